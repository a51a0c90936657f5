import { Injectable, inject } from '@angular/core';

import { recordOf } from '../core/answer-shape';
import { QueryParams } from '../core/api.types';
import { CacheService } from '../core/cache.service';
import { CacheDirectory, localUrl } from '../core/device/cache-directory';
import { RestfulService } from '../core/restful.service';
import { linkOf } from '../files/attached-file';
import { UnusableFileName, hrefFileName, safeSegment } from '../files/file-paths';
import { UserFiles } from '../files/user-files.service';
import { Arrangement, DownloadableArrangement, FullSong, Song, SongCategory } from './song.types';

const SONGS_PATH = 'v2/me/songs';
const CATEGORIES_PATH = 'v2/me/songs/categories';
const PDF_TYPE = 'application/pdf';
const DOWNLOADS_FOLDER = 'downloads';

/** Cache keys of the song library. */
export const SONGS_KEY = 'songs';
export const SONGS_CURSOR_KEY = 'songs-cursor';
export const SONGS_TO_LEARN_KEY = 'songsToLearn';
export const SONG_CATEGORIES_KEY = 'songs-categories';
export const songKey = (id: number | string): string => `song:${id}`;

/** What the song screen draws before the web API answers. */
export interface CachedLibrary {
  songs?: Song[];
  toLearn?: Song[];
  categories?: SongCategory[];
  next: string | null;
}

/** The library's type filter: a true id asks for plan items, a false one for songs. */
export type SongTypeId = string | number | boolean;

/** One page of a listing with the cursor of that listing's next page (null at its end). */
export interface SongPage {
  songs: Song[];
  next: string | null;
}

/**
 * The organisation's song library: pages of songs with a cursor, the songs the user is to learn,
 * one song with its arrangements, the categories, the known flag, and chart and lyrics PDFs in
 * the signed-in user's folder of the cache directory.
 */
@Injectable({ providedIn: 'root' })
export class Songs {
  private readonly cache = inject(CacheService);
  private readonly file = inject(CacheDirectory);
  private readonly api = inject(RestfulService);
  private readonly userFiles = inject(UserFiles);

  /** The cursor of the next page of the current search; null when it has no further page. */
  searchCursor: string | null = null;

  /** One page of the library. A cursor given is set on the caller's map. */
  async fetch(params: QueryParams = {}, cursor?: string | null): Promise<Song[]> {
    return (await this.fetchPage(params, cursor)).songs;
  }

  private async fetchPage(params: QueryParams, cursor?: string | null): Promise<SongPage> {
    if (cursor) params['cursor'] = cursor;
    const answer = await this.api.list<Song[]>(SONGS_PATH, params);
    const next = nonEmpty(answer.pagination?.next_cursor);
    if (nonEmpty(params['search'])) {
      this.searchCursor = next;
    } else if (answer.pagination) {
      await (next ? this.cache.set(SONGS_CURSOR_KEY, next) : this.cache.remove(SONGS_CURSOR_KEY));
    } else if (!params['cursor']) {
      // A first page that names no next page: a cursor of an earlier listing must not lead on from it.
      await this.cache.remove(SONGS_CURSOR_KEY);
    }
    return { songs: answer.data ?? [], next };
  }

  /** A page of the library or of a search; pages without a search term replace "songs". */
  async findAll(
    search?: string | null,
    categoryId?: string | number | null,
    types?: SongTypeId[] | null,
    cursor?: string | null,
  ): Promise<Song[]> {
    return (await this.findPage(search, categoryId, types, cursor)).songs;
  }

  /**
   * `findAll`, with the cursor of the next page of this very listing, for a caller that keeps
   * each listing's cursor with it: the cursors kept here belong to whichever answer came last.
   */
  async findPage(
    search?: string | null,
    categoryId?: string | number | null,
    types?: SongTypeId[] | null,
    cursor?: string | null,
  ): Promise<SongPage> {
    const params: QueryParams = {};
    if (search) params['search'] = search;
    if (categoryId !== undefined && categoryId !== null && categoryId !== '') params['category_id'] = categoryId;
    if (types && types.length === 1) params['type'] = types[0] ? 'item' : 'song';
    const page = await this.fetchPage(params, cursor);
    if (search) return page;
    return { songs: await this.cache.set(SONGS_KEY, page.songs), next: page.next };
  }

  findCached(): Promise<Song[]> {
    return this.cache.get<Song[]>(SONGS_KEY);
  }

  /**
   * At once, without the storage: the library's first page with its next page's cursor, the
   * songs to learn and the categories, as this run stored them last. Undefined when memory holds
   * no library page, which storage may still hold from an earlier run; the songs to learn and the
   * categories come from storage anyway when the web API fails, so a missing one is left out.
   */
  peekCached(): CachedLibrary | undefined {
    const songs = this.cache.peek<Song[]>(SONGS_KEY);
    if (songs === undefined) return undefined;
    return {
      songs,
      toLearn: this.cache.peek<Song[]>(SONGS_TO_LEARN_KEY),
      categories: this.cache.peek<SongCategory[]>(SONG_CATEGORIES_KEY),
      next: this.cache.peek<string>(SONGS_CURSOR_KEY) ?? null,
    };
  }

