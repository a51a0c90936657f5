/*
 * Runs the unavailability routes, and the profile fields that go with them, over real HTTP against
 * a server started for this spec file. Before each test the seed is put back and the demo user
 * signs in again, so a test may add or delete entries freely. Requests to the grace profile go
 * through call, which post builds on for new entries and allEntries for reading the whole paged
 * list. Other users are signed in within the test and their token is passed along. Most dates are
 * reckoned from the present, because the notice period moves with it.
 */
import { describe, expect, it } from 'vitest';
import { signIn, signedInServer } from './testing.ts';

/**
 * Hooks fill this object later, so read its fields inside a test: a token copied out while the
 * file loads would miss the sign-in that precedes each test.
 */
const server = signedInServer();

type Entry = { id: number | string; date_from: string; date_to: string; repeat_description: string; reason: string };
type Page = { data: Entry[]; pagination?: { next_cursor: string } };

/**
 * The default bearer is evaluated on every call, so it is the current test's token. The headers
 * come after the spread and replace any headers in init as a whole.
 */
function call(path: string, init: RequestInit = {}, bearer = server.token): Promise<Response> {
  return fetch(`${server.base}/a/grace/api/${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bearer}` },
  });
}

/**
 * Follows next_cursor from page to page until an answer comes without pagination, keeping the
 * server's order. A failed page stops the test at once through the status check.
 */
async function allEntries(bearer = server.token): Promise<Entry[]> {
  const entries: Entry[] = [];
  let query = 'person_id=me';
  for (;;) {
    const answer = await call(`v2/unavailability?${query}`, {}, bearer);
    expect(answer.status).toBe(200);
    const page = (await answer.json()) as Page;
    entries.push(...page.data);
    if (!page.pagination) return entries;
    // An unencoded "+" in a query would be read as a space and the cursor would come back changed.
    query = `person_id=me&cursor=${encodeURIComponent(page.pagination.next_cursor)}`;
  }
}

const post = (payload: unknown) =>
  call('v2/unavailability', { method: 'POST', body: JSON.stringify({ data: payload }) });

/** UTC text of the moment `days` from now. */
function daysAhead(days: number): string {
  // The first 19 characters end at the seconds, so "2031-06-10T12:00:00.000Z" becomes
  // "2031-06-10T12:00:00Z". Days may be fractions: 1.5 is 36 hours.
  return `${new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 19)}Z`;
}

