/*
 * Starts a server with the large seed and checks that its lists are as long as LARGE_SEED says.
 * The server and the token are made once before the tests, which only read, and are shared by get
 * and countPages. Totals are counted by following cursors to the end, so they cover the paging as
 * well as the data.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LARGE_SEED } from './seed-large.ts';
import { ALL_PAGE_2_CURSOR, ALL_PAGE_SIZE } from './seed-roster.ts';
import { signIn, start } from './testing.ts';

describe('the large seed', () => {
  let app: FastifyInstance;
  let base = '';
  let token = '';

  beforeAll(async () => {
    // The outer parentheses are required: without them the opening brace would start a block, not
    // an assignment to the existing variables.
    ({ app, base } = await start({ seedSize: 'large' }));
    token = await signIn(base, 'jane|grace', 'sunday');
  });
  // Returning the promise makes the runner wait until the server has closed.
  afterAll(() => app.close());

  async function get<T>(path: string): Promise<T> {
    const answer = await fetch(`${base}/a/grace/api/${path}`, { headers: { Authorization: `Bearer ${token}` } });
    expect(answer.status).toBe(200);
    return ((await answer.json()) as { data: T }).data;
  }

  // Adds up the entries of all pages. The caller says where the cursor is found, and an empty text
  // from it ends the loop, so it must turn null or a missing cursor into one.
  async function countPages(path: string, cursorOf: (page: { pagination: { next_cursor?: string | null } }) => string) {
    let total = 0;
    let cursor = '';
    for (;;) {
      // A path that already has a query gets its cursor appended with "&".
      const separator = path.includes('?') ? '&' : '?';
      const answer = await fetch(
        `${base}/a/grace/api/${path}${cursor ? `${separator}cursor=${encodeURIComponent(cursor)}` : ''}`,
        { headers: { Authorization: `Bearer ${token}` } },
      );
      const page = (await answer.json()) as { data: unknown[]; pagination: { next_cursor?: string | null } };
      total += page.data.length;
      cursor = cursorOf(page);
      if (!cursor) return total;
    }
  }

  it('holds its totals of members and songs, page by page', async () => {
    const next = (page: { pagination: { next_cursor?: string | null } }) => page.pagination.next_cursor ?? '';
    expect(await countPages('v2/member-directory/individuals', next)).toBe(LARGE_SEED.members);
    expect(await countPages('v2/me/songs', next)).toBe(LARGE_SEED.songs);
  });

  it('lists every service in the "all" view, the rest of the first page in one second page', async () => {
    const first = await get<unknown[]>('v2/me/services/all');
    const second = await get<unknown[]>(`v2/me/services/all?cursor=${encodeURIComponent(ALL_PAGE_2_CURSOR)}`);
    expect(first).toHaveLength(ALL_PAGE_SIZE);
    // The second page is not cut at the page size: it holds everything after the first.
    expect(second).toHaveLength(LARGE_SEED.services - ALL_PAGE_SIZE);
  });

  it('opens a generated member and draws their avatar', async () => {
    const member = await get<{ id: number; first_name: string }>('v2/member-directory/individuals/10000');
    expect(member).toMatchObject({ id: 10000, first_name: 'Ada' });
    // The avatar is fetched without a token, as an image tag in a page would do.
    expect((await fetch(`${base}/a/grace/api/media/avatars/10000.svg`)).status).toBe(200);
  });
});
