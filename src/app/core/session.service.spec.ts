/*
 * Drives a Session through its public calls against Angular's HTTP testing backend and in-memory
 * storages, and checks what it sends, stores, publishes and rejects with. Every test starts with
 * setUp, directly or through signedIn, which builds a new injector and refills the shared
 * variables; most then await restore so that the stored account and user are loaded. A call is
 * started without awaiting it, its request is taken from the backend and answered by hand, and
 * only then is the promise awaited. Awaiting it sooner would hang, because the backend answers
 * nothing by itself. The check after each test fails on any request that no test step has taken.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { master_url, use_proxy } from './config';
import { Account, SessionExpiredError, SignInEndedError } from './api.types';
import { CacheService } from './cache.service';
import { KeyValueStorage } from './device/key-value-storage';
import { SecureStorage } from './device/secure-storage';
import { AppEvent, Events } from './events.service';
import { RestfulService } from './restful.service';
import { Session } from './session.service';
import { CALL_TIME_LIMIT_MS } from './time-limit';
import { MemoryKeyValueStorage, MemorySecureStorage } from './testing/memory-storage';

/**
 * The token endpoint and the web API lie on different hosts, so a test can tell a refresh or a
 * grant from a data call by its URL alone.
 */
const MASTER = 'https://master.corbrin.test';
const TOKEN_URL = `${MASTER}/access_token`;
const API = 'https://acme.corbrin.test/api/';

const acme: Account = {
  region: 'eu',
  subdomain: 'acme',
  api: API,
  url: 'https://acme.corbrin.test',
  company: 'Acme Church',
  host: 'corbrin.test',
};
/**
 * The user as the key-value storage holds it, without tokens. The hash joins username and
 * subdomain, so jane at acme gives "jane|acme"; the tests expect that same text as the username of
 * the grant and as the cache prefix.
 */
const storedJane = { username: 'jane', hash: 'jane|acme', scope: 'all' };
const janeTokens = { access_token: 'a1', refresh_token: 'r1' };

