/*
 * Checks the local server over real HTTP, from account lookup and token grants through the account
 * API to audio ranges, test controls and static files. One server is started for the whole run and
 * reset before each test, so a test has to sign in for itself. A typical test gets tokens from
 * login() or grant(), sends them through api(), and steers the server with control(). Tests that
 * need other start options run a second server and close it themselves; the shared reset is not
 * applied to those.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { reset, start } from './testing.ts';
import type { Started } from './testing.ts';
import { DEMO } from './seed.ts';

let server: Started;
/**
 * Set in beforeAll, so it is still undefined while describe bodies and it.each tables are
 * evaluated. Tables therefore hold paths, and full addresses are put together inside hooks, tests
 * and helper calls.
 */
let base: string;

beforeAll(async () => {
  server = await start();
  base = server.base;
});
afterAll(() => server.app.close());
// The log test compares the complete list of requests and the push tests count registrations, so
// leftovers from an earlier test would break them.
beforeEach(() => reset(base));

/**
 * URLSearchParams does the escaping: "jane|grace" goes out as "jane%7Cgrace" and a plus sign as
 * "%2B", so values can be written plainly in the tests.
 */
function form(fields: Record<string, string>): RequestInit {
  return {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: new URLSearchParams(fields).toString(),
  };
}

/**
 * Sends a password grant or a refresh grant, depending on the fields given. It returns the answer
 * unchecked, so that refusals can be tested. Fields come after the scope and could override it.
 */
async function grant(fields: Record<string, string>, at = base): Promise<Response> {
  return fetch(`${at}/master/access_token`, form({ scope: 'all', ...fields }));
}

type Tokens = { access_token: string; refresh_token: string; token_type: string; expires_in: number };

/**
 * The username is "name|subdomain", and the region has to be that of the account, so users of
 * hillside need "us-1" as the third argument. A refused sign-in fails the test here, before its
 * tokens are used.
 */
async function login(
  username: string = `${DEMO.username}|${DEMO.domain}`,
  password: string = DEMO.password,
  region = 'eu-1',
): Promise<Tokens> {
  const answer = await grant({ region, username, password });
  expect(answer.status).toBe(200);
  return (await answer.json()) as Tokens;
}

/**
 * The path has no leading slash, because apiBase ends with one. A null token leaves the
 * Authorization header out altogether.
 */
function api(
  path: string,
  token: string | null,
  init: RequestInit = {},
  apiBase = `${base}/a/grace/api/`,
): Promise<Response> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers['Authorization'] = `Bearer ${token}`;
  // The merged headers have to follow the spread of init, or init.headers would replace them and
  // drop the token. The cast allows plain objects only: a Headers instance would spread to
  // nothing.
  return fetch(`${apiBase}${path}`, { ...init, headers: { ...headers, ...(init.headers as Record<string, string>) } });
}

/**
 * Sends an empty object when there is no body, so the JSON content type stays true. The status
 * check makes a mistyped control path fail here and not later as a puzzling result.
 */
