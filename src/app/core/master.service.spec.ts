/*
 * Exercises MasterService against Angular's HTTP testing backend, with the master address and the
 * proxy flag supplied as plain values. A test calls `setUp`, starts a call without awaiting it,
 * picks up the captured request, flushes an answer and only then awaits the promise. Account
 * lookups are checked for their query and for what they make of empty answers. Token grants are
 * checked for their form encoding and for refusing any answer without two usable tokens.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { master_url, use_proxy } from './config';
import { Account } from './api.types';
import { MasterService } from './master.service';

const grace: Account = {
  region: 'eu',
  subdomain: 'grace',
  api: 'https://grace.corbrin.test/api/',
  url: 'https://grace.corbrin.test',
  company: 'Grace Chapel',
  host: 'corbrin.test',
};
/**
 * Differs from `grace` in subdomain, api and company, so a test can tell the first account of an
 * answer from the second.
 */
const hope: Account = { ...grace, subdomain: 'hope', api: 'https://hope.corbrin.test/api/', company: 'Hope Church' };

describe('MasterService.buildParams', () => {
  it('turns a record into text parameters in its order', () => {
    // The order is part of the contract, since the result is a list of pairs; the boolean and the
    // number come out as text.
    expect(MasterService.buildParams({ domain: 'grace', custom: true, page: 1 })).toEqual([
      ['domain', 'grace'],
      ['custom', 'true'],
      ['page', '1'],
    ]);
  });
});

