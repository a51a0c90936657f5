/*
 * Checks the groups list, its filters and single groups over HTTP, along with the filter lists in
 * the profile and the request log. One server and one signed-in token serve the whole file. Most
 * list requests go through a helper that also asserts the 200 status, so the tests themselves look
 * only at the data. The log test clears the shared log first, since requests from earlier tests
 * would otherwise be counted.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { signIn, start } from './testing.ts';
import { GROUPS_PAGE_SIZE } from './seed-groups.ts';

let app: FastifyInstance;
let base: string;
let jane: string;

beforeAll(async () => {
  ({ app, base } = await start());
  jane = await signIn(base, 'jane|grace', 'sunday');
});
afterAll(() => app.close());

type Page = {
  data: { id: number | string; name: string; status: string }[];
  pagination: { next_cursor: string | null };
};

/**
 * The base ends in a slash and the path begins with one, so each call really asks for
 * "/api//v2/groups". URLSearchParams encodes the query, which lets the cursor's "+", "/" and "="
 * arrive intact.
 */
async function groups(query: Record<string, string>, apiBase = `${base}/api/`): Promise<Page> {
  const answer = await fetch(`${apiBase}/v2/groups?${new URLSearchParams(query)}`, {
    headers: { Authorization: `Bearer ${jane}` },
  });
  expect(answer.status).toBe(200);
  return (await answer.json()) as Page;
}

describe('groups routes', () => {
  it('answers the path with a doubled slash under both API bases, two pages with a hostile cursor', async () => {
    const first = await groups({ status: 'all' });
    expect(first.data).toHaveLength(GROUPS_PAGE_SIZE);
    const cursor = first.pagination.next_cursor ?? '';
    expect(cursor).toMatch(/\+.*\/.*=/);
    // The cursor was issued under "/api/" and is used under "/a/grace/api/", so it must not depend
    // on the base.
    const second = await groups({ status: 'all', cursor }, `${base}/a/grace/api/`);
    expect(second.data.length).toBeGreaterThan(0);
    expect(second.pagination.next_cursor).toBeNull();
  });

  // Each row compares the whole list of names, so one group too many fails as surely as one
  // missing. Rows with several filters expect them to narrow the result together, and "3,5" passes
  // two location ids in one value.
  it.each([
    [{ status: 'archived' }, ['Old Youth Band']],
    [{ status: 'all', search: 'choir' }, ['Choir & Friends']],
    [{ status: 'all', member_id: 'me', member_scope: 'leader' }, ['Choir & Friends']],
    [{ status: 'all', member_id: 'me', member_scope: 'admin' }, ['Alpha Course']],
    [{ status: 'all', category_id: '19' }, ['Old Youth Band']],
    [{ status: 'active', category_id: '18', location_id: '3,5' }, ['Choir & Friends']],
    [{ status: 'all', department_id: '11', demographic_id: '8' }, ['Old Youth Band']],
  ])('filters by %o', async (query, names) => {
    expect((await groups(query)).data.map((group) => group.name)).toEqual(names);
  });

  // Without member_scope the list is not narrowed to one role; a group the user is not in must
  // stay out.
  it('lists the groups of the user with member_id=me', async () => {
    const mine = await groups({ status: 'all', member_id: 'me' });
    expect(mine.data.map((group) => group.name)).toContain('Alpha Course');
    expect(mine.data.map((group) => group.name)).not.toContain('Empty Room');
  });

  it('answers one group with its details by an id that needs encoding', async () => {
    // The slash in the id has to travel as "%2F" to stay within one path segment.
    const answer = await fetch(`${base}/api//v2/groups/${encodeURIComponent('g/7+=')}`, {
      headers: { Authorization: `Bearer ${jane}` },
    });
    const { data } = (await answer.json()) as { data: Record<string, unknown> };
    expect(data['name']).toBe('Alpha Course');
    // The details must not carry a roles key.
    expect(data['roles']).toBeUndefined();
    const missing = await fetch(`${base}/api//v2/groups/999`, { headers: { Authorization: `Bearer ${jane}` } });
    expect(missing.status).toBe(404);
  });

  it('sends the lists to filter by with the profile', async () => {
    const answer = await fetch(`${base}/api/v2/sync`, { headers: { Authorization: `Bearer ${jane}` } });
    const { data } = (await answer.json()) as { data: { groupFilters: { categories: unknown[] } } };
    expect(data.groupFilters.categories).toHaveLength(3);
  });

  it('logs the path relative to the API base, doubled slash and all', async () => {
    // Empties the log, so that just the next request is expected in it.
    await fetch(`${base}/__test/log`, { method: 'DELETE' });
    await groups({ status: 'all' });
    const log = (await (await fetch(`${base}/__test/log`)).json()) as { data: { requests: { path: string }[] } };
    // For "/api//v2/groups?status=all" the entry is "/v2/groups": the base "/api/" is cut off, the
    // second slash stays and the query is left out. The calls to the log itself must not appear.
    expect(log.data.requests.map((entry) => entry.path)).toEqual(['/v2/groups']);
  });
});