async function control(path: string, body?: unknown): Promise<void> {
  const answer = await fetch(`${base}/__test/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  expect(answer.status).toBe(200);
}

describe('master endpoint: account lookup', () => {
  // The name may be a subdomain, a full host or a custom domain, and surrounding spaces and case
  // do not matter. A custom domain is found only with custom=true, and no match is an empty list
  // with status 200, not an error.
  it.each([
    ['grace', 'true', ['grace']],
    ['grace.corbrin.test', 'true', ['grace']],
    [' GRACE.Corbrin.Test ', 'true', ['grace']],
    ['worship.gracechurch.example', 'true', ['grace']],
    ['worship.gracechurch.example', 'false', []],
    ['hillside', 'true', ['hillside']],
    ['nowhere', 'true', []],
  ])('finds %j (custom=%s) as %j', async (domain, custom, subdomains) => {
    const answer = await fetch(`${base}/master/accounts?${new URLSearchParams({ domain, custom })}`);
    expect(answer.status).toBe(200);
    const { data } = (await answer.json()) as { data: Array<{ subdomain: string }> };
    expect(data.map((a) => a.subdomain)).toEqual(subdomains);
  });

  // The api address has to start with the base the request came in on. The comparison is exact, so
  // seed fields such as customDomains must stay out of the answer.
  it('answers complete account records whose api base points back at this server', async () => {
    const answer = await fetch(`${base}/master/accounts?domain=grace&custom=true`);
    expect(await answer.json()).toEqual({
      data: [
        {
          region: 'eu-1',
          subdomain: 'grace',
          api: `${base}/a/grace/api/`,
          url: 'https://grace.corbrin.test',
          company: 'Grace Community Church',
          host: 'corbrin.test',
        },
      ],
    });
  });

  // Case is ignored, and an address used in both accounts lists grace first. URLSearchParams sends
  // the plus sign as "%2B", which the third row needs to find its user.
  it.each([
    ['sam@example.org', ['grace', 'hillside']],
    ['SAM@Example.ORG', ['grace', 'hillside']],
    ['lee+worship@example.org', ['hillside']],
    ['nobody@example.org', []],
  ])('lists the accounts of %s', async (email, subdomains) => {
    const answer = await fetch(`${base}/master/accounts?${new URLSearchParams({ email })}`);
    const { data } = (await answer.json()) as { data: Array<{ subdomain: string; region: string }> };
    expect(data.map((a) => a.subdomain)).toEqual(subdomains);
  });

  it('reads an unencoded "+" in the e-mail query as a space, so it finds nothing', async () => {
    const answer = await fetch(`${base}/master/accounts?email=lee+worship@example.org`);
    expect(await answer.json()).toEqual({ data: [] });
  });
});

describe('master endpoint: token grants', () => {
  // The part before the bar may be a username or an e-mail address, and the address is matched
  // without regard to case.
  it.each([
    ['jane|grace', 'sunday', 'eu-1'],
    ['JANE@Example.org|grace', 'sunday', 'eu-1'],
    ['sam|grace', 'p+ss&w=rd', 'eu-1'],
    ['zoe|grace', 'grüße', 'eu-1'],
    ['robin|grace', 'robin-2024', 'eu-1'],
    // Two users share this e-mail address; the password picks one.
    ['family@example.org|grace', 'alex-2024', 'eu-1'],
    ['sam|hillside', 'psalm23', 'us-1'],
  ])('grants %s with the right password', async (username, password, region) => {
    const answer = await grant({ region, username, password });
    expect(answer.status).toBe(200);
    const tokens = (await answer.json()) as Tokens;
    // 600 seconds is the lifetime when start() gets no accessTtlSeconds.
    expect(tokens).toEqual({
      access_token: expect.any(String),
      refresh_token: expect.any(String),
      token_type: 'bearer',
      expires_in: 600,
    });
    expect(tokens.access_token).not.toBe(tokens.refresh_token);
  });

  // Each refusal has the same status and body, so the answer does not tell which part was wrong.
  // Usernames are case-sensitive, unlike the e-mail addresses granted above.
  it.each([
    ['wrong password', 'jane|grace', 'Sunday', 'eu-1'],
    ['username in the wrong case', 'Jane|grace', 'sunday', 'eu-1'],
    ['wrong region', 'jane|grace', 'sunday', 'us-1'],
    ["another account's password", 'sam|hillside', 'p+ss&w=rd', 'us-1'],
    ['no subdomain', 'jane', 'sunday', 'eu-1'],
    ['unknown user', 'nobody|grace', 'sunday', 'eu-1'],
  ])('refuses a grant with %s', async (_case, username, password, region) => {
    const answer = await grant({ region, username, password });
    expect(answer.status).toBe(401);
    expect(await answer.json()).toEqual({ error: 'invalid_grant' });
  });

  it('decodes percent-encoded "+", "&" and "=" in a hand-written form body', async () => {
    // Builds the body by hand, so the server's decoding is tested without URLSearchParams. The
    // password has to be passed in already encoded.
    const send = (password: string) =>
      fetch(`${base}/master/access_token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `region=eu-1&username=sam%7Cgrace&password=${password}&scope=all`,
      });
    expect((await send('p%2Bss%26w%3Drd')).status).toBe(200);
    // A bare "+" means a space in a form body.
    expect((await send('p+ss%26w%3Drd')).status).toBe(401);
  });

  // The new pair still works after the old refresh token has been tried again: a reused token is
  // refused but does not revoke its successor.
  it('rotates refresh tokens: each one works once', async () => {
    const first = await login();
    const answer = await grant({ region: 'eu-1', refresh_token: first.refresh_token });
    expect(answer.status).toBe(200);
    const second = (await answer.json()) as Tokens;
    expect(second.refresh_token).not.toBe(first.refresh_token);
    expect(second.access_token).not.toBe(first.access_token);
    expect((await api('v2/sync', second.access_token)).status).toBe(200);

    const reused = await grant({ region: 'eu-1', refresh_token: first.refresh_token });
    expect(reused.status).toBe(401);
    expect(await reused.json()).toEqual({ error: 'invalid_grant' });
    expect((await grant({ region: 'eu-1', refresh_token: second.refresh_token })).status).toBe(200);
  });

  // The wrong region has to come first. A successful refresh uses the token up, so in the other
  // order the 401 would prove nothing about the region.
  it('refuses a refresh for the wrong region without using the token up', async () => {
    const tokens = await login();
    expect((await grant({ region: 'us-1', refresh_token: tokens.refresh_token })).status).toBe(401);
    expect((await grant({ region: 'eu-1', refresh_token: tokens.refresh_token })).status).toBe(200);
  });

  // The token is issued before the control call, so this covers tokens already handed out.
  it('refuses every refresh after revoke-refresh', async () => {
    const tokens = await login();
    await control('revoke-refresh');
    expect((await grant({ region: 'eu-1', refresh_token: tokens.refresh_token })).status).toBe(401);
  });
});

