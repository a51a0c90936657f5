import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import {
  Account,
  HttpMethod,
  QueryParams,
  ResponseEnvelope,
  SessionExpiredError,
  SignInEndedError,
  User,
} from './api.types';
import { envelopeOf, isRecord } from './answer-shape';
import { CacheService } from './cache.service';
import { KeyValueStorage } from './device/key-value-storage';
import { SecureStorage } from './device/secure-storage';
import { Events } from './events.service';
import { toParamList, withQuery } from './http-encoding';
import { MasterService } from './master.service';
import { SyncProfile } from './profile.service';
import { RestfulService } from './restful.service';
import { settleAll } from './settle-all';
import { CALL_TIME_LIMIT_MS, unsent, withTimeLimit } from './time-limit';

export { SessionExpiredError, SignInEndedError } from './api.types';

/** Storage key of the chosen account. */
export const ACCOUNT_KEY = 'account';
/** Storage key of the signed-in user, without its tokens. */
export const USER_KEY = 'user';
/** Secure storage entry that holds the JSON of the signed-in user's two tokens. */
export const TOKENS_ENTRY = 'tokens';

const JSON_TYPE = 'application/json';
const PROFILE_PATH = 'v2/sync';

type Tokens = Pick<User, 'access_token' | 'refresh_token'>;
type StoredUser = Omit<User, keyof Tokens> & Partial<Tokens>;

/**
 * The one session of the app: the chosen account, the signed-in user and every call of the
 * account's web API. Data services know it as `RestfulService`.
 *
 * The bearer token goes only to the origin of the account's API base: a path that would lead
 * the request elsewhere is refused before it is sent. A call belongs to the sign-in under which
 * it started: once that has ended its answer, and any next page, is dropped.
 */
@Injectable({ providedIn: 'root' })
export class Session extends RestfulService {
  private readonly master = inject(MasterService);
  private readonly storage = inject(KeyValueStorage);
  private readonly secureStorage = inject(SecureStorage);
  private readonly cache = inject(CacheService);
  private readonly http = inject(HttpClient);
  private readonly events = inject(Events);
  private readonly document = inject(DOCUMENT);

  private account: Account | null = null;
  private user: User | null = null;
  /** Grows whenever someone signs in or out: the sign-in a call started under. */
  private signIn = 0;
  /** The token refresh in progress, shared by every request of that user that met a 401. */
  private pendingRefresh: { user: User; done: Promise<void> } | null = null;

  /** Reads the stored account and user; tokens still kept in the plain record move to the secure storage now. */
  async restore(): Promise<void> {
    const [account, user] = await Promise.all([this.storage.get<Account>(ACCOUNT_KEY), this.restoreUser()]);
    this.account = account;
    this.user = user;
    this.signIn += 1;
  }

  /** Stores the account and the user (its tokens in the secure storage, removed when nobody is signed in). */
  async sync(): Promise<void> {
    const user = this.user;
    const writes: Promise<void>[] = [
      this.storage.set(ACCOUNT_KEY, this.account),
      this.storage.set(USER_KEY, user ? withoutTokens(user) : null),
      user
        ? this.secureStorage.set(TOKENS_ENTRY, JSON.stringify(tokensOf(user)))
        : this.secureStorage.remove(TOKENS_ENTRY),
    ];
    if (user) {
      this.cache.setPrefix(user.hash);
    }
    await settleAll(writes);
  }

  /** Holds the account in memory; the next `sync` stores it. */
  setAccount(account: Account): void {
    this.account = account;
  }

  getAccount(): Account | null {
    return this.account;
  }

  getUser(): User | null {
    return this.user;
  }

  isAuthenticated(): boolean {
    return this.user !== null;
  }