/** Lets every pending promise continuation run (storage and HTTP answers are asynchronous). */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('Session', () => {
  let storage: MemoryKeyValueStorage;
  let secure: MemorySecureStorage;
  let http: HttpTestingController;
  let session: Session;
  let cache: CacheService;
  let events: Events;
  let published: AppEvent[];

  // Seeds both storages before the injector creates the Session. The secured values are plain
  // strings, so tokens have to be passed as JSON text. It does not call restore: a test that needs
  // the account or the user must await that itself, and a test can do so after preparing a storage
  // failure.
  function setUp(stored: Record<string, unknown> = {}, secured: Record<string, string> = {}): void {
    storage = new MemoryKeyValueStorage(stored);
    secure = new MemorySecureStorage(secured);
    // The testing provider stands after provideHttpClient because the later provider wins; the
    // other way round, requests would go to the real backend. useExisting makes RestfulService an
    // alias of the one Session; useClass would create a second instance with a sign-in state of
    // its own.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: master_url, useValue: MASTER },
        { provide: use_proxy, useValue: false },
        { provide: KeyValueStorage, useValue: storage },
        { provide: SecureStorage, useValue: secure },
        { provide: RestfulService, useExisting: Session },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    session = TestBed.inject(Session);
    cache = TestBed.inject(CacheService);
    events = TestBed.inject(Events);
    published = [];
    // Records the topics in the order they are published, so tests can check sequence as well as
    // number. Only these three are watched: an empty list says nothing about other events. "as
    // const" keeps the topics as literal types instead of widening them to string.
    for (const topic of ['session:login', 'session:logout', 'session:expire'] as const) {
      events.subscribe(topic).subscribe(() => published.push(topic));
    }
  }

  /** A session restored with jane signed in at acme, holding the tokens a1/r1. */
  async function signedIn(): Promise<void> {
    // The user record and the tokens go into different storages, the form in which login leaves
    // them.
    setUp({ account: acme, user: storedJane }, { tokens: JSON.stringify(janeTokens) });
    await session.restore();
  }

  // Gives undefined when there is no entry, and otherwise the parsed value, so that comparisons do
  // not depend on the order of the keys in the JSON text.
  function storedTokens(): unknown {
    const text = secure.data.get('tokens');
    return text === undefined ? undefined : JSON.parse(text);
  }

  // Matches the path with or without a query written into the URL. The "?" in the second test
  // matters: without it "v2/songs" would also match "v2/songs/99". expectOne fails on no match and
  // on two, and takes the request off the open list, so a repeat to the same path can be picked up
  // by calling this again.
  function apiRequest(path: string): TestRequest {
    return http.expectOne((r) => r.url === API + path || r.url.startsWith(`${API}${path}?`));
  }

  // An answer that did arrive, with an error status. Calls that get no answer at all are played
  // with req.error and status 0 instead.
  function fail(req: TestRequest, status: number): void {
    req.flush({ error: 'no' }, { status, statusText: `Status ${status}` });
  }

  // Waits first, because the handling of a 401 runs through promise continuations before the
  // refresh is sent. The request is returned unanswered, so a test can let other things happen
  // while the refresh is under way. expectOne also proves that only one refresh is open at this
  // moment.
  async function expectRefresh(refreshToken: string): Promise<TestRequest> {
    await settle();
    const req = http.expectOne(TOKEN_URL);
    expect(new URLSearchParams(req.request.body as string).get('refresh_token')).toBe(refreshToken);
    return req;
  }

  // This is what proves "sends nothing" in tests that have no expectation about requests: a
  // request left open here fails the test.
  afterEach(() => http.verify());

  it('is the session that data services receive as RestfulService', () => {
    setUp();
    expect(TestBed.inject(RestfulService)).toBe(session);
  });

  describe('login', () => {
    it('signs jane in at acme: grant, stored user without tokens, tokens in the secure storage, prefix, event', async () => {
      setUp({ account: acme });
      await session.restore();
      const loggedIn = session.login('jane', 'p+ss&w=rd');
      const req = http.expectOne(TOKEN_URL);
      // The password holds characters with a meaning in form encoding. Sent raw, "p+ss&w=rd" would
      // be read back as password "p ss" and a further field w with "rd"; getting it back whole
      // shows that it was encoded. Spreading the parameters also fixes their order and rules out
      // extra ones.
      expect([...new URLSearchParams(req.request.body as string)]).toEqual([
        ['region', 'eu'],
        ['username', 'jane|acme'],
        ['password', 'p+ss&w=rd'],
        ['scope', 'all'],
      ]);
      req.flush(janeTokens);
      await loggedIn;

      // In memory the user is the record merged with the tokens, while the key-value storage gets
      // the record alone. Code that writes the user back has to leave the tokens out, or they
      // would end up outside the secure storage.
      expect(session.getUser()).toEqual({ ...storedJane, ...janeTokens });
      expect(session.isAuthenticated()).toBe(true);
      expect(storage.data.get('user')).toEqual(storedJane);
      expect(storage.data.get('account')).toEqual(acme);
      expect(storedTokens()).toEqual(janeTokens);
      expect(cache.prefix).toBe('jane|acme');
      expect(published).toEqual(['session:login']);
    });

    // The storages are checked with has and size rather than by value, so even a null written for
    // the user would fail here.
    it('changes nothing when the grant is refused', async () => {
      setUp({ account: acme });
      await session.restore();
      const loggedIn = session.login('jane', 'wrong');
      fail(http.expectOne(TOKEN_URL), 401);
      await expect(loggedIn).rejects.toMatchObject({ status: 401 });
      expect(session.getUser()).toBeNull();
      expect(storage.data.has('user')).toBe(false);
      expect(secure.data.size).toBe(0);
      expect(published).toEqual([]);
    });

    // Without a stored account there is no region or subdomain to build the grant from, so the
    // call has to reject before a request is made.
    it('rejects without an account and sends nothing', async () => {
      setUp();
      await expect(session.login('jane', 'sunday')).rejects.toThrow();
    });

    it('rejects when the user cannot be stored, publishing nothing', async () => {
      setUp({ account: acme });
      await session.restore();
      const failure = new Error('disk full');
      // Set after restore, so that only the writes of the login are hit. The grant itself
      // succeeds; toBe then checks that the storage's own error object reaches the caller, and the
      // empty event list that a sign-in which could not be stored is not announced.
      storage.failures.set = failure;
      const loggedIn = session.login('jane', 'sunday');
      http.expectOne(TOKEN_URL).flush(janeTokens);
      await expect(loggedIn).rejects.toBe(failure);
      expect(published).toEqual([]);
    });
  });

  describe('logout', () => {
    // The two storages are cleared differently: the key "user" stays with the value null, while
    // the entry "tokens" is gone altogether. The account stays, so the next login needs no new
    // choice of account.
    it('keeps the account, stores a null user and removes the tokens', async () => {
      await signedIn();
      await session.logout();
      expect(session.isAuthenticated()).toBe(false);
      expect(session.getAccount()).toEqual(acme);
      expect(storage.data.get('account')).toEqual(acme);
      expect(storage.data.get('user')).toBeNull();
      expect(secure.data.has('tokens')).toBe(false);
      expect(published).toEqual(['session:logout']);
    });

    it('publishes "session:logout" while the old user is still stored and still the cache prefix', async () => {
      await signedIn();
      // The listener takes a snapshot at the moment of the event, as the state after logout would
      // not show the order. The user in memory is already null by then, but the stored record and
      // the cache prefix still name jane, so listeners can still work on what belongs to the
      // person leaving.
      let seen: unknown[] = [];
      events.subscribe('session:logout').subscribe(() => {
        seen = [storage.data.get('user'), cache.prefix, session.getUser()];
      });
      await session.logout();
      expect(seen).toEqual([storedJane, 'jane|acme', null]);
      expect(cache.prefix).toBe('jane|acme');
    });
  });

  describe('restore', () => {
    it('reads the account and the user with the tokens from the secure storage', async () => {
      await signedIn();
      expect(session.getAccount()).toEqual(acme);
      expect(session.getUser()).toEqual({ ...storedJane, ...janeTokens });
      expect(cache.prefix).toBe('jane|acme');
    });

    it('starts signed out with nothing stored', async () => {
      setUp();
      await session.restore();
      expect(session.getAccount()).toBeNull();
      expect(session.getUser()).toBeNull();
      expect(cache.prefix).toBe('');
    });

    // A record that still carries both tokens is split during restore: the tokens go to the secure
    // storage and the record is written back without them, while the user in memory keeps both
    // parts.
    it('moves tokens kept in the stored user record to the secure storage at once', async () => {
      setUp({ account: acme, user: { ...storedJane, ...janeTokens } });
      await session.restore();
      expect(session.getUser()).toEqual({ ...storedJane, ...janeTokens });
      expect(storage.data.get('user')).toEqual(storedJane);
      expect(storedTokens()).toEqual(janeTokens);
    });

    // With tokens in both places the secure ones win: "a1" and "r1" are used, and the two "old"
    // values are removed from the record instead of being moved over the newer ones.
    it('prefers the secure tokens over stale ones left in the record, which it drops', async () => {
      setUp(
        { account: acme, user: { ...storedJane, access_token: 'old', refresh_token: 'old' } },
        { tokens: JSON.stringify(janeTokens) },
      );
      await session.restore();
      expect(session.getUser()).toMatchObject(janeTokens);
      expect(storage.data.get('user')).toEqual(storedJane);
    });

    // Fixes the order of the move: the record may lose its tokens only after the secure storage
    // has taken them. Stripping it first would destroy the only stored copy when that write fails,
    // and the user would be signed out at the next start.
    it('keeps the user signed in and the record untouched when the move fails', async () => {
      setUp({ account: acme, user: { ...storedJane, ...janeTokens } });
      secure.failures.set = new Error('keychain locked');
      await session.restore();
      expect(session.getUser()).toMatchObject(janeTokens);
      expect(storage.data.get('user')).toEqual({ ...storedJane, ...janeTokens });
    });

    // A user record alone is not a sign-in. Without tokens no request could be authorised, so
    // restore ends signed out but keeps the account for the next login.
    it("restores signed out when the user's tokens are nowhere to be found", async () => {
      setUp({ account: acme, user: storedJane });
      await session.restore();
      expect(session.isAuthenticated()).toBe(false);
      expect(session.getAccount()).toEqual(acme);
    });
  });

  describe('requests', () => {
    // A parameter that is undefined is left out of the query: search does not appear, while page
    // and archived do, in the order given. Without an answer type no Accept header is set by the
    // session.
    it('sends a GET with the JSON type, the bearer token, no body and its parameters as the query', async () => {
      await signedIn();
      const answer = session.list('v2/songs', { page: 2, archived: true, search: undefined });
      const req = apiRequest('v2/songs');
      expect(req.request.method).toBe('GET');
      expect(req.request.urlWithParams).toBe(`${API}v2/songs?page=2&archived=true`);
      expect(req.request.body).toBeNull();
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      expect(req.request.headers.get('Authorization')).toBe('Bearer a1');
      expect(req.request.headers.has('Accept')).toBe(false);
      req.flush({ data: [{ id: 1 }], pagination: { next_cursor: null } });
      await expect(answer).resolves.toEqual({ data: [{ id: 1 }], pagination: { next_cursor: null } });
    });

    // Each row holds a title, the call, and the method, path and body expected for it. A payload
    // is wrapped as data, and an explicit null stays visible as { data: null }; calls without a
    // payload send an empty object. The rows take the session as an argument because it does not
    // exist yet when the table is built.
    it.each<[string, (s: Session) => Promise<unknown>, string, string, unknown]>([
      [
        'create',
        (s) => s.create('v2/unavailability', { reason: 'Away' }),
        'POST',
        'v2/unavailability',
        { data: { reason: 'Away' } },
      ],
      ['replace with a null payload', (s) => s.replace('v2/requests', 7, null), 'PUT', 'v2/requests/7', { data: null }],
      ['remove', (s) => s.remove('v2/unavailability', 12), 'DELETE', 'v2/unavailability/12', {}],
      ['follow a DELETE link', (s) => s.follow('DELETE', 'v2/requests/7/cancel'), 'DELETE', 'v2/requests/7/cancel', {}],
      [
        'follow a PUT link with a payload',
        (s) => s.follow('PUT', 'v2/requests/7/accept', { note: 'ok' }),
        'PUT',
        'v2/requests/7/accept',
        { data: { note: 'ok' } },
      ],
    ])('%s sends its payload in the request envelope', async (_case, send, method, path, body) => {
      await signedIn();
      const answer = send(session);
      const req = apiRequest(path);
      expect(req.request.method).toBe(method);
      expect(req.request.url).toBe(API + path);
      expect(req.request.body).toEqual(body);
      expect(req.request.headers.get('Content-Type')).toBe('application/json');
      expect(req.request.headers.get('Authorization')).toBe('Bearer a1');
      req.flush({ data: { ok: true } });
      await expect(answer).resolves.toEqual({ data: { ok: true } });
    });

    it.each<[string, (s: Session, id: string) => Promise<unknown>]>([
      ['retrieve', (s, id) => s.retrieve('v2/songs', id)],
      ['replace', (s, id) => s.replace('v2/songs', id, {})],
      ['remove', (s, id) => s.remove('v2/songs', id)],
    ])('%s puts the id into the path as one encoded segment', async (_case, send) => {
      await signedIn();
      void send(session, '../a/b+c?d=1#e');
      // Slash, plus, question mark, equals sign and hash are all percent-encoded, so the id cannot
      // open a new segment, a query or a fragment. The dots stay as they are, but since the slash
      // after them becomes "%2F" they do not form a ".." segment of their own. A string given to
      // expectOne has to equal the full URL.
      const req = http.expectOne(`${API}v2/songs/..%2Fa%2Fb%2Bc%3Fd%3D1%23e`);
      req.flush({ data: { id: '../a/b+c?d=1#e' } });
    });

    it('gets the profile from "v2/sync"', async () => {
      await signedIn();
      const profile = session.pullProfile();
      apiRequest('v2/sync').flush({ data: { access: { member_roster: true } } });
      await expect(profile).resolves.toEqual({ data: { access: { member_roster: true } } });
    });

    // The header has to be missing, not filled with an undefined token. A password reset is the
    // kind of call that is made while signed out.
    it('sends no bearer token while nobody is signed in', async () => {
      setUp({ account: acme });
      await session.restore();
      void session.create('v2/password-reset', { email: 'jane@example.org' });
      const req = apiRequest('v2/password-reset');
      expect(req.request.headers.has('Authorization')).toBe(false);
      req.flush({ data: { status: 'sent' } });
    });

    // A relative base resolves against the app's own address, so the origin check has to accept it
    // and still attach the bearer token.
    it("reaches an account behind the proxy on the app's own origin", async () => {
      setUp({ account: { ...acme, api: 'api/' }, user: storedJane }, { tokens: JSON.stringify(janeTokens) });
      await session.restore();
      const answer = session.pullProfile();
      const req = http.expectOne('api/v2/sync');
      expect(req.request.headers.get('Authorization')).toBe('Bearer a1');
      req.flush({ data: {} });
      await expect(answer).resolves.toEqual({ data: {} });
    });

    // Status 0 is the form Angular gives a request that got no answer, so callers can handle a
    // missing account on the same path as a lost connection.
    it('fails without an account, sending nothing', async () => {
      setUp();
      await expect(session.list('v2/sync')).rejects.toMatchObject({ status: 0 });
    });

    // These bases have no closing slash, so the path continues the host. "@" turns the API host
    // into user info before another host, "." makes it the front part of a longer host name, and a
    // second ":" after a port gives a URL that does not parse. Each has to be refused before the
    // bearer token is sent.
    it.each([
      ['https://acme.corbrin.test', '@evil.example/steal'],
      ['https://acme.corbrin.test', '.evil.example/steal'],
      ['https://acme.corbrin.test:443', ':8443/steal'],
    ])('refuses a URL that leaves the origin of the API base %s (path %s) without sending it', async (api, path) => {
      setUp({ account: { ...acme, api }, user: storedJane }, { tokens: JSON.stringify(janeTokens) });
      await session.restore();
      const failure = session.follow('GET', path);
      await expect(failure).rejects.toBeInstanceOf(HttpErrorResponse);
      await expect(failure).rejects.toMatchObject({ status: 0 });
      expect(published).toEqual([]);
    });

    // The answer type decides two things together: the Accept header, and that the body is read as
    // raw bytes rather than parsed as JSON. The "#" in the parameter has to become "%23", as it
    // would otherwise start a fragment and cut the query short.
    it('follows a link as a PDF and resolves with its bytes as an ArrayBuffer', async () => {
      await signedIn();
      const pdf = session.follow<ArrayBuffer>('GET', 'v2/arrangements/3/chart', { key: 'C#' }, 'application/pdf');
      const req = apiRequest('v2/arrangements/3/chart');
      expect(req.request.urlWithParams).toBe(`${API}v2/arrangements/3/chart?key=C%23`);
      expect(req.request.headers.get('Accept')).toBe('application/pdf');
      expect(req.request.responseType).toBe('arraybuffer');
      req.flush(new Uint8Array([0x25, 0x50, 0x44, 0x46]).buffer);
      const bytes = await pdf;
      expect(bytes).toBeInstanceOf(ArrayBuffer);
      expect([...new Uint8Array(bytes)]).toEqual([0x25, 0x50, 0x44, 0x46]);
    });

    // Naming JSON and naming nothing both give a parsed answer; they differ only in the header,
    // which is absent (null) when no type is given.
    it.each([['application/json'], [undefined]])(
      'follows a link with the answer type %s as JSON',
      async (answerType) => {
        await signedIn();
        const answer = session.follow('GET', 'v2/requests/7', undefined, answerType);
        const req = apiRequest('v2/requests/7');
        expect(req.request.responseType).toBe('json');
        expect(req.request.headers.get('Accept')).toBe(answerType ?? null);
        req.flush({ data: { id: 7 } });
        await expect(answer).resolves.toEqual({ data: { id: 7 } });
      },
    );
  });

  describe('listAll', () => {
    // The cursors hold characters that a query would change if they were not encoded: "+" would be
    // read as a space, and "c2&x=y" would break into two parameters. The first request carries no
    // cursor, so null is collected for it, and the sort parameter has to be repeated on every
    // page.
    it('walks the pages by their cursors, sent unchanged, and joins the lists in order', async () => {
      await signedIn();
      const all = session.listAll('v2/people', { sort: 'first' });
      const cursors: (string | null)[] = [];
      const pages = [
        { data: [1, 2], pagination: { next_cursor: 'c1+/=' } },
        { data: [3], pagination: { next_cursor: 'c2&x=y' } },
        { data: [4, 5], pagination: { next_cursor: null } },
      ];
      for (const page of pages) {
        const req = apiRequest('v2/people');
        const query = new URL(req.request.urlWithParams).searchParams;
        expect(query.get('sort')).toBe('first');
        cursors.push(query.get('cursor'));
        req.flush(page);
        // The next page is requested only after the answer has gone through its promise
        // continuations; without this wait the next turn of the loop would find no request.
        await settle();
      }
      await expect(all).resolves.toEqual([1, 2, 3, 4, 5]);
      expect(cursors).toEqual([null, 'c1+/=', 'c2&x=y']);
    });

    // A missing pagination, a missing cursor, an empty one and a null one all mean the last page.
    // Going on after any of them would send a request, which the check after the test would
    // report.
    it.each([
      [{}],
      [{ pagination: {} }],
      [{ pagination: { next_cursor: '' } }],
      [{ pagination: { next_cursor: null } }],
    ])('ends the walk at a page with %j', async (ending) => {
      await signedIn();
      const all = session.listAll('v2/people');
      apiRequest('v2/people').flush({ data: ['only'], ...ending });
      await expect(all).resolves.toEqual(['only']);
    });

    // The entries of the first page are not handed out as a partial result, so a caller cannot
    // take an incomplete list for a whole one.
    it('fails as a whole when a page fails', async () => {
      await signedIn();
      const all = session.listAll('v2/people');
      apiRequest('v2/people').flush({ data: [1], pagination: { next_cursor: 'c1' } });
      await settle();
      fail(apiRequest('v2/people'), 500);
      await expect(all).rejects.toMatchObject({ status: 500 });
    });
  });

  describe('the 401 rule', () => {
    // Both requests went out with "a1" and both meet a 401, yet one refresh serves them. The new
    // tokens replace the old pair in the secure storage, the user record is not touched, and no
    // event is published, so the renewal goes unnoticed by listeners.
    it('shares one refresh between two requests and sends both again with the new token', async () => {
      await signedIn();
      const songs = session.list('v2/songs');
      const groups = session.list('v2/groups');
      fail(apiRequest('v2/songs'), 401);
      fail(apiRequest('v2/groups'), 401);
      const refresh = await expectRefresh('r1');
      refresh.flush({ access_token: 'a2', refresh_token: 'r2' });
      await settle();

      const repeats = [apiRequest('v2/songs'), apiRequest('v2/groups')];
      expect(repeats.map((req) => req.request.headers.get('Authorization'))).toEqual(['Bearer a2', 'Bearer a2']);
      repeats.forEach((req, i) => req.flush({ data: [i] }));
      await expect(songs).resolves.toEqual({ data: [0] });
      await expect(groups).resolves.toEqual({ data: [1] });
      expect(storedTokens()).toEqual({ access_token: 'a2', refresh_token: 'r2' });
      expect(storage.data.get('user')).toEqual(storedJane);
      expect(published).toEqual([]);
    });

    // The first 401 leads to a refresh with "r1" and a repeat with "a2". A 401 on that repeat
    // means that even a new token is not accepted, so the session is expired instead of being
    // refreshed in a loop.
    it('expires the session only when the repeated request meets a 401 again', async () => {
      await signedIn();
      const songs = session.list('v2/songs');
      fail(apiRequest('v2/songs'), 401);
      (await expectRefresh('r1')).flush({ access_token: 'a2', refresh_token: 'r2' });
      await settle();
      fail(apiRequest('v2/songs'), 401);
      await expect(songs).rejects.toBeInstanceOf(SessionExpiredError);
      expect(published).toEqual(['session:expire']);
    });

    // Once the refresh has worked, other failures of the repeat are about that one request. They
    // reach the caller with their own status and must not be mistaken for an expired sign-in.
    it.each([500, 503, 404, 0])(
      'passes on a repeat that fails with %s after a refresh, signing nobody out',
      async (status) => {
        await signedIn();
        const songs = session.list('v2/songs');
        fail(apiRequest('v2/songs'), 401);
        (await expectRefresh('r1')).flush({ access_token: 'a2', refresh_token: 'r2' });
        await settle();
        const repeat = apiRequest('v2/songs');
        if (status === 0) repeat.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
        else fail(repeat, status);
        await expect(songs).rejects.toMatchObject({ status });
        expect(published).toEqual([]);
        expect(session.isAuthenticated()).toBe(true);
      },
    );

    // A server fault at the token endpoint says nothing about whether the refresh token is still
    // good. Both waiting calls get its status, and the pair "a1" and "r1" stays stored for a later
    // attempt.
    it.each([500, 502, 503])(
      'treats a refresh that failed with %s like one without an answer: the calls fail, the user stays',
      async (status) => {
        await signedIn();
        const calls = [session.list('v2/songs'), session.list('v2/groups')];
        fail(apiRequest('v2/songs'), 401);
        fail(apiRequest('v2/groups'), 401);
        fail(await expectRefresh('r1'), status);
        const results = await Promise.allSettled(calls);
        expect(results.map((r) => r.status === 'rejected' && (r.reason as HttpErrorResponse).status)).toEqual([
          status,
          status,
        ]);
        expect(published).toEqual([]);
        expect(session.isAuthenticated()).toBe(true);
        expect(storedTokens()).toEqual(janeTokens);
      },
    );

    it('refreshes once for ten calls whose 401s arrive before, during and after the refresh', async () => {
      await signedIn();
      const paths = Array.from({ length: 10 }, (_, i) => `v2/items${i}`);
      const calls = paths.map((path) => session.list(path));
      // Taking all ten first requests off the open list now is what lets apiRequest find their
      // repeats under the same paths later.
      const first = paths.map((path) => apiRequest(path));
      // Three 401s before the refresh starts, three while it runs, four after it has ended.
      first.slice(0, 3).forEach((req) => fail(req, 401));
      const refresh = await expectRefresh('r1');
      first.slice(3, 6).forEach((req) => fail(req, 401));
      refresh.flush({ access_token: 'a2', refresh_token: 'r2' });
      await settle();
      // Calls 6 to 9 were sent with "a1", but by now the session holds "a2". Their 401 is about
      // the old token, so they are sent again at once; a second refresh would be needless work for
      // a token that has already been replaced.
      first.slice(6).forEach((req) => fail(req, 401));
      await settle();

      http.expectNone(TOKEN_URL);
      const repeats = paths.map((path) => apiRequest(path));
      expect(repeats.map((req) => req.request.headers.get('Authorization'))).toEqual(paths.map(() => 'Bearer a2'));
      repeats.forEach((req, i) => req.flush({ data: [i] }));
      await expect(Promise.all(calls)).resolves.toEqual(paths.map((_, i) => ({ data: [i] })));
      expect(published).toEqual([]);
    });

    // Unlike a 5xx, a 400 is a refusal of the refresh token, so the sign-in counts as expired. The
    // event is published once for each waiting call, two here, so listeners have to cope with
    // repeats. The tokens stay stored: expiring does not sign the user out by itself.
    it('expires every waiting call when the master endpoint refuses the refresh', async () => {
      await signedIn();
      const calls = [session.list('v2/songs'), session.list('v2/groups')];
      fail(apiRequest('v2/songs'), 401);
      fail(apiRequest('v2/groups'), 401);
      fail(await expectRefresh('r1'), 400);
      const results = await Promise.allSettled(calls);
      expect(results.map((r) => r.status === 'rejected' && r.reason instanceof SessionExpiredError)).toEqual([
        true,
        true,
      ]);
      expect(published).toEqual(['session:expire', 'session:expire']);
      expect(storedTokens()).toEqual(janeTokens);
    });

    it('keeps the user signed in when the refresh got no answer, and refreshes anew at the next 401', async () => {
      await signedIn();
      const songs = session.list('v2/songs');
      fail(apiRequest('v2/songs'), 401);
      (await expectRefresh('r1')).error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
      await expect(songs).rejects.toMatchObject({ status: 0 });
      expect(published).toEqual([]);
      expect(session.isAuthenticated()).toBe(true);

      // The failed refresh must not be kept as the shared one. If it were, this 401 would join it
      // and fail at once; instead a new refresh goes out, again with "r1".
      const again = session.list('v2/songs');
      fail(apiRequest('v2/songs'), 401);
      (await expectRefresh('r1')).flush({ access_token: 'a2', refresh_token: 'r2' });
      await settle();
      apiRequest('v2/songs').flush({ data: [] });
      await expect(again).resolves.toEqual({ data: [] });
    });

    it('does not refresh for a 404', async () => {
      await signedIn();
      const song = session.retrieve('v2/songs', 99);
      fail(apiRequest('v2/songs/99'), 404);
      await expect(song).rejects.toMatchObject({ status: 404 });
      await settle();
      http.expectNone(TOKEN_URL);
      expect(published).toEqual([]);
    });

    // With no user there is no refresh token to use, so the 401 goes straight to the caller and no
    // expiry is announced.
    it('treats a 401 as an ordinary failure while nobody is signed in', async () => {
      setUp({ account: acme });
      await session.restore();
      const reset = session.create('v2/password-reset', { email: 'jane@example.org' });
      fail(apiRequest('v2/password-reset'), 401);
      await expect(reset).rejects.toMatchObject({ status: 401 });
      await settle();
      http.expectNone(TOKEN_URL);
      expect(published).toEqual([]);
    });

    // The refresh is held open across the logout. Storing its late answer would bring back tokens
    // for somebody who has left, so "a2" and "r2" are thrown away and the waiting call ends with
    // SignInEndedError rather than an expiry.
    it('stores and publishes nothing when the refresh ends after the user signed out', async () => {
      await signedIn();
      const songs = session.list('v2/songs');
      fail(apiRequest('v2/songs'), 401);
      const refresh = await expectRefresh('r1');
      await session.logout();
      refresh.flush({ access_token: 'a2', refresh_token: 'r2' });
      await expect(songs).rejects.toBeInstanceOf(SignInEndedError);
      await settle();
      expect(published).toEqual(['session:logout']);
      expect(storage.data.get('user')).toBeNull();
      expect(secure.data.has('tokens')).toBe(false);
      expect(session.getUser()).toBeNull();
    });

    it("leaves the next user's tokens alone when an old refresh ends after a change of user", async () => {
      await signedIn();
      const songs = session.list('v2/songs');
      fail(apiRequest('v2/songs'), 401);
      const oldRefresh = await expectRefresh('r1');
      await session.logout();
      const login = session.login('bob', 'secret');
      // Finds only bob's grant, although jane's refresh to the same URL is still unanswered:
      // expectRefresh has already taken that one off the open list.
      http.expectOne(TOKEN_URL).flush({ access_token: 'b1', refresh_token: 'rb1' });
      await login;
      oldRefresh.flush({ access_token: 'a2', refresh_token: 'r2' });
      await expect(songs).rejects.toBeInstanceOf(SignInEndedError);
      await settle();
      expect(session.getUser()).toMatchObject({ hash: 'bob|acme', access_token: 'b1', refresh_token: 'rb1' });
      expect(storedTokens()).toEqual({ access_token: 'b1', refresh_token: 'rb1' });
      expect(published).toEqual(['session:logout', 'session:login']);
    });
  });
  describe('answers of the wrong shape', () => {
    // Bodies that break the list envelope: data has to be a list, pagination an object if there is
    // one, and the cursor a text if it is set. Each row is a title and a body.
    const notAList: [string, unknown][] = [
      ['no body', null],
      ['a bare list', []],
      ['no data', {}],
      ['a null data', { data: null }],
      ['a record for a list', { data: { id: 1 } }],
      ['a text for a list', { data: 'none' }],
      ['a pagination that is a text', { data: [], pagination: 'c2' }],
      ['a cursor that is a number', { data: [], pagination: { next_cursor: 5 } }],
    ];
    // The counterpart for single records: data has to be an object that is neither null nor a
    // list.
    const notARecord: [string, unknown][] = [
      ['no body', null],
      ['a bare record', { id: 1 }],
      ['a null data', { data: null }],
      ['a list for a record', { data: [{ id: 1 }] }],
      ['a number for a record', { data: 7 }],
    ];
    // The rows below carry only the name of the operation, which also appears in the test title,
    // and the call itself is looked up here.
    const asked: Record<string, (s: Session) => Promise<unknown>> = {
      list: (s) => s.list('v2/people'),
      listAll: (s) => s.listAll('v2/people'),
      retrieve: (s) => s.retrieve('v2/people', 7),
      pullProfile: (s) => s.pullProfile(),
    };
    // Each bad body is combined with the operations that expect its kind: 8 list bodies for two
    // operations and 5 record bodies for two more make 26 cases.
    it.each([
      ...notAList.map(([what, body]) => ['list', 'v2/people', what, body] as const),
      ...notAList.map(([what, body]) => ['listAll', 'v2/people', what, body] as const),
      ...notARecord.map(([what, body]) => ['retrieve', 'v2/people/7', what, body] as const),
      ...notARecord.map(([what, body]) => ['pullProfile', 'v2/sync', what, body] as const),
    ])('%s fails like a server fault on %s answered with %s', async (operation, path, _what, body) => {
      await signedIn();
      const call = asked[operation](session);
      // The cast lets deliberately wrong bodies past the type of flush. They arrive with status
      // 200, so the 502 expected next is made by the session and not by the backend.
      apiRequest(path).flush(body as never);
      await expect(call).rejects.toMatchObject({ status: 502 });
      expect(published).toEqual([]);
      expect(session.isAuthenticated()).toBe(true);
    });

    it('fails listAll as a whole when a later page has the wrong shape', async () => {
      await signedIn();
      const all = session.listAll('v2/people');
      apiRequest('v2/people').flush({ data: [{ id: 1 }], pagination: { next_cursor: 'c1' } });
      await settle();
      apiRequest('v2/people').flush({ data: { id: 2 } });
      await expect(all).rejects.toMatchObject({ status: 502 });
    });

    // An answer without tokens is treated like a server fault, not like a refusal: the calls fail
    // with 502, nobody is expired and the old pair remains in memory and in storage.
    it('keeps the session when a refresh is answered without tokens: the waiting calls fail', async () => {
      await signedIn();
      const calls = [session.list('v2/songs'), session.list('v2/groups')];
      fail(apiRequest('v2/songs'), 401);
      fail(apiRequest('v2/groups'), 401);
      (await expectRefresh('r1')).flush([]);
      const results = await Promise.allSettled(calls);
      expect(results.map((r) => r.status === 'rejected' && (r.reason as HttpErrorResponse).status)).toEqual([502, 502]);
      expect(published).toEqual([]);
      expect(session.getUser()).toMatchObject(janeTokens);
      expect(storedTokens()).toEqual(janeTokens);
    });

    it('signs nobody in when the grant holds no tokens', async () => {
      setUp({ account: acme });
      await session.restore();
      const login = session.login('jane', 'sunday');
      // An access token without a refresh token does not count as a grant, since such a sign-in
      // could not be renewed at its first 401.
      http.expectOne(TOKEN_URL).flush({ access_token: 'a1' });
      await expect(login).rejects.toMatchObject({ status: 502 });
      expect(session.isAuthenticated()).toBe(false);
      expect(storage.data.has('user')).toBe(false);
      expect(secure.data.has('tokens')).toBe(false);
      expect(published).toEqual([]);
    });
  });

  describe('a call belongs to the sign-in that started it', () => {
    /** Signs jane out and bob in, as the next person on the same device. */
    async function bobSignsIn(): Promise<void> {
      // The logout keeps the account, which the login right after it needs. Requests jane started
      // stay open in the backend meanwhile, so a test can answer them after bob has signed in.
      await session.logout();
      const login = session.login('bob', 'secret');
      http.expectOne(TOKEN_URL).flush({ access_token: 'b1', refresh_token: 'rb1' });
      await login;
    }

    // Whatever becomes of the old request, the caller gets the same error. Passing on the 500 or
    // the status 0 would report a failure that no longer concerns the person at the device.
    it.each<[string, (req: TestRequest) => void]>([
      ['an answer', (req) => req.flush({ data: [{ id: 'jane-only' }] })],
      ['a failure', (req) => fail(req, 500)],
      ['no answer', (req) => req.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' })],
    ])('drops %s that comes after a sign-out', async (_case, answer) => {
      await signedIn();
      const call = session.list('v2/unavailability');
      await session.logout();
      answer(apiRequest('v2/unavailability'));
      await expect(call).rejects.toBeInstanceOf(SignInEndedError);
    });

    it("drops jane's answer that comes once bob has signed in", async () => {
      await signedIn();
      const call = session.retrieve('v2', 'me');
      await bobSignsIn();
      apiRequest('v2/me').flush({ data: { first_name: 'Jane' } });
      await expect(call).rejects.toBeInstanceOf(SignInEndedError);
      expect(published).toEqual(['session:logout', 'session:login']);
    });

    it("sends no further page of jane's list with bob's token", async () => {
      await signedIn();
      const all = session.listAll('v2/unavailability', { person_id: 'me' });
      const first = apiRequest('v2/unavailability');
      await bobSignsIn();
      // The page names a further cursor, so a walk that did not check the sign-in would now ask
      // for it, and by this time with the token "b1".
      first.flush({ data: [{ id: 1 }], pagination: { next_cursor: 'c1' } });
      await expect(all).rejects.toBeInstanceOf(SignInEndedError);
      await settle();
      http.expectNone((r) => r.url.startsWith(`${API}v2/unavailability`));
    });

    // Here the second page was already sent under jane's own token before the change. Its answer
    // is dropped, and with it the first page, which had arrived in time.
    it('drops the later pages of a walk whose sign-in ended between pages', async () => {
      await signedIn();
      const all = session.listAll('v2/unavailability');
      apiRequest('v2/unavailability').flush({ data: [{ id: 1 }], pagination: { next_cursor: 'c1' } });
      await settle();
      const second = apiRequest('v2/unavailability');
      expect(second.request.headers.get('Authorization')).toBe('Bearer a1');
      await bobSignsIn();
      second.flush({ data: [{ id: 2 }] });
      await expect(all).rejects.toBeInstanceOf(SignInEndedError);
    });

    it('sends no repeat and expires nothing when the 401 comes after a sign-out', async () => {
      await signedIn();
      const call = session.list('v2/songs');
      await session.logout();
      fail(apiRequest('v2/songs'), 401);
      await expect(call).rejects.toBeInstanceOf(SignInEndedError);
      await settle();
      // A predicate that accepts everything rules out both the repeat and a refresh.
      http.expectNone(() => true);
      expect(published).toEqual(['session:logout']);
    });

    it('takes the answers of the sign-in that is current', async () => {
      await signedIn();
      await bobSignsIn();
      const call = session.list('v2/songs');
      const req = apiRequest('v2/songs');
      expect(req.request.headers.get('Authorization')).toBe('Bearer b1');
      req.flush({ data: [{ id: 1 }] });
      await expect(call).resolves.toEqual({ data: [{ id: 1 }] });
    });

    // The prefix stays "jane|acme" after a logout, so the prefix alone would not stop a late write
    // from landing among her entries; the cache has to refuse it. A key is made of "cache.", the
    // prefix and the name, which gives the one entry expected here.
    it("closes the cache at sign-out and opens it again for the next person's prefix", async () => {
      await signedIn();
      await session.logout();
      await expect(cache.set('unavailability', [{ id: 'jane-only' }])).rejects.toBeInstanceOf(SignInEndedError);
      await bobSignsIn();
      await expect(cache.set('unavailability', [])).resolves.toEqual([]);
      expect([...storage.data.keys()].filter((key) => key.startsWith('cache.'))).toEqual([
        'cache.bob|acmeunavailability',
      ]);
    });
  });

  describe('time limits and ids', () => {
    // settle and the other tests depend on the real setTimeout; with fake timers left on, they
    // would wait for ever.
    afterEach(() => vi.useRealTimers());

    // Calls and requests are given as functions because session and http are assigned only when
    // the test runs. The second row passes a limit of its own, 3000 ms, in place of the shared
    // one.
    it.each([
      ['a call of the web API', CALL_TIME_LIMIT_MS, () => session.list('v2/songs'), () => apiRequest('v2/songs')],
      ['the profile at start', 3000, () => session.pullProfile(3000), () => apiRequest('v2/sync')],
      [
        'a call of the master endpoint',
        CALL_TIME_LIMIT_MS,
        () => session.login('jane', 'sunday'),
        () => http.expectOne(TOKEN_URL),
      ],
    ])('%s gives up after its time limit as a failure without an answer', async (_case, limit, start, request) => {
      setUp({ account: acme, user: storedJane }, { tokens: JSON.stringify(janeTokens) });
      await session.restore();
      // Switched on after restore but before the call, so that the timer behind the time limit is
      // a fake one.
      vi.useFakeTimers();
      const call = start();
      const req = (request as () => TestRequest)();
      // The handlers are attached before the clock moves. The call rejects while the time is being
      // advanced, and a rejection without a handler at that moment would be reported as unhandled.
      const outcome = call.then(
        () => 'answered',
        (failure: HttpErrorResponse) => failure.status,
      );
      // Tests both sides of the limit: for 3000 ms the request is still open at 2999 and cancelled
      // at 3000. Cancelling matters too, as a request merely given up on would go on running.
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(req.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await expect(outcome).resolves.toBe(0);
      expect(req.cancelled).toBe(true);
      expect(published).toEqual([]);
    });

    // Percent-encoding leaves these two ids unchanged, and URL parsing then removes them:
    // "v2/songs/.." would become "v2/", and "v2/songs/." the list itself. A remove or replace
    // would reach a different resource, so the id has to be refused rather than encoded.
    it.each(['.', '..'])('refuses the id %j before any request, as it would climb a path level', async (id) => {
      await signedIn();
      await expect(session.retrieve('v2/songs', id)).rejects.toMatchObject({ status: 0 });
      await expect(session.replace('v2/songs', id, {})).rejects.toMatchObject({ status: 0 });
      await expect(session.remove('v2/songs', id)).rejects.toMatchObject({ status: 0 });
      http.expectNone(() => true);
    });

    // Three dots are an ordinary path segment, so the refusal has to compare the whole id and not
    // look for dots in it.
    it('still sends ids that merely hold dots', async () => {
      await signedIn();
      const song = session.retrieve('v2/songs', '...');
      apiRequest('v2/songs/...').flush({ data: { id: '...' } });
      await expect(song).resolves.toEqual({ data: { id: '...' } });
    });
  });
});