describe('account web API: bearer tokens', () => {
  // A missing token and an unknown one get the same answer. The null of the first row makes api()
  // send no Authorization header.
  it.each([
    ['no token', () => null],
    ['an unknown token', () => 'not-a-token'],
  ])('answers 401 unauthorized with %s', async (_case, token) => {
    const answer = await api('v2/sync', token());
    expect(answer.status).toBe(401);
    expect(await answer.json()).toEqual({ error: 'unauthorized' });
  });

  // The same token is accepted under its own account's base, which shows that the 401 comes from
  // the account and not from the token.
  it("refuses another account's user under an account base", async () => {
    const lee = await login('lee|hillside', 'hillside', 'us-1');
    expect((await api('v2/sync', lee.access_token)).status).toBe(401);
    expect((await api('v2/sync', lee.access_token, {}, `${base}/a/hillside/api/`)).status).toBe(200);
  });

  // Expiring access tokens leaves the refresh tokens usable, the opposite of what revoke-refresh
  // is tested for.
  it('answers 401 after expire-tokens until a refresh brings a new access token', async () => {
    const tokens = await login();
    await control('expire-tokens');
    expect((await api('v2/sync', tokens.access_token)).status).toBe(401);
    const fresh = (await (await grant({ region: 'eu-1', refresh_token: tokens.refresh_token })).json()) as Tokens;
    expect((await api('v2/sync', fresh.access_token)).status).toBe(200);
  });

  // The lifetime is a start option, so this group needs a server of its own. Its calls have to
  // pass short.base, because the helpers use the shared server by default.
  describe('with a lifetime of 60 seconds', () => {
    let short: Started;
    beforeAll(async () => {
      short = await start({ accessTtlSeconds: 60 });
    });
    afterAll(() => short.app.close());
    // Runs after a failed test too. Without it the clock would stay in 2030 for the tests that
    // follow.
    afterEach(() => vi.useRealTimers());

    it('expires an access token when its lifetime is over', async () => {
      // Only Date is replaced. The server runs in this process and so sees the false clock, while
      // real timers keep the network calls working.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2030-05-01T10:00:00Z'));
      const answer = await grant({ region: 'eu-1', username: 'jane|grace', password: 'sunday' }, short.base);
      const tokens = (await answer.json()) as Tokens;
      expect(tokens.expires_in).toBe(60);
      const sync = () => api('v2/sync', tokens.access_token, {}, `${short.base}/api/`);

      vi.setSystemTime(new Date('2030-05-01T10:00:59Z'));
      expect((await sync()).status).toBe(200);
      // The token was issued at 10:00:00 for 60 seconds. After 59 seconds it still works, and at
      // exactly 60 it is refused, so the end of the lifetime is not part of it.
      vi.setSystemTime(new Date('2030-05-01T10:01:00Z'));
      expect((await sync()).status).toBe(401);
    });
  });
});

