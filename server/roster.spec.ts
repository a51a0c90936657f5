/*
 * Drives the roster API over HTTP as the signed-in person: the views of services, requests to
 * serve, and swap or replace requests. Requests go through call, which adds the account's base
 * path and the token, and ids, linksOf and entry pick out of the answers what a test compares.
 * Tests that change something usually follow an href from a previous answer and then read again to
 * see the effect, so the order of calls inside a test matters. The last block checks clashes
 * directly, without a request.
 */
import { describe, expect, it } from 'vitest';
import { signedInServer } from './testing.ts';
import { clashes } from './api/roster.ts';
import { ALL_PAGE_2_CURSOR } from './seed-roster.ts';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const server = signedInServer();

async function call(method: string, path: string, data?: unknown): Promise<{ status: number; body: Json }> {
  const answer = await fetch(`${server.base}/a/grace/api/${path}`, {
    method,
    headers: { Authorization: `Bearer ${server.token}`, 'Content-Type': 'application/json' },
    body: method === 'GET' ? undefined : JSON.stringify(data === undefined ? {} : { data }),
  });
  return { status: answer.status, body: (await answer.json()) as Json };
}

const get = (path: string) => call('GET', path);
const ids = (list: Json[]) => list.map((item) => item.id);

/**
 * Collects links at every depth: an object's own _links first, then those found inside its values.
 * Anything that is neither array nor object adds nothing.
 */
function linksOf(value: unknown): Json[] {
  if (Array.isArray(value)) return value.flatMap(linksOf);
  if (value && typeof value === 'object') {
    const own = Array.isArray((value as Json)._links) ? ((value as Json)._links as Json[]) : [];
    return [...own, ...Object.values(value).flatMap(linksOf)];
  }
  return [];
}

/**
 * Looks through four services one after another and returns the first entry with this id. It
 * fetches afresh on each call, so it shows the state after a change. The id must be a number, as
 * the comparison is strict.
 */
async function entry(volunteerId: number): Promise<Json> {
  for (const id of [5, 6, 7, 9]) {
    const service = (await get(`v2/me/services/all/${id}`)).body.data;
    for (const time of service.times) {
      const found = time.volunteers.find((v: Json) => v.volunteer_id === volunteerId);
      if (found) return found;
    }
  }
  throw new Error(`no entry ${volunteerId}`);
}

describe('roster: views', () => {
  it('lists the four views: own schedule, family only, nothing upcoming', async () => {
    expect(ids((await get('v2/me/services/schedule')).body.data)).toEqual([5, 6, 7, 9, 10, 11]);
    const family = (await get('v2/me/services/family')).body.data;
    expect(ids(family)).toEqual(['pb+8/=']);
    const people = family.flatMap((s: Json) => s.times.flatMap((t: Json) => t.volunteers));
    // Not one entry in the family view may be marked as the signed-in person.
    expect(people.some((v: Json) => v.person._meta?.me)).toBe(false);
    expect((await get('v2/me/services/upcoming')).body).toEqual({ data: [] });
    expect((await get('v2/me/services/nowhere')).status).toBe(404);
  });

  it('pages "all" with a cursor that must come back exactly, day order left to the server', async () => {
    const first = (await get('v2/me/services/all')).body;
    // The expected order 5, 7, 6 is the server's own; sorting by id would break it.
    expect(ids(first.data)).toEqual([5, 7, 6]);
    expect(first.pagination).toEqual({ next_cursor: ALL_PAGE_2_CURSOR });
    // Encoding turns the "+" of the cursor into %2B, so it reaches the server unchanged.
    const second = (await get(`v2/me/services/all?cursor=${encodeURIComponent(ALL_PAGE_2_CURSOR)}`)).body;
    expect(ids(second.data)).toEqual(['pb+8/=', 9]);
    expect(second.pagination).toEqual({});
    // unencoded, the "+" arrives as a blank
    expect((await get(`v2/me/services/all?cursor=${ALL_PAGE_2_CURSOR}`)).status).toBe(400);
  });

  it("puts links on the signed-in person's own entries only, every href relative", async () => {
    const schedule = (await get('v2/me/services/schedule')).body.data;
    const volunteers = schedule.flatMap((s: Json) => s.times.flatMap((t: Json) => t.volunteers));
    for (const volunteer of volunteers) {
      // Tests for the presence of the key: on other people's entries an empty list of links would
      // fail too.
      expect('_links' in volunteer).toBe(volunteer.person._meta?.me === true);
    }
    const hrefs = linksOf(schedule).map((link) => link.href as string);
    // Without this the next check would also pass if no links had been found.
    expect(hrefs.length).toBeGreaterThan(0);
    // An href is appended to the account's API path by call, so a leading slash would give a
    // double one.
    expect(hrefs.filter((href) => href.startsWith('/'))).toEqual([]);
  });

  it('answers one service by an encoded id under any view, 404 for an unknown one', async () => {
    // The id contains a slash, which would split the path in two if it were not encoded as %2F.
    const { status, body } = await get(`v2/me/services/family/${encodeURIComponent('pb+8/=')}`);
    expect(status).toBe(200);
    // toMatchObject ignores extra fields but not extra array elements, so the service must have
    // exactly one time.
    expect(body.data).toMatchObject({ id: 'pb+8/=', name: 'Prayer Breakfast', times: [{ id: 't+17/=' }] });
    expect((await get('v2/me/services/all/77')).status).toBe(404);
  });
});