  /**
   * Signs in at the chosen account and publishes "session:login". A refused grant rejects with
   * the master endpoint's failure and changes nothing.
   */
  async login(username: string, password: string): Promise<void> {
    const account = this.account;
    if (!account) {
      throw new Error('No account has been chosen');
    }
    const hash = `${username}|${account.subdomain}`;
    const grant = await this.master.login(account.region, hash, password);
    this.user = {
      username,
      hash,
      access_token: grant.access_token,
      refresh_token: grant.refresh_token,
      scope: 'all',
    };
    this.signIn += 1;
    await this.sync();
    this.events.publish('session:login');
  }

  /**
   * Drops the user and publishes "session:logout" while the old user is still stored and the
   * cache prefix still names them, so the sign-out's work can clear that user's cache; then
   * stores the kept account and the null user.
   */
  async logout(): Promise<void> {
    this.user = null;
    this.signIn += 1;
    // Whatever is still on its way for the leaving person must not land in the cache.
    this.cache.close();
    this.events.publish('session:logout');
    await this.sync();
  }

  /** A page of a list: an answer whose `data` is not a list fails like a server fault. */
  async list<T = unknown>(path: string, params?: QueryParams): Promise<ResponseEnvelope<T>> {
    return envelopeOf<T>(await this.call('GET', path, params), 'list', path);
  }

  /**
   * The `data` of every page, in order, following `next_cursor` page by page. The walk stops
   * when the sign-in it started under ends: no page goes out with the next person's token.
   */
  async listAll<T = unknown>(path: string, params: QueryParams = {}): Promise<T[]> {
    const signIn = this.signIn;
    const all: T[] = [];
    let query: QueryParams = params;
    for (;;) {
      const page = await this.list<T[]>(path, query);
      this.ensureSignIn(signIn);
      all.push(...page.data);
      const cursor = page.pagination?.next_cursor;
      if (typeof cursor !== 'string' || cursor === '') {
        return all;
      }
      query = { ...params, cursor };
    }
  }

  /** One record: an answer whose `data` is not a record fails like a server fault. */
  async retrieve<T = unknown>(path: string, id: string | number): Promise<ResponseEnvelope<T>> {
    const url = withId(path, id);
    return envelopeOf<T>(await this.call('GET', url), 'record', url);
  }

  create<T = unknown>(path: string, payload: unknown): Promise<ResponseEnvelope<T>> {
    return this.call('POST', path, payload);
  }

  async replace<T = unknown>(path: string, id: string | number, payload: unknown): Promise<ResponseEnvelope<T>> {
    return this.call('PUT', withId(path, id), payload);
  }

  async remove<T = unknown>(path: string, id: string | number): Promise<ResponseEnvelope<T>> {
    return this.call('DELETE', withId(path, id));
  }

  /**
   * Calls a link's href. With an answer type other than "application/json" the answer is the
   * file's bytes as an ArrayBuffer; otherwise the parsed `ResponseEnvelope`.
   */
  follow<T = unknown>(method: HttpMethod, href: string, payloadOrParams?: unknown, answerType?: string): Promise<T> {
    return this.call<T>(method, href, payloadOrParams, answerType ? { Accept: answerType } : {});
  }

  /** The signed-in person's profile; `waitMs` shortens the time limit (the start goes on with the cached one). */
  async pullProfile(waitMs?: number): Promise<ResponseEnvelope<SyncProfile>> {
    return envelopeOf<SyncProfile>(await this.call('GET', PROFILE_PATH, undefined, {}, waitMs), 'record', PROFILE_PATH);
  }