describe('account web API: v2/sync', () => {
  it.each([['/a/grace/api/'], ['/api/']])('answers the demo profile under %s', async (apiBase) => {
    const tokens = await login();
    const answer = await api('v2/sync', tokens.access_token, {}, `${base}${apiBase}`);
    expect(answer.status).toBe(200);
    const { data } = await answer.json();
    // Compares the values without their names, so a seventh flag in the profile would fail here as
    // well. The counts below are the badge lists of user 101 in USERS.
    expect(Object.values(data.access)).toEqual([true, true, true, true, true, true]);
    expect(data.badges.roster_requests).toHaveLength(5);
    expect(data.badges.songs).toHaveLength(2);
    expect(data.memberDirectory).toMatchObject({ sort: 'first', display: 'both', override_name: 'People' });
    expect(data.memberDirectory.layout[0][0][0]).toEqual({ type: 'heading', label: 'Contact' });
    expect(data.restrictions.unavailability_buffer).toEqual({ time: 'Days', count: 3 });
    expect(data.formatting.calendar_first_day).toBe('monday');
    expect(data.person).toMatchObject({ id: 101, first_name: 'Jane', last_name: 'Whitaker' });
  });

  // The path /api/ names no account, so the server has to take it from the token. With the demo
  // account's settings, the empty override_name and the missing buffer would not match.
  it('answers the account of the token under /api/: a restricted user of hillside', async () => {
    const lee = await login('lee|hillside', 'hillside', 'us-1');
    const { data } = await (await api('v2/sync', lee.access_token, {}, `${base}/api/`)).json();
    expect(data.access).toEqual({
      member_roster: true,
      member_unavailability: false,
      member_groups: false,
      admin_groups: false,
      member_songs: false,
      member_directory: false,
    });
    expect(data.badges).toEqual({ roster_requests: [], songs: [] });
    expect(data.memberDirectory.override_name).toBe('');
    expect(data.restrictions.unavailability_buffer).toBeUndefined();
  });

  // Covers both directions: the password travels as percent-encoded UTF-8 in a form, the name
  // comes back in JSON.
  it('keeps names outside ASCII intact', async () => {
    const zoe = await login('zoe|grace', 'grüße');
    const { data } = await (await api('v2/sync', zoe.access_token)).json();
    expect(data.person).toMatchObject({ first_name: 'Zoë', last_name: 'Müller' });
  });
});

describe('account web API: push registrations', () => {
  const token = 'fcm:APA91b/x+y=';
  // The token contains a slash, a plus and an equals sign. Encoding turns the slash into "%2F",
  // which keeps the token one path segment, and the server has to decode it again.
  const path = `v2/notifications/${encodeURIComponent(token)}`;
  // Wraps the payload in a data field, the same envelope the answers use.
  const put = (access: string, payload: unknown) =>
    api(path, access, { method: 'PUT', body: JSON.stringify({ data: payload }) });
  // Lists the registrations of the user whose access token is given, which is how the tests see
  // who holds a push token.
  const own = async (access: string) => (await (await api('v2/notifications', access)).json()).data;

  // A push token belongs to one user at a time. The length of 1 before the second call matters:
  // without it, the later empty list could mean that nothing was ever stored. The second call
  // replaces platform and types as well.
  it('stores a registration and moves the token to the user who registers it last', async () => {
    const jane = await login();
    const sam = await login('sam|grace', 'p+ss&w=rd');

    const answer = await put(jane.access_token, { platform: 'android', types: ['roster:schedule'] });
    expect(await answer.json()).toEqual({ data: { token, platform: 'android', types: ['roster:schedule'] } });
    expect(await own(jane.access_token)).toHaveLength(1);

    await put(sam.access_token, { platform: 'ios', types: [] });
    expect(await own(jane.access_token)).toEqual([]);
    expect(await own(sam.access_token)).toEqual([{ token, platform: 'ios', types: [] }]);
  });

  // An empty platform is accepted here, while an unknown name such as "windows" is refused below.
  it('also takes the token inside a POSTed payload', async () => {
    const jane = await login();
    const body = JSON.stringify({ data: { token: 'abc', platform: '', types: ['roster:reminder'] } });
    expect((await api('v2/notifications', jane.access_token, { method: 'POST', body })).status).toBe(200);
    expect(await own(jane.access_token)).toEqual([{ token: 'abc', platform: '', types: ['roster:reminder'] }]);
  });

  // The types field is required but may be an empty list. Leaving it out gives 400, and so does
  // one unknown entry.
  it.each([
    ['an unknown type', { platform: 'android', types: ['roster:everything'] }],
    ['an unknown platform', { platform: 'windows', types: [] }],
    ['no types', { platform: 'android' }],
  ])('refuses a registration with %s', async (_case, payload) => {
    const jane = await login();
    expect((await put(jane.access_token, payload)).status).toBe(400);
  });

  it('deletes a registration with an empty JSON body, and answers 404 for an unknown token', async () => {
    const jane = await login();
    await put(jane.access_token, { platform: 'android', types: [] });
    // api() sets the JSON content type even without a body, so the server has to accept an empty
    // body under that type. The second call sends "{}" and gets 404 because the registration is
    // already gone.
    expect((await api(path, jane.access_token, { method: 'DELETE' })).status).toBe(200);
    expect(await own(jane.access_token)).toEqual([]);
    const again = await api(path, jane.access_token, { method: 'DELETE', body: '{}' });
    expect(again.status).toBe(404);
  });
});

