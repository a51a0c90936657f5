// The member directory (individuals, families, one individual's record), the signed-in
// person's own profile record ("v2/me") and the avatar images they point at.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  DIRECTORY_PAGE_SIZE,
  avatarSvg,
  directoryCursor,
  directoryFamilies,
  directoryMember,
  directoryOffset,
  individualEntry,
  matchesSearch,
  myProfileRecord,
  NORMAL_PEOPLE_COUNT,
  seedPeople,
  sortedPeople,
  type SeedIndividual,
} from '../seed-people.ts';
import { largePeople } from '../seed-large.ts';
import type { ServerState } from '../state.ts';
import { ApiError, apiContext, signedInUser } from './context.ts';

/**
 * Query values arrive as text. Only "first_name" changes the sorting; any other `sort_by`, or
 * none, gives the default order.
 */
type ListQuery = { sort_by?: string; search?: string; cursor?: string };

/** The API base the request came through ("http://host/api/" or "http://host/a/grace/api/"). */
export function requestApiBase(request: FastifyRequest): string {
  // "/a/grace/api/v2/me?x=1" gives the prefix "/a/grace/api/", and "/api/v2/me" falls back to
  // "/api/". Addresses built on the result thus stay on the base the client is already using.
  const path = request.url.split('?', 1)[0];
  const prefix = /^\/a\/[^/]+\/api\//.exec(path)?.[0] ?? '/api/';
  return `${request.protocol}://${request.headers.host ?? 'localhost'}${prefix}`;
}

/** The organisations with a directory; others answer an empty one. */
function hasDirectory(request: FastifyRequest): boolean {
  return apiContext(request).account.subdomain === 'grace';
}

/**
 * Cuts one page from a list that is already filtered and sorted. The cursor stands for an offset
 * into that list, so a client must repeat the same search and sorting with it.
 */
function page<T>(list: T[], cursor: string | undefined): { data: T[]; pagination: { next_cursor: string | null } } {
  const offset = cursor === undefined ? 0 : directoryOffset(cursor);
  // Compared with null because 0 is a valid offset.
  if (offset === null) throw new ApiError(400, 'invalid_cursor');
  const end = offset + DIRECTORY_PAGE_SIZE;
  return {
    data: list.slice(offset, end),
    pagination: { next_cursor: end < list.length ? directoryCursor(end) : null },
  };
}

export function registerDirectory(api: FastifyInstance, state: ServerState): void {
  // Built once per registration, not per request. The API is registered under two prefixes, so
  // each has its own list and its own sort cache.
  const people = seedPeople(state.seedSize === 'large' ? largePeople(NORMAL_PEOPLE_COUNT) : []);
  // Holds at most two lists, one for each value of the flag, sorted on first use. The route
  // filters into a new array, so a cached list stays whole.
  const sorted = new Map<boolean, SeedIndividual[]>();
  const sortedBy = (byFirstName: boolean) => {
    if (!sorted.has(byFirstName)) sorted.set(byFirstName, sortedPeople(byFirstName, people));
    return sorted.get(byFirstName)!;
  };

  api.get<{ Querystring: ListQuery }>('/v2/member-directory/individuals', async (request) => {
    // Called for its check alone: it throws a 401 when the request has no signed-in user.
    signedInUser(request);
    const { sort_by, search = '', cursor } = request.query;
    const listed = hasDirectory(request) ? sortedBy(sort_by === 'first_name') : [];
    const base = requestApiBase(request);
    const found = listed.filter((person) => matchesSearch(person, search)).map((p) => individualEntry(p, base));
    return page(found, cursor);
  });

  api.get<{ Querystring: ListQuery }>('/v2/member-directory/families', async (request) => {
    signedInUser(request);
    const { search = '', cursor } = request.query;
    const families = hasDirectory(request) ? directoryFamilies(requestApiBase(request)) : [];
    const term = search.trim().toLocaleLowerCase();
    // An empty term keeps every family. Otherwise the family name must start with the term or one
    // member must match: " Mi" becomes "mi" and finds "Miller".
    const found = families.filter(
      (family) =>
        !term ||
        family.family_name.toLocaleLowerCase().startsWith(term) ||
        family.members.some((member) => matchesSearch(member, term)),
    );
    return page(found, cursor);
  });

  api.get<{ Params: { id: string } }>('/v2/member-directory/individuals/:id', async (request) => {
    signedInUser(request);
    // An account without a directory and an unknown id both end in the same 404.
    const member = hasDirectory(request) ? directoryMember(request.params.id, requestApiBase(request), people) : null;
    if (!member) throw new ApiError(404, 'not_found');
    return { data: member };
  });

  api.get('/v2/me', async (request) => ({
    data: myProfileRecord(signedInUser(request).person, requestApiBase(request)),
  }));

  // Public, so the bearer check lets it through without a token; a browser loading an image
  // element sends none. Caches may keep the picture for 3600 seconds, one hour.
  api.get<{ Params: { file: string } }>(
    '/media/avatars/:file',
    { config: { public: true } },
    async (request, reply) => {
      // The id is what stands before the final ".svg": "7.svg" gives "7", while "7.png" does not
      // match and gets the 404.
      const match = /^(.+)\.svg$/.exec(request.params.file);
      const svg = match ? avatarSvg(match[1], people) : null;
      if (!svg) return reply.code(404).send({ error: 'not_found' });
      return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=3600').send(svg);
    },
  );
}