describe('roster: schedule requests', () => {
  it('lists the four waiting positions and confirms one', async () => {
    const list = (await get('v2/me/volunteer-schedule-requests')).body.data;
    expect(list.map((r: Json) => r.volunteer_id)).toEqual([302, 301, 305, 306]);
    // The second request is the one for 301. The test follows the link it was given and does not
    // build the path itself.
    const accept = list[1]._links.find((l: Json) => l.rel === 'schedule.accept');
    expect(await call('PUT', accept.href, { status: 'confirmed' })).toEqual({ status: 200, body: { data: null } });
    expect((await get('v2/me/volunteer-schedule-requests')).body.data.map((r: Json) => r.volunteer_id)).toEqual([
      302, 305, 306,
    ]);
  });

  it('refuses with 409 a position on a day already served, 403 without the link, 400 without the status', async () => {
    // Each call meets a different refusal: 302 is on a day already served, 401 offers no accept
    // link, 412 is someone else's position and is answered as if it did not exist, and 301 could
    // be accepted but the status is missing.
    expect((await call('PUT', 'v2/me/volunteers/302/accept', { status: 'confirmed' })).status).toBe(409);
    expect((await call('PUT', 'v2/me/volunteers/401/accept', { status: 'confirmed' })).status).toBe(403);
    expect((await call('PUT', 'v2/me/volunteers/412/accept', { status: 'confirmed' })).status).toBe(404);
    expect((await call('PUT', 'v2/me/volunteers/301/accept', null)).status).toBe(400);
  });

  it('declines with a reason', async () => {
    expect((await call('PUT', 'v2/me/volunteers/301/decline', { status: 'declined', reason: 'Away' })).status).toBe(
      200,
    );
    expect((await entry(301)).status).toBe('declined');
    // Once declined, the position can't be declined again, so the same call now gets 403.
    expect((await call('PUT', 'v2/me/volunteers/301/decline', { status: 'declined', reason: 'x' })).status).toBe(403);
  });
});

