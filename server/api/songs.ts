// The song library: pages of songs (search, category, type, songs to learn), one song with its
// arrangement summaries, full arrangements, chart and lyrics PDFs, the PDF behind a chart
// file's download link, categories, and the known flag.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { makePdf } from '../documents.ts';
import { requestOrigin } from '../master.ts';
import {
  CATEGORY_PAGE_SIZE,
  LIBRARY_PAGE_SIZE,
  ORIGIN,
  SONGS,
  SONG_CATEGORIES,
  TO_LEARN,
  TO_LEARN_PAGE_SIZE,
} from '../seed-songs.ts';
import { largeSongs } from '../seed-large.ts';
import type { SeedArrangement, SeedSong } from '../seed-songs.ts';
import type { ServerState } from '../state.ts';
import { ApiError, payloadOf, signedInUser } from './context.ts';

type SongsQuery = { search?: string; category_id?: string; type?: string; cursor?: string; to_learn?: string };

/**
 * Ids may be numbers in the seed and text in a path or query, so they are compared as text: 7
 * equals "7".
 */
const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b);
/**
 * Relative and without a leading slash. The file route also rebuilds download links from it, so a
 * change here has to agree with the links stored on the files.
 */
const songPath = (song: SeedSong): string => `v2/me/songs/${encodeURIComponent(String(song.id))}`;
const arrangementPath = (song: SeedSong, arrangement: SeedArrangement): string =>
  `${songPath(song)}/arrangements/${encodeURIComponent(String(arrangement.id))}`;

/** Cursors carry "+", "/" and "=", as real ones do. */
export function encodeCursor(offset: number): string {
  // An offset of 40 becomes "o+40/=". A client has to percent-encode it in the query, because a
  // bare "+" is read as a space there and the cursor is then refused.
  return `o+${offset}/=`;
}

function decodeCursor(cursor: string | undefined): number {
  // A missing or empty cursor means the first page, which matches the empty next_cursor that the
  // lists send at their end. An offset beyond the end is no error and gives an empty page.
  if (cursor === undefined || cursor === '') return 0;
  const match = /^o\+(\d+)\/=$/.exec(cursor);
  if (!match) throw new ApiError(400, 'invalid_cursor');
  return Number(match[1]);
}

function withOrigin<T>(value: T, origin: string): T {
  // Replaces the placeholder origin wherever it occurs by passing through JSON text, so the result
  // is a copy and the seed keeps its placeholder. The new origin is inserted unescaped and must
  // not hold quotes or backslashes.
  return JSON.parse(JSON.stringify(value).split(ORIGIN).join(origin)) as T;
}

function findSong(songs: readonly SeedSong[], id: string): SeedSong {
  const song = songs.find((each) => sameId(each.id, id));
  if (!song) throw new ApiError(404, 'not_found');
  return song;
}

function findArrangement(song: SeedSong, id: string): SeedArrangement {
  const arrangement = song.arrangements.find((each) => sameId(each.id, id));
  if (!arrangement) throw new ApiError(404, 'not_found');
  return arrangement;
}

/** A song as the list and the song route give it: per-user flags and arrangement summaries. */
function songRecord(state: ServerState, userId: number, song: SeedSong) {
  // The known flag comes from the server state and changes through the PUT route, while to_learn
  // comes from the fixed seed. Known ids are stored as text, hence the String() in the lookup.
  return {
    id: song.id,
    title: song.title,
    artist: song.artist,
    album: song.album,
    note: song.note,
    type: song.type,
    category_ids: song.category_ids,
    known: state.knownSongs.get(userId)?.has(String(song.id)) ?? false,
    to_learn: (TO_LEARN[userId] ?? []).some((id) => sameId(id, song.id)),
    arrangements: song.arrangements.map((arrangement) => ({
      id: arrangement.id,
      name: arrangement.name,
      _links: [{ rel: 'self', href: arrangementPath(song, arrangement) }],
    })),
  };
}

function arrangementRecord(song: SeedSong, arrangement: SeedArrangement, origin: string) {
  // lyricsPdf is held back from the record and shows only as the presence of the "self.lyrics"
  // link.
  const { lyricsPdf, ...record } = arrangement;
  const path = arrangementPath(song, arrangement);
  const links = [
    { rel: 'self', href: path },
    { rel: 'self.charts', href: `${path}/chart` },
  ];
  if (lyricsPdf) links.push({ rel: 'self.lyrics', href: `${path}/lyrics` });
  return withOrigin({ ...record, _links: links }, origin);
}

function listed(songs: readonly SeedSong[], userId: number, query: SongsQuery): SeedSong[] {
  // The list of songs to learn keeps its own order and ignores search, category and type. An id in
  // it that the library lacks makes the whole request end in 404.
  if (query.to_learn === 'true') {
    return (TO_LEARN[userId] ?? []).map((id) => findSong(songs, String(id)));
  }
  const term = (query.search ?? '').toLowerCase();
  // The filters are combined, and an empty or missing one lets every song pass. The search looks
  // at titles only.
  return songs.filter(
    (song) =>
      (!term || song.title.toLowerCase().includes(term)) &&
      (!query.category_id || song.category_ids.some((id) => sameId(id, query.category_id))) &&
      (!query.type || song.type === query.type),
  );
}