  /**
   * One request with the 401 rule: on a 401 for the signed-in user, the shared token refresh
   * and one repeat. A 401 to a call that went out with a token older than the current one is
   * repeated at once with the current token: that refresh has already happened. Only a refused
   * refresh (a 4xx) or a 401 to the repeat publishes "session:expire" and rejects with
   * `SessionExpiredError`. A refresh that failed without refusing (no answer, a 5xx) rejects
   * with its own failure and keeps the user signed in, so a later call may try again; a repeat
   * that fails otherwise rejects with its failure. Whatever comes back after the call's sign-in
   * ended, answer or failure, rejects with `SignInEndedError`, and nothing is sent again.
   */
  async call<T = unknown>(
    method: HttpMethod,
    path: string,
    payloadOrParams?: unknown,
    headers: Record<string, string> = {},
    waitMs = CALL_TIME_LIMIT_MS,
  ): Promise<T> {
    const signIn = this.signIn;
    const user = this.user;
    const sentToken = user?.access_token;
    const send = async (): Promise<T> => {
      try {
        return await this.request<T>(method, path, payloadOrParams, headers, waitMs);
      } finally {
        this.ensureSignIn(signIn);
      }
    };
    try {
      return await send();
    } catch (failure) {
      // Without a user there is no token to renew.
      if (failure instanceof SignInEndedError || statusOf(failure) !== 401 || !user) {
        throw failure;
      }
      if (user.access_token === sentToken) {
        try {
          await this.refresh();
        } catch (refreshFailure) {
          this.ensureSignIn(signIn);
          if (!refusedGrant(refreshFailure)) {
            throw refreshFailure;
          }
          return this.expire();
        }
        this.ensureSignIn(signIn);
      }
      try {
        return await send();
      } catch (repeatFailure) {
        if (repeatFailure instanceof SignInEndedError || statusOf(repeatFailure) !== 401) {
          throw repeatFailure;
        }
        return this.expire();
      }
    }
  }

  /**
   * One HTTP exchange with the account's web API. The answer is JSON unless an `Accept` other
   * than "application/json" is given; then it is an ArrayBuffer. Fails with the HTTP failure
   * (status 0 when no answer came); without an account, or for a URL outside the API's origin,
   * it fails with a status 0 failure and nothing is sent.
   */
  async request<T = unknown>(
    method: HttpMethod,
    path: string,
    payloadOrParams?: unknown,
    extraHeaders: Record<string, string> = {},
    waitMs = CALL_TIME_LIMIT_MS,
  ): Promise<T> {
    const account = this.account;
    if (!account) {
      throw unsent(path, 'No account has been chosen');
    }
    const verb = method.toUpperCase();
    const isGet = verb === 'GET';
    const url = isGet
      ? withQuery(account.api + path, toParamList(isRecord(payloadOrParams) ? payloadOrParams : null))
      : account.api + path;
    if (!this.isApiOrigin(account.api, url)) {
      throw unsent(url, 'The address leads away from the account');
    }

    let headers = new HttpHeaders(extraHeaders).set('Content-Type', JSON_TYPE);
    if (this.user) {
      headers = headers.set('Authorization', `Bearer ${this.user.access_token}`);
    }
    const accept = headers.get('Accept');
    const body = isGet ? null : payloadOrParams === undefined ? {} : { data: payloadOrParams };

    if (accept !== null && accept !== JSON_TYPE) {
      const bytes = await firstValueFrom(
        this.http.request(verb, url, { body, headers, responseType: 'arraybuffer' }).pipe(withTimeLimit(url, waitMs)),
      );
      return bytes as T;
    }
    return firstValueFrom(
      this.http.request<T>(verb, url, { body, headers, responseType: 'json' }).pipe(withTimeLimit(url, waitMs)),
    );
  }

  /**
   * The shared token refresh: a refresh already running for the signed-in user is joined;
   * otherwise a new one starts. New tokens that arrive after that user signed out, or another
   * signed in, are dropped: nothing is stored.
   */
  refresh(): Promise<void> {
    const user = this.user;
    const account = this.account;
    if (!user || !account) {
      return Promise.reject(new Error('Nobody is signed in'));
    }
    if (this.pendingRefresh?.user === user) {
      return this.pendingRefresh.done;
    }
    const done = this.renewTokens(user, account);
    const pending = { user, done };
    this.pendingRefresh = pending;
    const settle = () => {
      if (this.pendingRefresh === pending) {
        this.pendingRefresh = null;
      }
    };
    done.then(settle, settle);
    return done;
  }