describe('roster: swap and replace requests', () => {
  it('lists the requests addressed to the person, with one requestee that allows nothing', async () => {
    const list = (await get('v2/me/volunteer-swap-replace-requests')).body.data;
    expect(list.map((r: Json) => [r.volunteer_id, r.type])).toEqual([
      [303, 'swap'],
      [422, 'replace'],
    ]);
    // The fourth requestee lacks the key altogether, which is how the answer says that nothing can
    // be done with it.
    expect(list[0].requestees.map((q: Json) => '_links' in q)).toEqual([true, true, true, false]);
    expect(list[1].requestees.some((q: Json) => '_links' in q)).toBe(false);
    expect(list[0].person).toMatchObject({ first_name: 'Sam' });
  });

  it('accepts an option through its link, after which the request is answered', async () => {
    const [swap] = (await get('v2/me/volunteer-swap-replace-requests')).body.data;
    const accept = swap.requestees[1]._links.find((l: Json) => l.rel === 'requestee.accept');
    // Accepting an option needs no content, unlike accepting a position, which is refused with 400
    // without a status.
    expect((await call('PUT', accept.href, null)).status).toBe(200);
    const after = (await get('v2/me/volunteer-swap-replace-requests')).body.data;
    expect(after.map((r: Json) => r.volunteer_id)).toEqual([422]);
    // The answered request is gone for this link as well: using it twice gives 404, not a second
    // success.
    expect((await call('PUT', accept.href, null)).status).toBe(404);
  });

  it('offers two services with three people for a swap, and none for a replacement', async () => {
    const swap = (await get('v2/me/volunteers/401/swap')).body.data;
    // Person 105 is offered for both services, so the four places come from three people.
    expect(swap.services.map((s: Json) => [s.id, s.people.map((p: Json) => p.id)])).toEqual([
      [20, [102, 105]],
      [21, [105, 106]],
    ]);
    expect((await get('v2/me/volunteers/401/replace')).body).toEqual({ data: { people: [] } });
    // Position 402 already has an open request, so no new swap is offered for it.
    expect((await get('v2/me/volunteers/402/swap')).status).toBe(403);
  });

  it('creates a swap request, after which the position shows it as pending', async () => {
    const created = await call('POST', 'v2/me/volunteer-swap-replace-requests', {
      volunteer_id: 401,
      type: 'swap',
      requestees: [{ id: 102 }, { id: 105 }],
    });
    expect(created.status).toBe(200);
    // The requestees come back in the order sent, each with a status of its own that starts as
    // pending.
    expect(created.body.data.requestees.map((q: Json) => [q.person.id, q.status])).toEqual([
      [102, 'pending'],
      [105, 'pending'],
    ]);
    // The pending link takes the place of swap and replace, while declining stays possible.
    expect((await entry(401))._links.map((l: Json) => l.rel)).toEqual(['schedule.decline', 'schedule.pending']);
  });

  // Each row is a label, the payload and the expected status. The first shows that "401" as text
  // is not taken for the number 401; the third names its requestee through person, the other
  // accepted shape being a bare id.
  it.each([
    ['a volunteer id as text', { volunteer_id: '401', type: 'swap', requestees: [{ id: 102 }] }, 400],
    ['someone not offered', { volunteer_id: 401, type: 'swap', requestees: [{ id: 104 }] }, 400],
    [
      'a position with an open request',
      { volunteer_id: 402, type: 'replace', requestees: [{ person: { id: 102 } }] },
      403,
    ],
    ["someone else's position", { volunteer_id: 412, type: 'swap', requestees: [{ id: 105 }] }, 404],
  ])('refuses a request for %s', async (_case, payload, status) => {
    expect((await call('POST', 'v2/me/volunteer-swap-replace-requests', payload)).status).toBe(status);
  });

  it('shows the open request with its answers and cancels it through its link', async () => {
    // Must be read before the DELETE: it supplies the cancel link, and afterwards the same path
    // answers 403.
    const pending = (await get('v2/me/volunteers/402/pending')).body.data;
    expect(pending).toMatchObject({ volunteer_id: 402, type: 'replace', status: 'pending' });
    expect(pending.requestees.map((q: Json) => [q.person.first_name, q.status])).toEqual([
      ['Sam', 'pending'],
      ['José', 'declined'],
    ]);
    const cancel = pending._links.find((l: Json) => l.rel === 'request.cancel');
    expect((await call('DELETE', cancel.href)).status).toBe(200);
    // Cancelling brings swap and replace back and removes the pending link.
    expect((await entry(402))._links.map((l: Json) => l.rel)).toEqual([
      'schedule.decline',
      'schedule.swap',
      'schedule.replace',
    ]);
    expect((await get('v2/me/volunteers/402/pending')).status).toBe(403);
  });

  it('records every call with its body in the log', async () => {
    await call('PUT', 'v2/me/volunteers/301/accept', { status: 'confirmed' });
    const log = (await (await fetch(`${server.base}/__test/log`)).json()) as Json;
    // The PUT is still the last record although the log was fetched after it. The recorded path
    // lacks the /a/grace/api/ prefix, and the body keeps its data envelope.
    expect(log.data.requests.at(-1)).toMatchObject({
      method: 'PUT',
      path: 'v2/me/volunteers/301/accept',
      body: { data: { status: 'confirmed' } },
      status: 200,
    });
  });
});

describe('clashes', () => {
  // A clash needs every date to fall on a taken day: in the second row 6 January is free, so there
  // is none. No dates at all is no clash either, although a plain "every" would be true for an
  // empty list.
  it.each([
    [['2027-01-04T10:00:00'], ['2027-01-04'], true],
    [['2027-01-04T10:00:00', '2027-01-06T10:00:00'], ['2027-01-04'], false],
    [[], ['2027-01-04'], false],
  ])('%j against %j: %s', (dates, days, expected) => {
    expect(clashes(dates, new Set(days))).toBe(expected);
  });
});