describe('account web API: password reset', () => {
  // Hides the imported reset() inside this group; the beforeEach at the top still uses the import.
  // The null token sends the request as a signed-out user would.
  const reset = (payload: unknown, apiBase = `${base}/a/grace/api/`) =>
    api('v2/password-reset', null, { method: 'POST', body: JSON.stringify({ data: payload }) }, apiBase);

  // A shared address alone answers "multiple" with 200, and adding a username picks one user. A
  // username that does not go with the address gives 404, as does an address known only to the
  // other account. Spaces and case around the address do not matter.
  it.each([
    [{ email: 'jane@example.org' }, 200, { data: { status: 'sent' } }],
    [{ email: ' JANE@example.org ' }, 200, { data: { status: 'sent' } }],
    [{ email: 'family@example.org' }, 200, { data: { status: 'multiple' } }],
    [{ email: 'family@example.org', username: 'robin' }, 200, { data: { status: 'sent' } }],
    [{ email: 'family@example.org', username: 'jane' }, 404, { error: 'not_found' }],
    [{ email: 'lee+worship@example.org' }, 404, { error: 'not_found' }],
    [{ email: 'nobody@example.org' }, 404, { error: 'not_found' }],
    [{}, 400, { error: 'invalid_request' }],
  ])('answers %j with %i', async (payload, status, body) => {
    const answer = await reset(payload);
    expect(answer.status).toBe(status);
    expect(await answer.json()).toEqual(body);
  });

  // Three calls leave two entries, because the last one matches two users and sends nothing. The
  // second address exists in both accounts, so the base decides which user is recorded.
  it('records each sent e-mail, for the account of the base', async () => {
    await reset({ email: 'family@example.org', username: 'alex' });
    await reset({ email: 'sam@example.org' }, `${base}/a/hillside/api/`);
    await reset({ email: 'family@example.org' });
    const { data } = await (await fetch(`${base}/__test/log`)).json();
    expect(data.emails).toEqual([
      { account: 'grace', username: 'alex', email: 'family@example.org', time: expect.any(String) },
      { account: 'hillside', username: 'sam', email: 'sam@example.org', time: expect.any(String) },
    ]);
  });

  it('goes to the demo account under /api/ without a token', async () => {
    expect((await reset({ email: 'jane@example.org' }, `${base}/api/`)).status).toBe(200);
    expect((await reset({ email: 'lee+worship@example.org' }, `${base}/api/`)).status).toBe(404);
  });
});

