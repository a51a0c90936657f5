import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { master_url, use_proxy } from '../core/config';
import { Account } from '../core/api.types';
import { CacheService } from '../core/cache.service';
import { CacheDirectory } from '../core/device/cache-directory';
import { KeyValueStorage } from '../core/device/key-value-storage';
import { SecureStorage } from '../core/device/secure-storage';
import { RestfulService } from '../core/restful.service';
import { Session } from '../core/session.service';
import { MEMORY_CACHE_URL, MemoryCacheDirectory } from '../core/testing/memory-cache-directory';
import { MemoryKeyValueStorage, MemorySecureStorage } from '../core/testing/memory-storage';
import { UnusableFileName, userFolder } from '../files/file-paths';
import { Songs } from './songs.service';

const API = 'https://grace.corbrin.test/api/';
const grace: Account = {
  region: 'eu-1',
  subdomain: 'grace',
  api: API,
  url: 'https://grace.corbrin.test',
  company: 'Grace',
  host: 'corbrin.test',
};
/**
 * Must equal the hash of the seeded user: it is part of the storage keys that cached() reads and
 * the source of the folder that the PDF tests expect.
 */
const HASH = 'jane|grace';
const FOLDER = userFolder(HASH)!;
/**
 * A zero timeout runs after the promise callbacks already queued, so chains over the in-memory
 * stores get to their next request before the test goes on.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('Songs', () => {
  let http: HttpTestingController;
  let storage: MemoryKeyValueStorage;
  let directory: MemoryCacheDirectory;
  let songs: Songs;
  let cache: CacheService;

  beforeEach(async () => {
    storage = new MemoryKeyValueStorage({ account: grace, user: { username: 'jane', hash: HASH, scope: 'all' } });
    directory = new MemoryCacheDirectory();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: master_url, useValue: 'https://master.corbrin.test' },
        { provide: use_proxy, useValue: false },
        { provide: KeyValueStorage, useValue: storage },
        {
          provide: SecureStorage,
          useValue: new MemorySecureStorage({ tokens: '{"access_token":"a1","refresh_token":"r1"}' }),
        },
        { provide: RestfulService, useExisting: Session },
        { provide: CacheDirectory, useValue: directory },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // Restoring must finish before a test makes a call, since it reads the seeded account, user
    // and tokens; the chart test later expects the token "a1" in its Authorization header.
    await TestBed.inject(Session).restore();
    songs = TestBed.inject(Songs);
    cache = TestBed.inject(CacheService);
  });

  // Fails a test that leaves a request unanswered, so a call meant to read only the cache cannot
  // quietly go to the network.
  afterEach(() => http.verify());

  /** The one request waiting for that path, after the storage work before it has run. */
  async function expectCall(path: string): Promise<TestRequest> {
    // Songs sends its request after asynchronous work, so looking for it in the same turn would
    // find nothing.
    await settle();
    // The query is cut off before comparing, which leaves parameters to the tests that check them.
    // expectOne throws on no match and also on two, so concurrent calls to one path need
    // http.match instead.
    return http.expectOne((request) => request.url.split('?')[0] === API + path);
  }

  // Returns ordered pairs rather than a map, so comparisons also notice the order and any repeated
  // name. searchParams decodes a bare "+" as a space, so a cursor such as "c+/=" survives only if
  // its plus was sent as %2B.
  function query(request: TestRequest): [string, string][] {
    return [...new URL(request.request.urlWithParams).searchParams];
  }

  // Reads the stored entry directly, past CacheService and its memory, and gives undefined when
  // there is no entry.
  function cached(key: string): unknown {
    return (storage.data.get(`cache.${HASH}${key}`) as { value?: unknown } | undefined)?.value;
  }

  describe('findAll', () => {
    // Empty or missing filters are left out of the query, and a type is sent only when exactly one
    // is given. By truthiness [true] and ['yes'] become "item" and [0] becomes "song", while ['x',
    // false] has two entries and sends none.
    it.each([
      [
        ['Faith + Hope', 7, [true], 'c+/='],
        [
          ['search', 'Faith + Hope'],
          ['category_id', '7'],
          ['type', 'item'],
          ['cursor', 'c+/='],
        ],
      ],
      [['', null, [0]], [['type', 'song']]],
      [[undefined, 'cat/1', ['x', false]], [['category_id', 'cat/1']]],
      [[undefined, undefined, []], []],
      [[undefined, undefined, ['yes']], [['type', 'item']]],
    ] as const)('sends %j as %j', async (args, expected) => {
      const page = songs.findAll(...(args as unknown as Parameters<Songs['findAll']>));
      const request = await expectCall('v2/me/songs');
      expect(query(request)).toEqual(expected);
      // Form encoding would write the spaces of "Faith + Hope" as "+", which query() decodes to
      // the same text; only the raw URL shows the difference.
      expect(request.request.urlWithParams).not.toContain('Faith+');
      request.flush({ data: [] });
      await page;
    });

    it('caches a library page under "songs", replacing the earlier page, and its cursor', async () => {
      const first = songs.findAll();
      (await expectCall('v2/me/songs')).flush({ data: [{ id: 1, title: 'A' }], pagination: { next_cursor: 'n+1/=' } });
      await first;
      expect(await songs.findCursor()).toBe('n+1/=');

      // Hands the stored cursor back as a caller loading more would. The answer's empty
      // next_cursor counts as no further page, so the stored cursor is removed and findCursor then
      // rejects with null.
      const second = songs.findAll(undefined, undefined, undefined, await songs.findCursor());
      (await expectCall('v2/me/songs')).flush({ data: [{ id: 2, title: 'B' }], pagination: { next_cursor: '' } });
      await second;
      expect(await songs.findCached()).toEqual([{ id: 2, title: 'B' }]);
      await expect(songs.findCursor()).rejects.toBeNull();
    });

    it('keeps the cursor for a later page without pagination, but drops it for a first page without one', async () => {
      // Seeds a cursor from an earlier listing. An answer without pagination leaves it alone when
      // the request carried a cursor ("c2"), but removes it when the request was for a first page.
      await cache.set('songs-cursor', 'old');
      const later = songs.findAll(undefined, undefined, undefined, 'c2');
      (await expectCall('v2/me/songs')).flush({ data: [] });
      await later;
      expect(await songs.findCursor()).toBe('old');

      const first = songs.findAll();
      (await expectCall('v2/me/songs')).flush({ data: [] });
      await first;
      await expect(songs.findCursor()).rejects.toBeNull();
    });

    it('keeps a search in memory only: its cursor, never "songs" or "songs-cursor"', async () => {
      // A search term sends the cursor to the searchCursor field and makes findPage return before
      // it writes "songs", so both storage keys must stay empty.
      const search = songs.findAll('grace');
      (await expectCall('v2/me/songs')).flush({ data: [{ id: 3, title: 'S' }], pagination: { next_cursor: 's2' } });
      expect(await search).toEqual([{ id: 3, title: 'S' }]);
      expect(await songs.findCursor(true)).toBe('s2');
      expect(cached('songs')).toBeUndefined();
      expect(cached('songs-cursor')).toBeUndefined();

      // The last page of the search carries no pagination, so searchCursor turns from "s2" to null
      // and findCursor(true) rejects with null.
      const end = songs.findAll('grace', undefined, undefined, 's2');
      (await expectCall('v2/me/songs')).flush({ data: [] });
      await end;
      await expect(songs.findCursor(true)).rejects.toBeNull();
    });

    it('fails with the web error and caches nothing', async () => {
      const page = songs.findAll();
      (await expectCall('v2/me/songs')).flush({ error: 'x' }, { status: 500, statusText: 'Server Error' });
      await expect(page).rejects.toMatchObject({ status: 500 });
      expect(cached('songs')).toBeUndefined();
    });
  });

  describe('peekCached', () => {
    it('holds nothing until this run has stored a list, however much the storage holds', async () => {
      // Written straight into the storage map, so CacheService has not stored it in this run:
      // peekCached must miss it while findCached, which may read storage, finds it.
      storage.data.set(`cache.${HASH}songs`, { expires: Date.now() + 60_000, value: [{ id: 9, title: 'Earlier' }] });
      expect(songs.peekCached()).toBeUndefined();
      expect(await songs.findCached()).toEqual([{ id: 9, title: 'Earlier' }]);
    });

    it('answers the lists and the cursor this run stored last, each a copy', async () => {
      const page = songs.findAll();
      (await expectCall('v2/me/songs')).flush({ data: [{ id: 1, title: 'A' }], pagination: { next_cursor: 'n+1/=' } });
      await page;
      const held = songs.peekCached()!;
      expect(held).toEqual({
        songs: [{ id: 1, title: 'A' }],
        toLearn: undefined,
        categories: undefined,
        next: 'n+1/=',
      });
      // Changing the returned object must not reach the held list, or a screen editing its copy
      // would alter what the next peek answers.
      held.songs![0]!.title = 'changed';
      expect(songs.peekCached()!.songs).toEqual([{ id: 1, title: 'A' }]);

      // the last page names no next one, and a search leaves the library's lists alone
      const last = songs.findAll();
      (await expectCall('v2/me/songs')).flush({ data: [{ id: 2, title: 'B' }], pagination: { next_cursor: '' } });
      await last;
      const search = songs.findAll('grace');
      (await expectCall('v2/me/songs')).flush({ data: [{ id: 3, title: 'S' }], pagination: { next_cursor: 's2' } });
      await search;
      expect(songs.peekCached()).toMatchObject({ songs: [{ id: 2, title: 'B' }], next: null });
    });

    it('holds nothing without a library page of this run, nor once the person signs out', async () => {
      // The songs to learn alone are not enough: peekCached answers undefined as long as no
      // library page is held, and includes them once one is.
      const toLearn = songs.findToLearn();
      (await expectCall('v2/me/songs')).flush({ data: [{ id: 41 }] });
      await toLearn;
      expect(songs.peekCached()).toBeUndefined();

      const page = songs.findAll();
      (await expectCall('v2/me/songs')).flush({ data: [{ id: 1, title: 'A' }] });
      await page;
      expect(songs.peekCached()).toEqual({
        songs: [{ id: 1, title: 'A' }],
        toLearn: [{ id: 41 }],
        categories: undefined,
        next: null,
      });
      // Closing the cache must also clear what peek reads from memory, not just stop later writes.
      cache.close();
      expect(songs.peekCached()).toBeUndefined();
    });
  });

  it('lists every song to learn over all pages and caches them', async () => {
    const toLearn = songs.findToLearn();
    const first = await expectCall('v2/me/songs');
    expect(query(first)).toEqual([['to_learn', 'true']]);
    first.flush({ data: [{ id: 41 }], pagination: { next_cursor: 'p+2' } });
    // The second page is requested only once the first answer has supplied "p+2", so it cannot be
    // expected any earlier. Its own answer has no pagination, which ends the listing.
    const second = await expectCall('v2/me/songs');
    expect(query(second)).toEqual([
      ['to_learn', 'true'],
      ['cursor', 'p+2'],
    ]);
    second.flush({ data: [{ id: 42 }] });
    expect(await toLearn).toEqual([{ id: 41 }, { id: 42 }]);
    expect(await songs.findToLearn(true)).toEqual([{ id: 41 }, { id: 42 }]);
  });

  it('finds a song with its arrangements in the order of the song, whatever the order of the answers', async () => {
    // The id needs escaping in the path, where "s+1/=" becomes "s%2B1%2F%3D", but it stays raw in
    // the cache key that findCachedSong uses.
    const found = songs.find('s+1/=');
    (await expectCall('v2/me/songs/s%2B1%2F%3D')).flush({
      data: {
        id: 's+1/=',
        title: 'Amazing Grace',
        arrangements: [
          { id: 12, _links: [{ rel: 'self', href: 'v2/me/songs/41/arrangements/12' }] },
          { id: 13, _links: [{ rel: 'self', href: 'v2/me/songs/41/arrangements/13' }] },
        ],
      },
    });
    await settle();
    // Both arrangement requests must be open at the same time, since find starts them together.
    // Their links name song 41 while the id asked for is "s+1/=", so the paths come from the links
    // and not from the id.
    const [a12, a13] = ['12', '13'].map((id) => http.expectOne(`${API}v2/me/songs/41/arrangements/${id}`));
    // Answered in reverse, 13 before 12; the result still has to follow the order of the song's
    // links.
    a13.flush({ data: { id: 13, name: 'Modern' } });
    a12.flush({ data: { id: 12, name: 'Traditional' } });
    const song = await found;
    expect(song.arrangements.map((arrangement) => arrangement.name)).toEqual(['Traditional', 'Modern']);
    expect(await songs.findCachedSong('s+1/=')).toEqual(song);
  });

  it('stores a song without arrangements with an empty list', async () => {
    // Without arrangements there are no links to follow, so the song's own request is the only one
    // and the list becomes [] rather than undefined.
    const found = songs.find(5);
    (await expectCall('v2/me/songs/5')).flush({ data: { id: 5, title: 'Solo' } });
    expect((await found).arrangements).toEqual([]);
  });

  it('reads every page of the categories, with a title when given, and keeps them under one key', async () => {
    const categories = songs.findSongCategories(false, 'Hymns & more');
    const first = await expectCall('v2/me/songs/categories');
    expect(query(first)).toEqual([['title', 'Hymns & more']]);
    first.flush({ data: [{ id: 1, title: 'Hymns' }], pagination: { next_cursor: 'c+2/=' } });
    const second = await expectCall('v2/me/songs/categories');
    expect(query(second)).toEqual([
      ['title', 'Hymns & more'],
      ['cursor', 'c+2/='],
    ]);
    second.flush({ data: [{ id: 'k+3/=', title: 'Kids <Church>' }], pagination: { next_cursor: '' } });
    const all = [
      { id: 1, title: 'Hymns' },
      { id: 'k+3/=', title: 'Kids <Church>' },
    ];
    expect(await categories).toEqual(all);
    // The cached read passes no title yet returns the filtered list, because a listing with a
    // title is stored under the same key as one without.
    expect(await songs.findSongCategories(true)).toEqual(all);
  });

  it('keeps the earlier categories when a later page fails', async () => {
    await cache.set('songs-categories', [{ id: 4, title: 'Christmas' }]);
    const categories = songs.findSongCategories();
    (await expectCall('v2/me/songs/categories')).flush({ data: [{ id: 1 }], pagination: { next_cursor: 'c2' } });
    // The first page has already been read when the second fails. Storing happens only after the
    // whole listing succeeds, so the category with id 1 must not replace "Christmas".
    (await expectCall('v2/me/songs/categories')).flush({}, { status: 503, statusText: 'Unavailable' });
    await expect(categories).rejects.toMatchObject({ status: 503 });
    expect(await songs.findSongCategories(true)).toEqual([{ id: 4, title: 'Christmas' }]);
  });

  it('hands each page the cursor of its own listing, whichever answer comes last', async () => {
    const search = songs.findPage('grace');
    const plain = songs.findPage('', 7);
    await settle();
    // Two calls to the same path are open, which expectOne would refuse; match takes both, and the
    // search term tells them apart without relying on the order they were sent.
    const calls = http.match((request) => request.url.split('?')[0] === `${API}v2/me/songs`);
    const searchCall = calls.find((call) => query(call).some(([name]) => name === 'search'))!;
    const plainCall = calls.find((call) => call !== searchCall)!;
    // The plain listing is answered first and the search last, so a result built from a shared
    // cursor could pick up the wrong one. Each page must carry the cursor of its own answer.
    plainCall.flush({ data: [{ id: 2, title: 'Be Still' }], pagination: { next_cursor: 'plain+2' } });
    searchCall.flush({ data: [{ id: 1, title: 'Grace' }], pagination: { next_cursor: 'search+2' } });
    expect(await plain).toEqual({ songs: [{ id: 2, title: 'Be Still' }], next: 'plain+2' });
    expect(await search).toEqual({ songs: [{ id: 1, title: 'Grace' }], next: 'search+2' });
  });

  // The first case leaves the flag out to check that it defaults to true. Songs passes only the
  // flag, and the body sent has it wrapped in "data".
  it.each([
    [[41], { data: { known: true } }],
    [[41, false], { data: { known: false } }],
  ] as const)('markKnown(%j) sends %j', async (args, body) => {
    const done = songs.markKnown(...(args as unknown as [number, boolean]));
    const request = await expectCall('v2/me/songs/41');
    expect(request.request.method).toBe('PUT');
    expect(request.request.body).toEqual(body);
    request.flush({ data: { id: 41, known: body.data.known } });
    await done;
  });

  describe('PDF downloads', () => {
    const arrangement = {
      id: 12,
      _links: [
        { rel: 'self.charts', href: 'v2/me/songs/41/arrangements/12/chart' },
        { rel: 'self.lyrics', href: 'v2/me/songs/41/arrangements/12/lyrics' },
      ],
    };

    async function answerPdf(path: string, text = '%PDF'): Promise<TestRequest> {
      const request = await expectCall(path);
      const bytes = new TextEncoder().encode(text);
      // The copy gives flush an ArrayBuffer exactly as long as the text, whatever buffer the
      // encoder's view sits on. download checks byteLength before it writes.
      const buffer = new ArrayBuffer(bytes.length);
      new Uint8Array(buffer).set(bytes);
      request.flush(buffer);
      return request;
    }

    // Each key appears in three forms: the file name on disk, the local URL and the query. "F#" is
    // kept on disk but becomes "F%23" in the URL, while "C/E" turns into "C_E" as a file name and
    // still reaches the server as "C%2FE".
    it.each([
      ['G', 'G.pdf', 'G.pdf', 'key=G'],
      ['F#', 'F#.pdf', 'F%23.pdf', 'key=F%23'],
      ['Bb minor', 'Bb minor.pdf', 'Bb%20minor.pdf', 'key=Bb%20minor'],
      ['C/E', 'C_E.pdf', 'C_E.pdf', 'key=C%2FE'],
    ])('writes the chart in %s as charts-12/%s and answers its encoded URL', async (key, file, encoded, sent) => {
      const local = songs.downloadChart(arrangement, key);
      const request = await answerPdf('v2/me/songs/41/arrangements/12/chart');
      expect(request.request.urlWithParams).toContain(`?${sent}`);
      expect(request.request.headers.get('Accept')).toBe('application/pdf');
      expect(request.request.headers.get('Authorization')).toBe('Bearer a1');
      expect(await local).toBe(`${MEMORY_CACHE_URL}${FOLDER}/charts-12/${encoded}`);
      expect(directory.text(`${FOLDER}/charts-12/${file}`)).toBe('%PDF');
    });

    it('keeps an id with slashes inside its own folder', async () => {
      // Both slashes of "1/../x" become underscores, giving the single folder "charts-1_.._x", so
      // the dots no longer stand as a segment that leads upwards.
      const local = songs.downloadChart({ ...arrangement, id: '1/../x' }, 'G');
      await answerPdf('v2/me/songs/41/arrangements/12/chart');
      await local;
      expect(directory.writes).toEqual([`${FOLDER}/charts-1_.._x/G.pdf`]);
    });

    it('downloads the chart again on every view, replacing the copy', async () => {
      // Each round has to produce a request of its own, since answerPdf would fail if the second
      // view were served from the file written by the first.
      for (const text of ['one', 'two']) {
        const local = songs.downloadChart(arrangement, 'G');
        await answerPdf('v2/me/songs/41/arrangements/12/chart', text);
        await local;
      }
      expect(directory.text(`${FOLDER}/charts-12/G.pdf`)).toBe('two');
    });

    it('writes the lyrics as charts-12/lyrics.pdf without a query', async () => {
      const local = songs.downloadLyrics(arrangement);
      const request = await answerPdf('v2/me/songs/41/arrangements/12/lyrics');
      expect(request.request.urlWithParams).not.toContain('?');
      expect(await local).toBe(`${MEMORY_CACHE_URL}${FOLDER}/charts-12/lyrics.pdf`);
    });

    it('puts a link without a path of its own into downloads under its last segment', async () => {
      // With no folder or path given, the target is "downloads" and the file name comes from the
      // end of the link.
      const local = songs.download('v2/me/songs/41/files/5/abc.pdf');
      await answerPdf('v2/me/songs/41/files/5/abc.pdf');
      expect(await local).toBe(`${MEMORY_CACHE_URL}${FOLDER}/downloads/abc.pdf`);
    });

    it('fails with no value for an arrangement without links', async () => {
      await expect(songs.downloadChart({ id: 12 }, 'G')).rejects.toBeNull();
    });

    // With ".pdf" added these keys would read "...pdf", "..pdf" and ".pdf", which are no longer
    // dot segments or empty, so downloadChart checks the bare key as well.
    it.each([
      ['a key that is a dot segment', '..'],
      ['a key of one dot', '.'],
      ['an empty key', ''],
    ])('refuses %s as no name of a file, fetching nothing', async (_case, key) => {
      await expect(songs.downloadChart(arrangement, key)).rejects.toBeInstanceOf(UnusableFileName);
      // Gives a request sent by mistake time to show up before expectNone, with a matcher that
      // accepts any request, declares there was none.
      await settle();
      http.expectNone(() => true);
    });

    it('fails for lyrics without their link, and writes nothing when the GET fails', async () => {
      await expect(songs.downloadLyrics({ id: 12 })).rejects.toBeNull();
      const local = songs.downloadLyrics(arrangement);
      // download asks for the folder before it sends the GET, but writes the file only after the
      // bytes arrive, so a 404 must leave the list of writes empty.
      (await expectCall('v2/me/songs/41/arrangements/12/lyrics')).flush(null, { status: 404, statusText: 'Not Found' });
      await expect(local).rejects.toMatchObject({ status: 404 });
      expect(directory.writes).toEqual([]);
    });
  });
});