  private async renewTokens(user: User, account: Account): Promise<void> {
    const grant = await this.master.refresh(account.region, user.refresh_token);
    if (this.user !== user) {
      throw new Error('The user changed during the token refresh');
    }
    user.access_token = grant.access_token;
    user.refresh_token = grant.refresh_token;
    await this.sync();
  }

  /** Fails with `SignInEndedError` once the sign-in a call started under is over. */
  private ensureSignIn(signIn: number): void {
    if (this.signIn !== signIn) {
      throw new SignInEndedError();
    }
  }

  private expire(): never {
    this.events.publish('session:expire');
    throw new SessionExpiredError();
  }

  /**
   * The stored user with its tokens, from the secure storage or, as older versions kept them,
   * from the record itself; those are moved into the secure storage at once. A user whose
   * tokens are nowhere to be found cannot call the web API and restores as signed out.
   */
  private async restoreUser(): Promise<User | null> {
    const stored = await this.storage.get<StoredUser>(USER_KEY);
    if (!isRecord(stored) || typeof stored.hash !== 'string') {
      return null;
    }
    const secured = parseTokens(await this.secureStorage.get(TOKENS_ENTRY));
    const plain = hasTokens(stored) ? tokensOf(stored) : null;
    const tokens = secured ?? plain;
    if (!tokens) {
      return null;
    }
    const user: User = { ...withoutTokens(stored), ...tokens };
    this.cache.setPrefix(user.hash);
    if ('access_token' in stored || 'refresh_token' in stored) {
      await this.moveOutPlainTokens(user, secured === null);
    }
    return user;
  }

  /**
   * Writes the tokens to the secure storage (unless they are there already) and only then
   * rewrites the record without them. A failure leaves both as they were, to be tried again at
   * the next restore: the user stays signed in either way.
   */
  private async moveOutPlainTokens(user: User, writeSecure: boolean): Promise<void> {
    try {
      if (writeSecure) {
        await this.secureStorage.set(TOKENS_ENTRY, JSON.stringify(tokensOf(user)));
      }
      await this.storage.set(USER_KEY, withoutTokens(user));
    } catch {
      // Kept as it was; the next restore tries again.
    }
  }

  private isApiOrigin(api: string, url: string): boolean {
    try {
      const base = this.document.baseURI;
      return new URL(url, base).origin === new URL(api, base).origin;
    } catch {
      return false;
    }
  }
}

function withId(path: string, id: string | number): string {
  const text = String(id);
  // Percent-encoding leaves these as they are, and as a path segment they would climb a level.
  if (text === '.' || text === '..') {
    throw unsent(path, 'The id cannot name a record');
  }
  return `${path}/${encodeURIComponent(text)}`;
}

/** A failure of the refresh that is the master endpoint's refusal, not a failure to answer. */
function refusedGrant(failure: unknown): boolean {
  const status = statusOf(failure);
  return status !== undefined && status >= 400 && status < 500;
}

function statusOf(failure: unknown): number | undefined {
  return failure instanceof HttpErrorResponse ? failure.status : undefined;
}

function tokensOf(source: Tokens): Tokens {
  return { access_token: source.access_token, refresh_token: source.refresh_token };
}

function withoutTokens(user: StoredUser): StoredUser {
  const { access_token: _access, refresh_token: _refresh, ...rest } = user;
  return rest;
}

function hasTokens(stored: StoredUser): stored is StoredUser & Tokens {
  return typeof stored.access_token === 'string' && typeof stored.refresh_token === 'string';
}

function parseTokens(text: string | null): Tokens | null {
  if (!text) {
    return null;
  }
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) && hasTokens(parsed as StoredUser) ? tokensOf(parsed as Tokens) : null;
  } catch {
    return null;
  }
}