describe('MasterService', () => {
  let http: HttpTestingController;
  let master: MasterService;

  // Called inside each test that needs the service, not in a beforeEach, because the proxy flag
  // must be provided before MasterService is injected and reads it.
  function setUp(useProxy = false): void {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: master_url, useValue: 'https://master.corbrin.test' },
        { provide: use_proxy, useValue: useProxy },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    master = TestBed.inject(MasterService);
  }

  // Fails a test that left a request unclaimed, so an extra call to the master endpoint cannot go
  // unnoticed.
  afterEach(() => http.verify());

  // Reads the parameters back decoded. A bare "+" in a query decodes to a space, so an address
  // containing "+" compares equal only if it was sent as %2B.
  function query(url: string): Record<string, string> {
    return Object.fromEntries(new URL(url).searchParams);
  }

  describe('findRegionByDomain', () => {
    it('asks for the domain with custom "true" and resolves with the first account', async () => {
      setUp();
      // Not awaited yet: the request goes out synchronously, but the promise can settle only after
      // the flush below.
      const found = master.findRegionByDomain('grace');
      const req = http.expectOne((r) => r.url.startsWith('https://master.corbrin.test/accounts?'));
      expect(req.request.method).toBe('GET');
      expect(req.request.urlWithParams).toBe('https://master.corbrin.test/accounts?domain=grace&custom=true');
      // The service sets no header of its own on a lookup, neither a bearer token nor a content
      // type.
      expect(req.request.headers.keys()).toEqual([]);
      req.flush({ data: [grace, hope] });
      await expect(found).resolves.toEqual(grace);
    });

    it('gives the account the app\'s own "api/" base through the proxy', async () => {
      setUp(true);
      const found = master.findRegionByDomain('grace');
      http.expectOne(() => true).flush({ data: [grace] });
      // Only `api` is replaced; the other members stay as the endpoint sent them.
      await expect(found).resolves.toEqual({ ...grace, api: 'api/' });
    });

    // An empty list, a missing `data` and a null body all count as no accounts, so the three share
    // one outcome: a rejection with {} rather than a type error.
    it.each([{ data: [] }, {}, null])('rejects with an empty record for the answer %j', async (answer) => {
      setUp();
      const found = master.findRegionByDomain('nowhere');
      http.expectOne(() => true).flush(answer);
      await expect(found).rejects.toEqual({});
    });

    it('rejects with the HTTP failure', async () => {
      setUp();
      const found = master.findRegionByDomain('grace');
      http.expectOne(() => true).flush('down', { status: 503, statusText: 'Unavailable' });
      await expect(found).rejects.toMatchObject({ status: 503 });
      // The same rejected promise can be awaited twice; the failure reaches the caller as
      // Angular's own error object, not as the {} that means no account.
      await expect(found).rejects.toBeInstanceOf(HttpErrorResponse);
    });
  });

  describe('findRegionsByEmail', () => {
    it("sends the address unchanged and keeps the accounts' own api, even through the proxy", async () => {
      // The proxy is on to show that it changes nothing here: only the lookup by domain swaps the
      // api base.
      setUp(true);
      const found = master.findRegionsByEmail('sam+choir@example.org');
      const req = http.expectOne(() => true);
      expect(query(req.request.urlWithParams)).toEqual({ email: 'sam+choir@example.org' });
      req.flush({ data: [grace, hope] });
      await expect(found).resolves.toEqual([grace, hope]);
    });

    it.each([{ data: [] }, {}])('rejects with an empty record for %j', async (answer) => {
      setUp();
      const found = master.findRegionsByEmail('nobody@example.org');
      http.expectOne(() => true).flush(answer);
      await expect(found).rejects.toEqual({});
    });
  });

  describe('token grants', () => {
    it('posts the password grant as a form whose values arrive unchanged', async () => {
      setUp();
      const grant = master.login('eu', 'sam|grace', 'p+ss&w=rd');
      const req = http.expectOne('https://master.corbrin.test/access_token');
      expect(req.request.method).toBe('POST');
      expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded;charset=UTF-8');
      expect(req.request.headers.has('Authorization')).toBe(false);
      // Reserved characters must be escaped for the password to survive: "p+ss&w=rd" travels as
      // "p%2Bss%26w%3Drd". A raw "+" would arrive as a space and a raw "&" would end the value at
      // "p+ss".
      expect(req.request.body).toBe('region=eu&username=sam%7Cgrace&password=p%2Bss%26w%3Drd&scope=all');
      expect([...new URLSearchParams(req.request.body as string)]).toEqual([
        ['region', 'eu'],
        ['username', 'sam|grace'],
        ['password', 'p+ss&w=rd'],
        ['scope', 'all'],
      ]);
      req.flush({ access_token: 'a1', refresh_token: 'r1' });
      await expect(grant).resolves.toEqual({ access_token: 'a1', refresh_token: 'r1' });
    });

    it('posts the refresh grant as a form', async () => {
      setUp();
      const grant = master.refresh('eu', 'r/1+=');
      const req = http.expectOne('https://master.corbrin.test/access_token');
      // Decodes the body as a server would, so "r/1+=" matching again proves that the slash, plus
      // and equals sign made the round trip.
      expect([...new URLSearchParams(req.request.body as string)]).toEqual([
        ['region', 'eu'],
        ['refresh_token', 'r/1+='],
        ['scope', 'all'],
      ]);
      req.flush({ access_token: 'a2', refresh_token: 'r2' });
      await expect(grant).resolves.toEqual({ access_token: 'a2', refresh_token: 'r2' });
    });

    it('rejects a refused grant with the HTTP failure', async () => {
      setUp();
      const grant = master.login('eu', 'jane|grace', 'wrong');
      http.expectOne(() => true).flush({ error: 'invalid_grant' }, { status: 400, statusText: 'Bad Request' });
      await expect(grant).rejects.toMatchObject({ status: 400 });
    });

    // These answers all arrive with a success status, so the failure comes from the check on the
    // body. Both tokens must be non-empty strings at the top level, which is why the right tokens
    // inside `data` are refused too.
    it.each<[string, unknown]>([
      ['a list', []],
      ['an empty record', {}],
      ['no body', null],
      ['a text', 'a1'],
      ['the access token alone', { access_token: 'a1' }],
      ['the refresh token alone', { refresh_token: 'r1' }],
      ['a token that is no text', { access_token: 'a1', refresh_token: 7 }],
      ['an empty token', { access_token: '', refresh_token: 'r1' }],
      ['the tokens inside an envelope', { data: { access_token: 'a1', refresh_token: 'r1' } }],
    ])('fails a grant answered with %s like a server fault', async (_case, answer) => {
      setUp();
      // Both grants are started first, so the match on the next line finds two open requests and
      // gives them the same answer.
      const grants = [master.login('eu', 'jane|grace', 'sunday'), master.refresh('eu', 'r1')];
      http.match(() => true).forEach((req) => req.flush(answer as never));
      for (const grant of grants) {
        // The 502 is made on the client; no server sent it. It keeps a malformed answer apart from
        // a refused grant, which carries its real status, such as 400.
        await expect(grant).rejects.toMatchObject({ status: 502 });
      }
    });

    it('keeps only the two tokens of a grant that carries more', async () => {
      setUp();
      const grant = master.refresh('eu', 'r1');
      http.expectOne(() => true).flush({ access_token: 'a2', refresh_token: 'r2', token_type: 'Bearer', extra: {} });
      // The result is built afresh from the two tokens, so `token_type` and `extra` do not reach
      // the caller.
      await expect(grant).resolves.toEqual({ access_token: 'a2', refresh_token: 'r2' });
    });
  });
});
