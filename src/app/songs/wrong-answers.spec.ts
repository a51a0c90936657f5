/*
 * Feeds Songs answers whose body has the wrong shape and checks that each call rejects with
 * WRONG_SHAPE without touching the cache. The list tests seed the cache, start a call, answer it
 * with one body from the shared table and then read the seeded value back. The song tests seed
 * nothing and check instead that no entry appears.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { CacheService } from '../core/cache.service';
import { CacheDirectory } from '../core/device/cache-directory';
import { MemoryCacheDirectory } from '../core/testing/memory-cache-directory';
import { NOT_A_LIST, NOT_A_RECORD, WRONG_SHAPE } from '../core/testing/wrong-answers';
import { TEST_API, settle, signedInTestBed } from '../roster/testing/roster-test-bed';
import { SONGS_CURSOR_KEY, SONGS_KEY, SONGS_TO_LEARN_KEY, SONG_CATEGORIES_KEY, Songs, songKey } from './songs.service';

describe('Songs and answers of the wrong shape', () => {
  let http: HttpTestingController;
  let cache: CacheService;
  let songs: Songs;
  const shown = [{ id: 41, title: 'Faith + Hope = Love', known: false, to_learn: true }];

  beforeEach(async () => {
    // The parentheses are needed because a statement starting with a brace would be parsed as a
    // block.
    ({ http, cache } = await signedInTestBed([{ provide: CacheDirectory, useValue: new MemoryCacheDirectory() }]));
    songs = TestBed.inject(Songs);
  });

  afterEach(() => http.verify());

  async function answer(path: string, body: unknown): Promise<void> {
    await settle();
    // The bodies are deliberately of any type, so the cast gets them past the types that flush
    // accepts.
    http.expectOne((request) => request.url.split('?')[0] === TEST_API + path).flush(body as never);
  }

  it.each(NOT_A_LIST)('fails a library page answered with %s and keeps the page and its cursor', async (_c, body) => {
    await cache.set(SONGS_KEY, shown);
    // A well-formed first page without pagination would remove this cursor, so finding "c2"
    // afterwards shows that the call failed before any cursor bookkeeping.
    await cache.set(SONGS_CURSOR_KEY, 'c2');
    const page = songs.findAll();
    await answer('v2/me/songs', body);
    await expect(page).rejects.toMatchObject(WRONG_SHAPE);
    await expect(songs.findCached()).resolves.toEqual(shown);
    await expect(songs.findCursor()).resolves.toBe('c2');
  });

  it.each(NOT_A_LIST)('fails the songs to learn answered with %s and keeps the cached ones', async (_c, body) => {
    await cache.set(SONGS_TO_LEARN_KEY, shown);
    const learning = songs.findToLearn();
    await answer('v2/me/songs', body);
    await expect(learning).rejects.toMatchObject(WRONG_SHAPE);
    await expect(songs.findToLearn(true)).resolves.toEqual(shown);
  });

  it.each(NOT_A_LIST)('fails the categories answered with %s and keeps the cached ones', async (_c, body) => {
    await cache.set(SONG_CATEGORIES_KEY, [{ id: 1, title: 'Hymns' }]);
    const categories = songs.findSongCategories();
    await answer('v2/me/songs/categories', body);
    await expect(categories).rejects.toMatchObject(WRONG_SHAPE);
    await expect(songs.findSongCategories(true)).resolves.toEqual([{ id: 1, title: 'Hymns' }]);
  });

  it.each(NOT_A_RECORD)('fails a song answered with %s and caches nothing for it', async (_c, body) => {
    const song = songs.find(41);
    await answer('v2/me/songs/41', body);
    await expect(song).rejects.toMatchObject(WRONG_SHAPE);
    // A rejection with null is how the cache reports a missing entry.
    await expect(cache.get(songKey(41))).rejects.toBeNull();
  });

  it.each(NOT_A_RECORD)('fails a song whose arrangement is answered with %s', async (_c, body) => {
    const song = songs.find(41);
    // The song itself is well formed, and its one arrangement needs only a "self" link to be
    // followed. The bad body arrives on that second request, and one failed arrangement must keep
    // the whole song out of the cache.
    await answer('v2/me/songs/41', {
      data: { ...shown[0], arrangements: [{ _links: [{ rel: 'self', href: 'v2/me/songs/41/arrangements/9' }] }] },
    });
    await answer('v2/me/songs/41/arrangements/9', body);
    await expect(song).rejects.toMatchObject(WRONG_SHAPE);
    await expect(cache.get(songKey(41))).rejects.toBeNull();
  });
});