/** PDFs are sent only to a client that asks for one. */
function sendPdf(request: FastifyRequest, reply: FastifyReply, lines: string[]): FastifyReply {
  if (!(request.headers.accept ?? '').includes('application/pdf')) {
    return reply.code(406).send({ error: 'not_acceptable' });
  }
  return reply.header('Content-Type', 'application/pdf').send(makePdf(lines));
}

export function registerSongs(api: FastifyInstance, state: ServerState): void {
  // Chosen once at registration and shared by the handlers below; a later change of seedSize would
  // not alter it.
  const library = state.seedSize === 'large' ? [...SONGS, ...largeSongs(SONGS.length)] : SONGS;
  api.get<{ Querystring: SongsQuery }>('/v2/me/songs', async (request) => {
    const user = signedInUser(request);
    const songs = listed(library, user.id, request.query);
    const size = request.query.to_learn === 'true' ? TO_LEARN_PAGE_SIZE : LIBRARY_PAGE_SIZE;
    const offset = decodeCursor(request.query.cursor);
    const page = songs.slice(offset, offset + size).map((song) => songRecord(state, user.id, song));
    // With 45 songs and pages of 20, offset 20 leads on to 40, while offset 40 gives the last five
    // and an empty cursor.
    const more = offset + size < songs.length;
    return { data: page, pagination: { next_cursor: more ? encodeCursor(offset + size) : '' } };
  });

  // Fastify prefers a fixed path segment to a parameter, so "categories" is not taken for a song
  // id.
  api.get<{ Querystring: { title?: string; cursor?: string } }>('/v2/me/songs/categories', async (request) => {
    signedInUser(request);
    const title = (request.query.title ?? '').toLowerCase();
    const categories = SONG_CATEGORIES.filter((category) => category.title.toLowerCase().includes(title));
    const offset = decodeCursor(request.query.cursor);
    const more = offset + CATEGORY_PAGE_SIZE < categories.length;
    return {
      data: categories.slice(offset, offset + CATEGORY_PAGE_SIZE),
      pagination: { next_cursor: more ? encodeCursor(offset + CATEGORY_PAGE_SIZE) : '' },
    };
  });

  api.get<{ Params: { id: string } }>('/v2/me/songs/:id', async (request) => {
    const user = signedInUser(request);
    return { data: songRecord(state, user.id, findSong(library, request.params.id)) };
  });

  api.put<{ Params: { id: string } }>('/v2/me/songs/:id', async (request) => {
    const user = signedInUser(request);
    const song = findSong(library, request.params.id);
    const payload = payloadOf(request) as { known?: unknown } | null;
    // Only a real boolean is accepted; the text "true" or a null payload gives 400, and nothing is
    // stored.
    if (typeof payload?.known !== 'boolean') throw new ApiError(400, 'invalid_request');
    const known = state.knownSongs.get(user.id) ?? new Set<string>();
    if (payload.known) known.add(String(song.id));
    else known.delete(String(song.id));
    // Needed for a user's first change, when the set was newly made and is not yet in the map.
    state.knownSongs.set(user.id, known);
    return { data: songRecord(state, user.id, song) };
  });

  api.get<{ Params: { id: string; arrangement: string } }>(
    '/v2/me/songs/:id/arrangements/:arrangement',
    async (request) => {
      signedInUser(request);
      const song = findSong(library, request.params.id);
      return {
        data: arrangementRecord(song, findArrangement(song, request.params.arrangement), requestOrigin(request)),
      };
    },
  );

  api.get<{ Params: { id: string; arrangement: string }; Querystring: { key?: string } }>(
    '/v2/me/songs/:id/arrangements/:arrangement/chart',
    async (request, reply) => {
      signedInUser(request);
      const song = findSong(library, request.params.id);
      const arrangement = findArrangement(song, request.params.arrangement);
      // Without a key in the query the arrangement's first starting key is used, or blank text if
      // it has none. An empty key in the query is kept, since ?? replaces only null and undefined.
      const key = request.query.key ?? arrangement.keys[0]?.starting_key ?? '';
      return sendPdf(request, reply, [song.title, `${arrangement.name}: chart in ${key}`]);
    },
  );

  api.get<{ Params: { id: string; arrangement: string } }>(
    '/v2/me/songs/:id/arrangements/:arrangement/lyrics',
    async (request, reply) => {
      signedInUser(request);
      const song = findSong(library, request.params.id);
      const arrangement = findArrangement(song, request.params.arrangement);
      // The same condition puts the "self.lyrics" link on the arrangement, so the route answers
      // just where the link is shown.
      if (!arrangement.lyricsPdf) throw new ApiError(404, 'not_found');
      return sendPdf(request, reply, [song.title, ...arrangement.lyrics.split('\n')]);
    },
  );

  api.get<{ Params: { id: string; file: string; name: string } }>(
    '/v2/me/songs/:id/files/:file/:name',
    async (request, reply) => {
      signedInUser(request);
      const song = findSong(library, request.params.id);
      // Rebuilds the link from the path and looks for exactly that "self.download" link among the
      // files of all the song's arrangements. The parameters arrive decoded and are not encoded
      // again, so a stored link has to hold the file and name in that form.
      const href = `${songPath(song)}/files/${request.params.file}/${request.params.name}`;
      const chart = song.arrangements
        .flatMap((arrangement) => arrangement.files)
        .find((file) => file._links?.some((link) => link.rel === 'self.download' && link.href === href));
      if (!chart) throw new ApiError(404, 'not_found');
      return sendPdf(request, reply, [song.title, `${chart.title} (downloaded)`]);
    },
  );
}
