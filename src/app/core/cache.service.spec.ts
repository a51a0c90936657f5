/*
 * Checks `CacheService` against an in-memory storage whose `data` map can be read and filled
 * directly and whose operations can be made to fail. Each test starts with a fresh service, the
 * clock fixed at `start` and the prefix jane|acme, so expiry times are exact and move only when a
 * test sets the clock. The first tests cover what reaches the storage; the `peek` group covers the
 * few entries also held in memory, and when those must be forgotten.
 */
import { TestBed } from '@angular/core/testing';

import { SignInEndedError } from './api.types';
import { CacheService, RECENT_ENTRIES } from './cache.service';
import { KeyValueStorage } from './device/key-value-storage';
import { MemoryKeyValueStorage } from './testing/memory-storage';

describe('CacheService', () => {
  const start = new Date('2025-03-02T10:00:00Z').getTime();
  let storage: MemoryKeyValueStorage;
  let cache: CacheService;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(start);
    storage = new MemoryKeyValueStorage();
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStorage, useValue: storage }] });
    cache = TestBed.inject(CacheService);
    cache.setPrefix('jane|acme');
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('stores an entry under "cache." + prefix + key that lives 15 minutes', async () => {
    await expect(cache.set('song:12', { id: 12 })).resolves.toEqual({ id: 12 });
    expect(storage.data.get('cache.jane|acmesong:12')).toEqual({ expires: start + 900_000, value: { id: 12 } });
  });

  it('answers an entry until 1 ms before its expiry and refuses it from then on', async () => {
    await cache.set('profile', { name: 'Jane' });
    vi.setSystemTime(start + 900_000 - 1);
    await expect(cache.get('profile')).resolves.toEqual({ name: 'Jane' });
    vi.setSystemTime(start + 900_000);
    await expect(cache.get('profile')).rejects.toBeNull();
    // A refused entry is not deleted: it stays in the storage, which is what lets it be answered
    // again once expiry is ignored.
    expect(storage.data.has('cache.jane|acmeprofile')).toBe(true);
  });

  it('answers entries of any age while expiry is ignored, and refuses them again afterwards', async () => {
    await cache.set('profile', 'old');
    vi.setSystemTime(start + 24 * 3_600_000);
    cache.setIgnoreTtl(true);
    await expect(cache.get('profile')).resolves.toBe('old');
    cache.setIgnoreTtl(false);
    await expect(cache.get('profile')).rejects.toBeNull();
  });

  it('gives new entries the lifetime set by setTTL', async () => {
    cache.setTTL(1_000);
    await cache.set('short', 1);
    vi.setSystemTime(start + 1_000);
    await expect(cache.get('short')).rejects.toBeNull();
  });

  // A miss is a rejection, so falsy values can resolve as they are; a truthiness test in `get`
  // would break this.
  it.each([null, false, 0, ''])('answers a cached %j as a value, not as a miss', async (value) => {
    await cache.set('flag', value);
    await expect(cache.get('flag')).resolves.toBe(value);
  });

  it("rejects with null for a missing key and for another user's entry", async () => {
    await cache.set('profile', 'jane');
    cache.setPrefix('bob|acme');
    await expect(cache.get('profile')).rejects.toBeNull();
    await expect(cache.get('nothing')).rejects.toBeNull();
  });

  it("scrubs line and paragraph separators from the stored value and from the caller's record", async () => {
    const record = { notes: [{ text: 'Bring\u2028music\u2029' }], count: 3 };
    const stored = await cache.set('notes', record);
    expect(record.notes[0].text).toBe('Bringmusic');
    expect(stored).toBe(record);
    await expect(cache.get('notes')).resolves.toEqual({ notes: [{ text: 'Bringmusic' }], count: 3 });
    await expect(cache.set('line', 'a\u2028b')).resolves.toBe('ab');
  });

  it('removes one entry of the current user', async () => {
    await cache.set('profile', 1);
    await cache.set('other', 2);
    await cache.remove('profile');
    expect([...storage.data.keys()]).toEqual(['cache.jane|acmeother']);
  });

  it('clears every key that begins with "cache." and the prefix, and nothing else', async () => {
    for (const key of [
      'cache.ann|acmeprofile',
      'cache.ann|acme2profile',
      'cache.bob|acmeprofile',
      'settings',
      'account',
      'user',
    ]) {
      // With the prefix ann|acme, `clear` deletes what begins with "cache.ann|acme". That takes
      // the acme2 key along, since nothing separates hash from key, and spares bob's entry and the
      // keys without "cache.".
      storage.data.set(key, { expires: 0, value: key });
    }
    cache.setPrefix('ann|acme');
    await cache.clear();
    expect([...storage.data.keys()].sort()).toEqual(['account', 'cache.bob|acmeprofile', 'settings', 'user']);
  });

  it('stores nothing while closed, but still reads, removes and clears, until the next prefix', async () => {
    await cache.set('profile', 'jane');
    await cache.set('songs', []);
    cache.close();
    // Covers a new key and one that already has an entry; the read below shows that the refused
    // write left the old value in place.
    await expect(cache.set('unavailability', [{ id: 1 }])).rejects.toBeInstanceOf(SignInEndedError);
    await expect(cache.set('profile', 'late')).rejects.toBeInstanceOf(SignInEndedError);
    await expect(cache.get('profile')).resolves.toBe('jane');
    await cache.remove('songs');
    await cache.clear();
    expect([...storage.data.keys()]).toEqual([]);
    cache.setPrefix('bob|acme');
    await expect(cache.set('profile', 'bob')).resolves.toBe('bob');
    expect([...storage.data.keys()]).toEqual(['cache.bob|acmeprofile']);
  });

  it('passes a storage failure on', async () => {
    const failure = new Error('disk full');
    storage.failures.set = failure;
    await expect(cache.set('profile', 1)).rejects.toBe(failure);
    // `clear` lists the keys before it deletes, so a failed listing ends it with that error.
    storage.failures.keys = failure;
    await expect(cache.clear()).rejects.toBe(failure);
  });

  it('finishes every deletion of clear before it reports one that failed', async () => {
    storage.data.set('cache.jane|acmea', 1);
    storage.data.set('cache.jane|acmeb', 2);
    // Keeps the real removal, bound to its storage, so that the replacement below can still delete
    // the keys it does not reject.
    const remove = storage.remove.bind(storage);
    const failure = new Error('locked');
    vi.spyOn(storage, 'remove').mockImplementation((key) =>
      key.endsWith('a') ? Promise.reject(failure) : remove(key),
    );
    await expect(cache.clear()).rejects.toBe(failure);
    // The first key's removal is rejected, yet the second key must be gone by the time `clear`
    // reports the error.
    expect(storage.data.has('cache.jane|acmeb')).toBe(false);
  });

  describe('peek', () => {
    it('answers a copy of what was stored, at once and while its entry lives', async () => {
      const detail = { id: 7, when: new Date(start) };
      await cache.set('detail', detail);
      const first = cache.peek<typeof detail>('detail');
      expect(first).toEqual(detail);
      // Changes only the copy: the next `peek` still answers id 7. The `Date` inside survives the
      // copying as a `Date`.
      first!.id = 8;
      expect(cache.peek('detail')).toEqual(detail);
      vi.setSystemTime(start + 900_000);
      expect(cache.peek('detail')).toBeUndefined();
      // `peek` refused the expired entry without dropping it from memory, so ignoring expiry
      // brings it back.
      cache.setIgnoreTtl(true);
      expect(cache.peek('detail')).toEqual(detail);
    });

    it('knows nothing that only the storage holds, nor what another person stored', async () => {
      storage.data.set('cache.jane|acmeold', { expires: start + 1_000, value: 'from before' });
      expect(cache.peek('old')).toBeUndefined();
      await cache.set('profile', 'jane');
      cache.setPrefix('bob|acme');
      expect(cache.peek('profile')).toBeUndefined();
    });

    // Each case must empty memory in its own way. The last sets the same hash again, which forgets
    // just as a different one would.
    it.each<[string, (cache: CacheService) => unknown]>([
      ['a removal', (cache) => Promise.all([cache.remove('profile'), cache.remove('songs')])],
      ['a clear', (cache) => cache.clear()],
      ['a sign-out', (cache) => cache.close()],
      ['a change of person', (cache) => cache.setPrefix('jane|acme')],
    ])('forgets after %s, a write still under way included', async (_case, forget) => {
      await cache.set('songs', [1]);
      let finish: () => void = () => undefined;
      const set = storage.set.bind(storage);
      // Holds back the next storage write only, until `finish` is called. `cache.set` reaches the
      // storage before its first wait, so `finish` is already the real resolver when `forget`
      // runs.
      vi.spyOn(storage, 'set').mockImplementationOnce(async (key, value) => {
        await new Promise<void>((resolve) => (finish = resolve));
        await set(key, value);
      });
      const late = cache.set('profile', 'jane');
      await forget(cache);
      finish();
      // The late write still resolves, but its mark was removed while it was under way, so it is
      // not put into memory.
      await late;
      expect(cache.peek('profile')).toBeUndefined();
      expect(cache.peek('songs')).toBeUndefined();
    });

    it('keeps nothing of a write that failed, nor the older value it was replacing', async () => {
      await cache.set('profile', 'old');
      storage.failures.set = new Error('disk full');
      await expect(cache.set('profile', 'new')).rejects.toThrow('disk full');
      // The old value leaves memory before the write starts, and the new one enters only after it
      // succeeds, so a failure leaves neither.
      expect(cache.peek('profile')).toBeUndefined();
    });

    it('keeps only the latest entries, those asked for lately staying longest', async () => {
      for (let n = 0; n < RECENT_ENTRIES; n++) await cache.set(`key${n}`, n);
      // Asking for key0 moves it to the young end. Memory is full with 12 entries, key0 to key11,
      // so the thirteenth pushes out key1, now the oldest.
      expect(cache.peek('key0')).toBe(0);
      await cache.set('one more', -1);
      expect(cache.peek('key0')).toBe(0);
      expect(cache.peek('key1')).toBeUndefined();
      expect(cache.peek('one more')).toBe(-1);
    });
  });
});
