import { Injectable, inject } from '@angular/core';

import { SignInEndedError } from './api.types';
import { CacheEntry, cacheStorageKey, isCacheEntry, isFresh, scrubSeparators } from './cache-entry';
import { KeyValueStorage } from './device/key-value-storage';
import { settleAll } from './settle-all';

/** How long an entry lives unless told otherwise: 15 minutes. */
export const DEFAULT_CACHE_TTL = 900_000;

/**
 * The per-user cache of web API answers in the key-value storage. Entries carry their own
 * expiry; while the device is offline the root component turns expiry off so screens already
 * seen stay readable. Nothing is held in memory but the three settings below.
 */
@Injectable({ providedIn: 'root' })
export class CacheService {
  private readonly storage = inject(KeyValueStorage);

  private currentPrefix = '';
  private currentTtl = DEFAULT_CACHE_TTL;
  private ignoringTtl = false;
  /** False from a sign-out until the next person's prefix is set. */
  private writable = true;

  /** The signed-in user's hash, or "" before anyone was restored or signed in. */
  get prefix(): string {
    return this.currentPrefix;
  }

  get ttl(): number {
    return this.currentTtl;
  }

  get ignoreTtl(): boolean {
    return this.ignoringTtl;
  }

  /** The signed-in user's hash; writes are taken again from now on. */
  setPrefix(prefix: string): void {
    this.currentPrefix = prefix;
    this.writable = true;
  }

  /**
   * Refuses every write until the next `setPrefix`: an answer that arrives after its person
   * signed out is stored for nobody. Reads, removals and `clear` go on as before.
   */
  close(): void {
    this.writable = false;
  }

  setTTL(milliseconds: number): void {
    this.currentTtl = milliseconds;
  }

  setIgnoreTtl(flag: boolean): void {
    this.ignoringTtl = flag;
  }

  /**
   * Stores the value under the key for the current user and resolves with it as stored. Texts
   * lose their U+2028/U+2029 characters; records and lists are scrubbed in place. While the
   * cache is closed it rejects with `SignInEndedError` and stores nothing.
   */
  async set<T>(key: string, value: T): Promise<T> {
    if (!this.writable) throw new SignInEndedError();
    const scrubbed = scrubSeparators(value);
    const entry: CacheEntry<T> = { expires: Date.now() + this.currentTtl, value: scrubbed };
    await this.storage.set(cacheStorageKey(this.currentPrefix, key), entry);
    return scrubbed;
  }

  /**
   * Resolves with the cached value, including null, false, 0 and "". Rejects with null on a
   * miss and on an expired entry, which callers treat alike.
   */
  async get<T = unknown>(key: string): Promise<T> {
    const stored = await this.storage.get(cacheStorageKey(this.currentPrefix, key));
    if (isCacheEntry(stored) && isFresh(stored, Date.now(), this.ignoringTtl)) {
      return stored.value as T;
    }
    return Promise.reject(null);
  }

  async remove(key: string): Promise<void> {
    await this.storage.remove(cacheStorageKey(this.currentPrefix, key));
  }

  /**
   * Deletes every storage key that begins with "cache." and the current prefix. A plain prefix
   * test: the entries of ann|acme2 go with those of ann|acme. Completes once every deletion has
   * finished, and then fails with the first deletion's error if any failed.
   */
  async clear(): Promise<void> {
    const start = cacheStorageKey(this.currentPrefix, '');
    const keys = await this.storage.keys();
    await settleAll(keys.filter((key) => key.startsWith(start)).map((key) => this.storage.remove(key)));
  }
}