describe('media: generated WAV with ranges', () => {
  // Read from the server, so the expected ranges follow the real file and do not repeat its length
  // as a constant.
  let size: number;
  beforeAll(async () => {
    size = (await (await fetch(`${base}/media/tone.wav`)).arrayBuffer()).byteLength;
  });

  it('serves a whole PCM WAV file without a Range header or a token', async () => {
    const answer = await fetch(`${base}/a/grace/api/media/tone.wav`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('accept-ranges')).toBe('bytes');
    expect(answer.headers.get('content-type')).toBe('audio/wav');
    const bytes = Buffer.from(await answer.arrayBuffer());
    expect(bytes.toString('ascii', 0, 4)).toBe('RIFF');
    expect(bytes.toString('ascii', 8, 12)).toBe('WAVE');
    // In the plain 44-byte WAV header, offset 40 holds the number of data bytes and offset 28 the
    // bytes per second, so the quotient is the playing time. For example, 40,000 bytes at 16,000
    // per second last 2.5 seconds.
    const seconds = bytes.readUInt32LE(40) / bytes.readUInt32LE(28);
    expect(seconds).toBeGreaterThanOrEqual(2);
    expect(seconds).toBeLessThanOrEqual(3);
  });

  // Negative numbers count back from the end of the file, as its size is not known when the table
  // is built. The last row asks for more than there is and gets the range cut at the last byte. It
  // needs a file of more than 40,000 bytes.
  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=100-', 100, -1],
    ['bytes=-44', -44, -1],
    ['bytes=40000-99999999', 40000, -1],
  ])('answers %s with 206 and its Content-Range', async (range, from, to) => {
    // With a size of 44,044, "bytes=-44" gives start 44,000 and end 44,043. Both ends are
    // included, so the length is end - start + 1, here 44.
    const start = from < 0 ? size + from : from;
    const end = to < 0 ? size + to : to;
    const answer = await fetch(`${base}/media/tone.wav`, { headers: { Range: range } });
    expect(answer.status).toBe(206);
    expect(answer.headers.get('content-range')).toBe(`bytes ${start}-${end}/${size}`);
    expect((await answer.arrayBuffer()).byteLength).toBe(end - start + 1);
  });

  // Positions count from 0, so the size itself is the first position after the end, and not one
  // byte can be served. The Content-Range then gives only the size.
  it('answers a range past the end with 416', async () => {
    const answer = await fetch(`${base}/api/media/tone.wav`, { headers: { Range: `bytes=${size}-` } });
    expect(answer.status).toBe(416);
    expect(answer.headers.get('content-range')).toBe(`bytes */${size}`);
  });
});