  /** The cursor of the next page; fails with no value when the list has ended. */
  async findCursor(search = false): Promise<string> {
    if (search) {
      if (this.searchCursor === null) throw null;
      return this.searchCursor;
    }
    return this.cache.get<string>(SONGS_CURSOR_KEY);
  }

  fetchAll(params: QueryParams = {}): Promise<Song[]> {
    return this.api.listAll<Song>(SONGS_PATH, params);
  }

  async findToLearn(cached = false): Promise<Song[]> {
    if (cached) return this.cache.get<Song[]>(SONGS_TO_LEARN_KEY);
    return this.cache.set(SONGS_TO_LEARN_KEY, await this.fetchAll({ to_learn: true }));
  }

  /** The song with its arrangements in full, fetched all at once, in the song's own order. */
  async find(id: number | string): Promise<FullSong> {
    const answer = await this.api.retrieve<Song>(SONGS_PATH, id);
    const song = answer.data;
    const hrefs = (song.arrangements ?? []).map((summary) => {
      const self = linkOf(summary, 'self');
      if (!self) throw new Error('An arrangement has no link of its own');
      return self.href;
    });
    const arrangements = await Promise.all(
      hrefs.map(async (href) => recordOf<Arrangement>(await this.api.follow('GET', href), href)),
    );
    return this.cache.set(songKey(id), { ...song, arrangements });
  }

  findCachedSong(id: number | string): Promise<FullSong> {
    return this.cache.get<FullSong>(songKey(id));
  }

  /** Every page of the categories, so that none is missing from the filter. */
  async findSongCategories(cached = false, title?: string | null): Promise<SongCategory[]> {
    if (cached) return this.cache.get<SongCategory[]>(SONG_CATEGORIES_KEY);
    const categories = await this.api.listAll<SongCategory>(CATEGORIES_PATH, title ? { title } : {});
    return this.cache.set(SONG_CATEGORIES_KEY, categories);
  }

  /** Stores the flag on the server; the cached lists keep the old one until they are fetched again. */
  async markKnown(id: number | string, known = true): Promise<unknown> {
    return this.api.replace(SONGS_PATH, id, { known });
  }

  /** The arrangement's chart in that key, as "charts-<id>/<key>.pdf". */
  downloadChart(arrangement: DownloadableArrangement, key: string): Promise<string> {
    const link = linkOf(arrangement, 'self.charts');
    if (!link) return Promise.reject(null);
    const folder = safeSegment(`charts-${arrangement.id ?? ''}`);
    const name = safeSegment(`${key}.pdf`);
    if (!folder || !name || !safeSegment(key)) return Promise.reject(new UnusableFileName(key));
    return this.download(link.href, folder, `${folder}/${name}`, { key });
  }

  /** The arrangement's lyrics, as "charts-<id>/lyrics.pdf". */
  downloadLyrics(arrangement: DownloadableArrangement): Promise<string> {
    const link = linkOf(arrangement, 'self.lyrics');
    if (!link) return Promise.reject(null);
    const folder = safeSegment(`charts-${arrangement.id ?? ''}`);
    if (!folder) return Promise.reject(new UnusableFileName(arrangement.id));
    return this.download(link.href, folder, `${folder}/lyrics.pdf`);
  }

  /**
   * GETs a PDF through the session (with the user's token and Accept "application/pdf") and
   * writes it in the user's folder, replacing an earlier copy; completes with its local URL.
   * Without a folder or a path it lands in "downloads" under the link's file name.
   */
  async download(href: string, folder?: string, path?: string, params?: QueryParams): Promise<string> {
    const userFolder = this.userFiles.folder();
    const target = folder ?? DOWNLOADS_FOLDER;
    const name = path ?? joinName(target, hrefFileName(href));
    if (!userFolder || !name) throw null;
    // The folder may be there already; the write below tells when it cannot be used.
    await this.file.mkdir(`${userFolder}/${target}`).catch(() => undefined);
    const bytes = await this.api.follow<ArrayBuffer>('GET', href, params, PDF_TYPE);
    if (typeof bytes?.byteLength !== 'number') throw new Error('The answer holds no file');
    if (!this.userFiles.owns(userFolder)) throw new Error('The user signed out during the download');
    const local = `${userFolder}/${name}`;
    await this.file.write(local, bytes);
    return localUrl(await this.file.url(), local);
  }
}

function nonEmpty(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function joinName(folder: string, name: string | null): string | null {
  return name ? `${folder}/${name}` : null;
}
