/*
 * Builds the signed-in environment that the roster specs run in. Account and user go into an
 * in-memory key-value store and the tokens into an in-memory secure store; the real Session then
 * restores itself from both, as it would at app start. HTTP goes to Angular's testing backend,
 * where a spec answers the requests itself.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { master_url, use_proxy } from '../../core/config';
import type { Account } from '../../core/api.types';
import { CacheService } from '../../core/cache.service';
import { KeyValueStorage } from '../../core/device/key-value-storage';
import { SecureStorage } from '../../core/device/secure-storage';
import { RestfulService } from '../../core/restful.service';
import { Session } from '../../core/session.service';
import { MemoryKeyValueStorage, MemorySecureStorage } from '../../core/testing/memory-storage';

/**
 * Ends in a slash, so specs append a path such as v2/me/services without one.
 */
export const TEST_API = 'https://grace.corbrin.test/api/';
/**
 * Used both as the stored user's hash and in cacheKey; the two must stay equal for a spec to find
 * jane's entries.
 */
export const TEST_HASH = 'jane|grace';

const account: Account = {
  region: 'eu-1',
  subdomain: 'grace',
  api: TEST_API,
  url: 'https://grace.corbrin.test',
  company: 'Grace Community Church',
  host: 'corbrin.test',
};

export interface RosterTestBed {
  http: HttpTestingController;
  storage: MemoryKeyValueStorage;
  cache: CacheService;
}

/** The real session, signed in as jane at grace, over Angular's HTTP testing backend. */
export async function signedInTestBed(extra: (Provider | EnvironmentProviders)[] = []): Promise<RosterTestBed> {
  const storage = new MemoryKeyValueStorage({
    account,
    user: { username: 'jane', hash: TEST_HASH, scope: 'all' },
  });
  // Secure storage holds text, hence the tokens as JSON.
  const secure = new MemorySecureStorage({ tokens: JSON.stringify({ access_token: 'a1', refresh_token: 'r1' }) });
  // The extra providers come last, and for the same token the later one wins, so a spec can
  // replace any of the defaults.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: master_url, useValue: 'https://master.corbrin.test' },
      { provide: use_proxy, useValue: false },
      { provide: KeyValueStorage, useValue: storage },
      { provide: SecureStorage, useValue: secure },
      { provide: RestfulService, useExisting: Session },
      ...extra,
    ],
  });
  // Must finish before the bed is handed out, or a spec could start with a session that has not
  // yet read its user and tokens.
  await TestBed.inject(Session).restore();
  return { http: TestBed.inject(HttpTestingController), storage, cache: TestBed.inject(CacheService) };
}

/** Lets storage and HTTP continuations run. */
export function settle(): Promise<void> {
  // A zero timer fires only after the promise callbacks already queued, and those they queue in
  // turn, have run.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The storage key of a cache entry of jane's. */
export function cacheKey(key: string): string {
  // Nothing separates the hash from the key: "x" becomes "cache.jane|gracex".
  return `cache.${TEST_HASH}${key}`;
}
