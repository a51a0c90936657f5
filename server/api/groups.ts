// The groups: pages of the list by status, search, membership, category and the three filters,
// and one group with its details. The app asks for "/v2/groups", so its requests arrive with a
// doubled slash after the API base; the server collapses repeated slashes before routing.
import type { FastifyInstance } from 'fastify';
import { GROUPS_PAGE_SIZE, findGroups, groupsCursor, groupsOffset } from '../seed-groups.ts';
import type { GroupQuery, SeedGroup } from '../seed-groups.ts';
import { ApiError, apiContext, signedInUser } from './context.ts';
import { requestApiBase } from './directory.ts';

function picture(value: string, apiBase: string): string {
  const avatar = /^avatar:(.+)$/.exec(value);
  return avatar ? `${apiBase}media/avatars/${encodeURIComponent(avatar[1])}.svg` : value;
}

function listEntry(group: SeedGroup, apiBase: string) {
  return { id: group.id, name: group.name, picture: picture(group.picture, apiBase), status: group.status };
}

function details(group: SeedGroup, apiBase: string) {
  const { roles: _roles, ...shown } = structuredClone(group);
  return {
    ...shown,
    picture: picture(group.picture, apiBase),
    members: shown.members.map((member) => ({ ...member, picture: picture(member.picture, apiBase) })),
  };
}

export function registerGroups(api: FastifyInstance): void {
  api.get<{ Querystring: GroupQuery & { cursor?: string } }>('/v2/groups', async (request) => {
    const user = signedInUser(request);
    const { cursor, ...query } = request.query;
    const offset = cursor === undefined ? 0 : groupsOffset(cursor);
    if (offset === null) throw new ApiError(400, 'invalid_cursor');
    const base = requestApiBase(request);
    const found = findGroups(apiContext(request).account.subdomain, user.id, query);
    const end = offset + GROUPS_PAGE_SIZE;
    return {
      data: found.slice(offset, end).map((group) => listEntry(group, base)),
      pagination: { next_cursor: end < found.length ? groupsCursor(end) : null },
    };
  });

  api.get<{ Params: { id: string } }>('/v2/groups/:id', async (request) => {
    const user = signedInUser(request);
    const group = findGroups(apiContext(request).account.subdomain, user.id, {}).find(
      (candidate) => String(candidate.id) === request.params.id,
    );
    if (!group) throw new ApiError(404, 'not_found');
    return { data: details(group, requestApiBase(request)) };
  });
}
