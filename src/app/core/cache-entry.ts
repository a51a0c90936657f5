/** The value stored for one cache key. */
export interface CacheEntry<T = unknown> {
  /** Epoch milliseconds; the entry is expired once the clock has reached this time. */
  expires: number;
  value: T;
}

/** Every cache entry lives under this storage key prefix, followed by the user's hash. */
export const CACHE_KEY_PREFIX = 'cache.';

/** "cache." + the user's hash + the cache key, with no separator between hash and key. */
export function cacheStorageKey(prefix: string, key: string): string {
  return CACHE_KEY_PREFIX + prefix + key;
}

export function isCacheEntry(stored: unknown): stored is CacheEntry {
  return typeof stored === 'object' && stored !== null && typeof (stored as CacheEntry).expires === 'number';
}

/** True while the entry may be answered: before its expiry time, or at any age while lifetimes are ignored. */
export function isFresh(entry: CacheEntry, now: number, ignoreTtl: boolean): boolean {
  return ignoreTtl || entry.expires > now;
}

const SEPARATORS = /[\u2028\u2029]/g;

/**
 * Deletes U+2028 and U+2029 from every text in the value. Records and lists are changed in place,
 * so the caller's record is the one that gets stored; a text is returned without them.
 * The two characters are line breaks to JavaScript but not to JSON, so a text holding them
 * breaks wherever cached JSON ends up inside script.
 */
export function scrubSeparators<T>(value: T): T {
  if (typeof value === 'string') {
    return value.replace(SEPARATORS, '') as T;
  }
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      value[i] = scrubSeparators(value[i]);
    }
    return value;
  }
  if (typeof value === 'object' && value !== null) {
    const record = value as Record<string, unknown>;
    for (const name of Object.keys(record)) {
      record[name] = scrubSeparators(record[name]);
    }
  }
  return value;
}
