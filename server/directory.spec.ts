/*
 * Runs the member directory, avatar and own profile routes over real HTTP against one server that
 * the whole file shares. The server starts before the first test and closes after the last, and a
 * signed-in token is fetched once for most of the tests. Requests go through one helper that
 * returns the status with the decoded body, so a test can check refusals as easily as data. The
 * expected names and ids come from the seed data, so a change there can break these tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { signIn, start } from './testing.ts';
import { DIRECTORY_PAGE_SIZE } from './seed-people.ts';

let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  ({ app, base } = await start());
});
afterAll(() => app.close());

/**
 * Reads base when called, so it works only after the outer beforeAll has filled it in.
 */
const token = (username: string, password: string, region: string) => signIn(base, username, password, region);

/**
 * A null bearer sends no Authorization header at all. The path is appended as it stands, so
 * apiBase must end in a slash. JSON is parsed by content type and anything else, such as SVG, is
 * returned as text; T is only a cast and checks nothing.
 */
async function get<T = unknown>(path: string, bearer: string | null, apiBase = `${base}/api/`) {
  const headers: Record<string, string> = bearer ? { Authorization: `Bearer ${bearer}` } : {};
  const answer = await fetch(apiBase + path, { headers });
  const body = answer.headers.get('content-type')?.includes('json') ? await answer.json() : await answer.text();
  return { status: answer.status, body: body as T };
}

type Page<T> = { data: T[]; pagination: { next_cursor: string | null } };
/**
 * Ids are numbers or texts; one seeded person has the id "m/7+x=".
 */
type Individual = { id: number | string; name: string; picture: string };

describe('member directory routes', () => {
  let jane: string;
  // Vitest runs the file's beforeAll before this nested one, so base is already set.
  beforeAll(async () => {
    jane = await token('jane|grace', 'sunday', 'eu-1');
  });

  it('pages through the individuals with a cursor that holds "+", "/" and "="', async () => {
    const first = await get<Page<Individual>>('v2/member-directory/individuals?sort_by=first_name', jane);
    expect(first.status).toBe(200);
    expect(first.body.data).toHaveLength(DIRECTORY_PAGE_SIZE);
    expect(first.body.data[0].name).toBe('Ana Kovač');
    const cursor = first.body.pagination.next_cursor ?? '';
    expect(cursor).toMatch(/\+.*\/.*=/);
    // Without encoding, the "+" in the cursor would reach the server as a space.
    const second = await get<Page<Individual>>(
      `v2/member-directory/individuals?sort_by=first_name&cursor=${encodeURIComponent(cursor)}`,
      jane,
    );
    expect(second.body.data.length).toBeGreaterThan(0);
    expect(second.body.pagination.next_cursor).toBeNull();
    // Guards against a cursor that starts the list over.
    expect(second.body.data.map((p) => p.id)).not.toContain(first.body.data[0].id);
  });

  it('sorts by last name unless asked for first names', async () => {
    const { body } = await get<Page<Individual>>('v2/member-directory/individuals', jane);
    expect(body.data[0].name).toBe('Grace Adeyemi');
  });

  // The first two rows belong together: "Lee+P" must find Kim Lee+Park while "lee p" finds nobody,
  // so a plus sign decoded as a space would fail the first row. "dub" shows that case is ignored
  // and that several matches keep their order.
  it.each([
    ['Lee+P', ['Kim Lee+Park']],
    ['lee p', []],
    ['dub', ['Chloé Dubois', 'Marc Dubois']],
    ['Zara', ['Zara Khan']],
  ])('searches first and last names for %j', async (search, names) => {
    const { body } = await get<Page<Individual>>(
      `v2/member-directory/individuals?search=${encodeURIComponent(search)}`,
      jane,
    );
    expect(body.data.map((p) => p.name)).toEqual(names);
  });

  it('lists families on one page, with and without pictures', async () => {
    const { body } = await get<Page<{ family_name: string; members: { picture: string }[] }>>(
      'v2/member-directory/families',
      jane,
    );
    expect(body.pagination.next_cursor).toBeNull();
    const adeyemi = body.data.find((family) => family.family_name === 'Adeyemi');
    expect(adeyemi?.members).toHaveLength(4);
    expect(adeyemi?.members.some((member) => member.picture === '')).toBe(true);
    expect(adeyemi?.members[0].picture).toMatch(/\/api\/media\/avatars\/501\.svg$/);
  });

  // Encoded, the id is "m%2F7%2Bx%3D"; a bare slash would split it into two path segments.
  it('answers one individual by an id that needs encoding, and 404 for an unknown one', async () => {
    const found = await get<{ data: { id: string; fields: unknown[] } }>(
      `v2/member-directory/individuals/${encodeURIComponent('m/7+x=')}`,
      jane,
    );
    expect(found.status).toBe(200);
    expect(found.body.data.id).toBe('m/7+x=');
    expect((await get('v2/member-directory/individuals/999', jane)).status).toBe(404);
  });

  it('serves avatar images without a token', async () => {
    const avatar = await get<string>(`media/avatars/${encodeURIComponent('m/7+x=')}.svg`, null);
    expect(avatar.status).toBe(200);
    expect(avatar.body).toContain('<svg');
    expect((await get('media/avatars/nobody.svg', null)).status).toBe(404);
  });

  // This call uses the base under "/a/grace/", and the picture address must start with that same
  // base. The port is matched by pattern because it can differ between runs.
  it('answers the own profile record under v2/me', async () => {
    const { body } = await get<{ data: Record<string, unknown> }>('v2/me', jane, `${base}/a/grace/api/`);
    expect(body.data).toMatchObject({ first_name: 'Jane', email_address: 'jane@example.org', volunteer: true });
    expect(body.data['picture']).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/a\/grace\/api\/media\/avatars\//);
  });

  it('refuses the directory without a token', async () => {
    expect((await get('v2/member-directory/individuals', null)).status).toBe(401);
  });

  // The token is valid, so the answer is an empty list and not a refusal.
  it('gives other organisations an empty directory', async () => {
    const lee = await token('lee|hillside', 'hillside', 'us-1');
    const { body } = await get<Page<Individual>>('v2/member-directory/individuals', lee);
    expect(body.data).toEqual([]);
  });
});