describe('v2/unavailability', () => {
  it('lists the demo user’s upcoming entries over several pages, in date order', async () => {
    const first = (await (await call('v2/unavailability?person_id=me')).json()) as Page;
    expect(first.data).toHaveLength(5);
    // The cursor must hold at least one character that needs percent-encoding; otherwise the
    // paging below would pass even without it.
    expect(first.pagination?.next_cursor).toMatch(/[+/=]/);

    const entries = await allEntries();
    expect(entries.length).toBeGreaterThan(10);
    const starts = entries.map((e) => Date.parse(e.date_from));
    // Sorts a copy, because sort works in place and the list would otherwise be compared with
    // itself.
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
    // Markup, quotes and ampersands must arrive as the plain text they are, not escaped for HTML.
    expect(entries).toContainEqual(
      expect.objectContaining({
        repeat_description: expect.stringContaining('Weekly'),
        reason: 'Choir <b>practice</b> & tea',
        location: { id: 2, name: 'Nordhalle & Café "Zion"' },
      }),
    );
    expect(entries.find((e) => e.id === 'u+7/=')).toMatchObject({ reason: '', repeat_description: '' });
    // The owner's id is internal to the server and must not appear in any listed entry.
    expect(entries.every((e) => !('userId' in e))).toBe(true);
  });

  it('shows nobody else’s entries', async () => {
    const sam = await signIn(server.base, 'sam|grace', 'p+ss&w=rd');
    const reasons = (await allEntries(sam)).map((e) => e.reason);
    // Compares the whole list, so a single entry of the demo user showing up here would fail the
    // test.
    expect(reasons).toEqual(['Working the early shift']);
  });

  it('adds an entry after the notice period and lists it', async () => {
    // Four days ahead lies clear of the 3-day notice. The location id is sent as the text "1" and
    // must come back as the number 1, together with its name.
    const answer = await post({
      date_from: daysAhead(4),
      date_to: daysAhead(5),
      repeat_until: daysAhead(30),
      repeat_frequency: 'weekly',
      repeat_interval: 2,
      location: { id: '1' },
      reason: 'Away & <i>busy</i>',
    });
    expect(answer.status).toBe(200);
    const created = ((await answer.json()) as { data: Entry }).data;
    expect(created).toMatchObject({
      reason: 'Away & <i>busy</i>',
      location: { id: 1, name: 'Main Campus' },
      repeat_description: expect.stringContaining('every 2 weeks'),
    });
    expect((await allEntries()).map((e) => e.id)).toContain(created.id);
  });

  it('takes a whole day on the day the notice ends, from its midnight', async () => {
    // 2.6 days is 62 hours and 24 minutes, less than three times 24 hours, yet it must be
    // accepted: the notice is counted by calendar days, not as 72 hours from now.
    const answer = await post({
      date_from: daysAhead(2.6),
      date_to: daysAhead(3.5),
      repeat_until: daysAhead(3.5),
      repeat_interval: 0,
      reason: '',
    });
    expect(answer.status).toBe(200);
  });

  // Each row spoils an otherwise valid entry. In these rows, text or a repeat the server cannot
  // read answers 400, while readable values that break a rule answer 422.
  it.each([
    ['a start inside the 3-day notice period', { date_from: daysAhead(1.5) }, 422, 'inside_unavailability_buffer'],
    ['an end before the start', { date_to: daysAhead(3.5) }, 422, 'date_to_before_date_from'],
    ['an unknown location', { location: { id: 99 } }, 422, 'unknown_location'],
    ['a date that is not UTC text', { date_from: '2030-01-01 10:00:00' }, 400, 'invalid_request'],
    ['an unknown repeat', { repeat_frequency: 'hourly', repeat_interval: 1 }, 400, 'invalid_request'],
  ])('refuses %s', async (_case, change, status, error) => {
    // The change is spread last so that it overrides the valid fields. With date_to 3.5 days
    // ahead, for example, the end falls 12 hours before the start.
    const answer = await post({
      date_from: daysAhead(4),
      date_to: daysAhead(4.5),
      repeat_until: daysAhead(4.5),
      repeat_interval: 0,
      reason: '',
      ...change,
    });
    expect(answer.status).toBe(status);
    expect(await answer.json()).toEqual({ error });
  });

  it('reckons the notice period and the seed from the clock a test sets', async () => {
    // Takes any value, so that the test can also send an unreadable time, and null to return to
    // the real clock.
    const setClock = (time: unknown) =>
      fetch(`${server.base}/__test/clock`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ time }),
      });
    // The end stays fixed on 20 June, so only the start decides between 422 and 200.
    const entryFrom = (date_from: string) =>
      post({ date_from, date_to: '2031-06-20T12:00:00Z', repeat_until: '2031-06-20T12:00:00Z', reason: '' });

    expect((await setClock('2031-06-10T12:00:00Z')).status).toBe(200);
    // With the clock at noon on 10 June, a start one day later is refused and one two days later
    // is accepted.
    expect((await entryFrom('2031-06-11T12:00:00Z')).status).toBe(422);
    expect((await entryFrom('2031-06-12T12:00:00Z')).status).toBe(200);
    const dentist = (entries: Entry[]) => entries.find((e) => e.reason === 'Dentist')?.date_from;
    const entries = await allEntries();
    // The seed places this entry four days after its today, at 14:00: 10 June plus 4 is 14 June.
    expect(dentist(entries)).toBe('2031-06-14T14:00:00Z');
    expect(entries.map((e) => e.date_from)).toContain('2031-06-12T12:00:00Z');

    expect((await setClock('next week')).status).toBe(400);
    expect((await setClock(null)).status).toBe(200);
    // The slice keeps the date and the "T", to which the fixed hour is added. The entry is again
    // four days after the real today.
    expect(dentist(await allEntries())).toBe(`${daysAhead(4).slice(0, 11)}14:00:00Z`);
  });

  it('deletes an entry by its encoded id, only for its owner', async () => {
    const sam = await signIn(server.base, 'sam|grace', 'p+ss&w=rd');
    // Someone else's entry answers 404, just like one that does not exist. The id has to be
    // encoded, since its "/" would otherwise split the path.
    expect((await call(`v2/unavailability/${encodeURIComponent('u+7/=')}`, { method: 'DELETE' }, sam)).status).toBe(
      404,
    );

    const answer = await call(`v2/unavailability/${encodeURIComponent('u+7/=')}`, {
      method: 'DELETE',
      body: JSON.stringify({}),
    });
    expect(answer.status).toBe(200);
    expect((await allEntries()).map((e) => e.id)).not.toContain('u+7/=');
    // The same id with its encoding written out; the entry is gone by now, so a second delete
    // finds nothing.
    expect((await call('v2/unavailability/u%2B7%2F%3D', { method: 'DELETE', body: '{}' })).status).toBe(404);
  });

  it('gives the grace profile its locations and a 3-day notice; hillside has no locations', async () => {
    const grace = (await (await call('v2/sync')).json()) as { data: Record<string, unknown> };
    expect(grace.data['restrictions']).toEqual({ unavailability_buffer: { time: 'Days', count: 3 } });
    expect(grace.data['locations']).toEqual([
      { id: 1, name: 'Main Campus' },
      { id: 2, name: 'Nordhalle & Café "Zion"' },
    ]);
    // Lee belongs to another region and profile, so the request is made directly: call is bound to
    // the grace path and would not reach hillside.
    const lee = await signIn(server.base, 'lee|hillside', 'hillside', 'us-1');
    const answer = await fetch(`${server.base}/a/hillside/api/v2/sync`, {
      headers: { Authorization: `Bearer ${lee}` },
    });
    // The key itself must be absent; an empty list would fail here.
    expect(((await answer.json()) as { data: Record<string, unknown> }).data).not.toHaveProperty('locations');
  });
});
