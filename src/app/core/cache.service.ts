import { Injectable, inject } from '@angular/core';

import { SignInEndedError } from './api.types';
import { CacheEntry, cacheStorageKey, isCacheEntry, isFresh, scrubSeparators } from './cache-entry';
import { KeyValueStorage } from './device/key-value-storage';
import { settleAll } from './settle-all';

/** How long an entry lives unless told otherwise: 15 minutes. */
export const DEFAULT_CACHE_TTL = 900_000;

/** How many of the entries stored last stay at hand for `peek`. */
export const RECENT_ENTRIES = 12;

/**
 * The per-user cache of web API answers in the key-value storage. Entries carry their own
 * expiry; while the device is offline the root component turns expiry off so screens already
 * seen stay readable. Besides the settings below, only the few entries stored last are held in
 * memory, so that a screen opened again can draw them in its first frame (the storage answers in
 * a later task, after that frame). Values handed to the cache are not changed afterwards.
 */
@Injectable({ providedIn: 'root' })
export class CacheService {
  private readonly storage = inject(KeyValueStorage);

  private currentPrefix = '';
  private currentTtl = DEFAULT_CACHE_TTL;
  private ignoringTtl = false;
  /** False from a sign-out until the next person's prefix is set. */
  private writable = true;
  /** The latest entries by storage key, the oldest first. */
  private readonly recent = new Map<string, CacheEntry>();
  /** The latest write of each key still under way: only that one goes into memory when it ends. */
  private readonly writing = new Map<string, object>();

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
    this.forgetRecent();
  }

  /**
   * Refuses every write until the next `setPrefix`: an answer that arrives after its person
   * signed out is stored for nobody. Reads, removals and `clear` go on as before.
   */
  close(): void {
    this.writable = false;
    this.forgetRecent();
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
    const storageKey = cacheStorageKey(this.currentPrefix, key);
    // Until the write has ended, what memory holds for the key may be older than the storage.
    this.recent.delete(storageKey);
    const write = {};
    this.writing.set(storageKey, write);
    let latest = false;
    try {
      await this.storage.set(storageKey, entry);
    } finally {
      // A removal, a clear, a change of person or a later write of the key took this one out.
      latest = this.writing.get(storageKey) === write;
      if (latest) this.writing.delete(storageKey);
    }
    if (latest) this.remember(storageKey, entry);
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

  /**
   * At once, without the storage: a copy of the value last stored under the key in this run,
   * while its entry lives, or undefined when memory holds none; `get` is the answer to rely on.
   */
  peek<T = unknown>(key: string): T | undefined {
    const storageKey = cacheStorageKey(this.currentPrefix, key);
    const entry = this.recent.get(storageKey);
    if (!entry || !isFresh(entry, Date.now(), this.ignoringTtl)) return undefined;
    // Most recently used last, so that what the screens keep asking for stays.
    this.recent.delete(storageKey);
    this.recent.set(storageKey, entry);
    return structuredClone(entry.value) as T;
  }

  async remove(key: string): Promise<void> {
    const storageKey = cacheStorageKey(this.currentPrefix, key);
    this.recent.delete(storageKey);
    this.writing.delete(storageKey);
    await this.storage.remove(storageKey);
  }

  /**
   * Deletes every storage key that begins with "cache." and the current prefix. A plain prefix
   * test: the entries of ann|acme2 go with those of ann|acme. Completes once every deletion has
   * finished, and then fails with the first deletion's error if any failed.
   */
  async clear(): Promise<void> {
    this.forgetRecent();
    const start = cacheStorageKey(this.currentPrefix, '');
    const keys = await this.storage.keys();
    await settleAll(keys.filter((key) => key.startsWith(start)).map((key) => this.storage.remove(key)));
  }

  private remember(storageKey: string, entry: CacheEntry): void {
    this.recent.delete(storageKey);
    this.recent.set(storageKey, entry);
    for (const oldest of this.recent.keys()) {
      if (this.recent.size <= RECENT_ENTRIES) break;
      this.recent.delete(oldest);
    }
  }

  private forgetRecent(): void {
    this.recent.clear();
    this.writing.clear();
  }
}