describe('test controls', () => {
  // Both bases draw on the same counter: one call under each uses up the count of 2, and the third
  // goes through. API paths are named without base or leading slash, other paths from the root.
  it('fails the next N calls of a path with a status, under either base', async () => {
    const tokens = await login();
    await control('fail', { path: 'v2/sync', status: 503, count: 2 });
    expect((await api('v2/sync', tokens.access_token)).status).toBe(503);
    expect((await api('v2/sync', tokens.access_token, {}, `${base}/api/`)).status).toBe(503);
    expect((await api('v2/sync', tokens.access_token)).status).toBe(200);
  });

  // The GET comes first to show that it neither fails nor uses up the single failure. Status 0
  // sends no HTTP answer at all, so fetch rejects instead of returning a status.
  it('drops the connection for status 0, only for the given method', async () => {
    await control('fail', { path: '/master/access_token', status: 0, count: 1, method: 'POST' });
    expect((await fetch(`${base}/master/accounts?domain=grace`)).status).toBe(200);
    await expect(grant({ region: 'eu-1', username: 'jane|grace', password: 'sunday' })).rejects.toThrow();
    expect((await grant({ region: 'eu-1', username: 'jane|grace', password: 'sunday' })).status).toBe(200);
  });

  it('delays the calls of a path', async () => {
    await control('delay', { path: '/master/accounts', ms: 150 });
    const started = performance.now();
    await fetch(`${base}/master/accounts?domain=grace`);
    // Allows 10 ms less than the delay, since a timer and performance.now() need not agree to the
    // millisecond.
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('logs requests without their secrets, and clears the log', async () => {
    const tokens = await login();
    await api('v2/sync?x=1', tokens.access_token);
    const { data } = await (await fetch(`${base}/__test/log`)).json();
    // Compared as a whole, so a further logged request would fail the test. The password is
    // replaced by a marker, the bearer token is reduced to true or false, and the API path is
    // logged without its base.
    expect(data.requests).toEqual([
      {
        method: 'POST',
        path: '/master/access_token',
        query: {},
        body: { scope: 'all', region: 'eu-1', username: 'jane|grace', password: '[redacted]' },
        authorization: false,
        time: expect.any(String),
        status: 200,
      },
      {
        method: 'GET',
        path: 'v2/sync',
        query: { x: '1' },
        body: null,
        authorization: true,
        time: expect.any(String),
        status: 200,
      },
    ]);
    await fetch(`${base}/__test/log`, { method: 'DELETE' });
    expect((await (await fetch(`${base}/__test/log`)).json()).data).toEqual({ requests: [], emails: [] });
  });

  // The failure is set for five calls and none is used before the reset. The 401 that follows
  // therefore shows two things: the failure is gone, or it would be 500, and so is the token.
  it('reset forgets tokens and injected failures', async () => {
    const tokens = await login();
    await control('fail', { path: 'v2/sync', status: 500, count: 5 });
    await control('reset');
    expect((await api('v2/sync', tokens.access_token)).status).toBe(401);
    const fresh = await login();
    expect((await api('v2/sync', fresh.access_token)).status).toBe(200);
  });

  it('does not exist outside test mode', async () => {
    // Closed in finally, so a failed check does not leave this extra server listening.
    const plain = await start({ testMode: false });
    try {
      expect((await fetch(`${plain.base}/__test/reset`, { method: 'POST' })).status).toBe(404);
    } finally {
      await plain.app.close();
    }
  });
});

describe('CORS and static files', () => {
  it('answers preflights for any origin with the headers the app sends', async () => {
    const answer = await fetch(`${base}/a/grace/api/v2/notifications/abc`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:4200',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    // The pattern also fixes the order: Authorization has to be listed before Content-Type.
    expect(answer.headers.get('access-control-allow-headers')).toMatch(/Authorization.*Content-Type/);
    expect(answer.headers.get('access-control-allow-methods')).toContain('PUT');
  });

  describe('with STATIC_DIR', () => {
    let dir: string;
    let site: Started;
    // Builds a small site in a new temporary folder: a start page and one asset, enough to tell a
    // file that exists from one that does not.
    beforeAll(async () => {
      dir = await mkdtemp(join(tmpdir(), 'corbrin-static-'));
      await mkdir(join(dir, 'assets'));
      await writeFile(join(dir, 'index.html'), '<html>app</html>');
      await writeFile(join(dir, 'assets', 'en.json'), '{"hello":"Hello"}');
      site = await start({ staticDir: dir });
    });
    afterAll(async () => {
      // The server is closed before its folder is deleted, so it never serves from a folder that
      // is gone.
      await site.app.close();
      await rm(dir, { recursive: true });
    });

    it.each([
      ['/', 'text/html', 200, '<html>app</html>'],
      ['/assets/en.json', '*/*', 200, '{"hello":"Hello"}'],
      ['/roster/12', 'text/html,application/xhtml+xml', 200, '<html>app</html>'],
      ['/assets/missing.json', '*/*', 404, '{"error":"not_found"}'],
      ['/api/v2/unknown', 'text/html', 404, '{"error":"not_found"}'],
    ])('GET %s (Accept %s) answers %i', async (path, accept, status, body) => {
      const answer = await fetch(`${site.base}${path}`, { headers: { Accept: accept } });
      expect(answer.status).toBe(status);
      expect(await answer.text()).toBe(body);
    });

    // The rows write a way out of the folder with plain dots, encoded dots and encoded slashes, so
    // the check has to hold after decoding too. Each has to end in 404.
    it.each([['/../../../etc/passwd'], ['/%2e%2e/%2e%2e/%2e%2e/etc/passwd'], ['/..%2f..%2f..%2fetc%2fpasswd']])(
      'keeps %s inside the folder',
      async (path) => {
        // fetch would normalise the dots away; a raw request sends them as written.
        const status = await new Promise<number>((resolve, reject) => {
          const { hostname, port } = new URL(site.base);
          get({ hostname, port, path, headers: { Accept: '*/*' } }, (res) => {
            // Discards the body, which would otherwise stay unread and hold the connection. A
            // failed connection rejects the promise, so the test fails at once instead of waiting
            // for its timeout.
            res.resume();
            resolve(res.statusCode ?? 0);
          }).on('error', reject);
        });
        expect(status).toBe(404);
      },
    );
  });
});
