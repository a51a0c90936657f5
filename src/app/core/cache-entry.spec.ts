/*
 * Checks the pure helpers behind the cache: how a storage key is put together, when an entry
 * counts as fresh, what is taken for an entry at all, and how separator characters are removed.
 */
import { cacheStorageKey, isCacheEntry, isFresh, scrubSeparators } from './cache-entry';

describe('cacheStorageKey', () => {
  it.each([
    ['jane|acme', 'profile', 'cache.jane|acmeprofile'],
    ['jane|acme', 'song:12', 'cache.jane|acmesong:12'],
    ['', 'appVersion', 'cache.appVersion'],
  ])('prefix %s and key %s give %s', (prefix, key, storageKey) => {
    expect(cacheStorageKey(prefix, key)).toBe(storageKey);
  });
});

describe('isFresh', () => {
  const entry = { expires: 1_000, value: 'x' };

  // Columns are the clock, whether lifetimes are ignored, and the answer. The entry expires at
  // 1000: at 999 it is fresh, at exactly 1000 no longer.
  it.each([
    [999, false, true],
    [1_000, false, false],
    [5_000, false, false],
    [5_000, true, true],
  ])('at %i with ignoreTtl %s answers %s', (now, ignoreTtl, fresh) => {
    expect(isFresh(entry, now, ignoreTtl)).toBe(fresh);
  });

  // An entry needs a numeric `expires`, so a record without one, or with the text "5", is refused.
  it.each([null, 'text', { value: 1 }, { expires: '5' }])('does not take %j for an entry', (stored) => {
    expect(isCacheEntry(stored)).toBe(false);
  });
});

describe('scrubSeparators', () => {
  it('removes U+2028 and U+2029 from a text', () => {
    expect(scrubSeparators('a\u2028b\u2029c')).toBe('abc');
  });

  it('cleans nested records and lists in place and leaves other values alone', () => {
    const record = {
      title: 'Amazing\u2028Grace',
      verses: ['one\u2029', { text: '\u2028two' }],
      bpm: 0,
      known: false,
      note: null,
    };
    const scrubbed = scrubSeparators(record);
    // Identity, not equality: the caller's own record is changed and handed back.
    expect(scrubbed).toBe(record);
    expect(record).toEqual({
      title: 'AmazingGrace',
      verses: ['one', { text: 'two' }],
      bpm: 0,
      known: false,
      note: null,
    });
  });
});
