// Seed data of the song library: categories, songs with arrangements, keys and files, and the
// songs each user is to learn. Attachment addresses start with ORIGIN, which the routes replace
// with the origin the client reached the server on.
import { LONG_WORD, UNCLOSED_RTL } from './seed-texts.ts';

/**
 * Written literally into file addresses, so the data is the same whatever port the server listens
 * on: plan.docx is stored as "{origin}/files/docs/plan.docx?v=2" until a route fills it in. The
 * video entries point to other hosts and do not carry it.
 */
export const ORIGIN = '{origin}';

/**
 * The href in the seed is a path relative to an API base, with no ORIGIN and no leading slash,
 * unlike the addresses in SeedFile.data.content.
 */
export type SeedLink = { rel: string; href: string };
export type SeedFile = {
  title: string;
  type: string;
  /**
   * The inner type decides how to read content: "url" holds an address, "embed" holds HTML markup
   * such as an iframe. Both are plain strings, so the compiler does not catch a mismatch.
   */
  data: { type: string; content: string; alternate_keys?: { starting_key: string; name: string }[] };
  _links?: SeedLink[];
};
/**
 * Key ids repeat between arrangements: id 1 occurs in Amazing Grace and in each song with the
 * default arrangement. A key is therefore identified only together with its arrangement.
 */
export type SeedKey = {
  id: number;
  name: string;
  starting_key: string;
  alternate_keys: { starting_key: string; name: string }[];
};
export type SeedArrangement = {
  id: number | string;
  name: string;
  lyrics: string;
  note: string;
  minutes: number;
  /**
   * Held apart from the minutes: Amazing Grace has 4 and 5, so code that prints 4:05 has to pad
   * the seconds itself.
   */
  seconds: number;
  bpm: number;
  meter: string;
  sequence: string[];
  keys: SeedKey[];
  files: SeedFile[];
  /** Whether the arrangement offers its lyrics as a PDF. */
  lyricsPdf: boolean;
};
export type SeedSong = {
  /**
   * A string id may contain characters with a meaning in addresses: "s+58/=" has to travel as
   * "s%2B58%2F%3D" to stay one path segment.
   */
  id: number | string;
  title: string;
  artist: string;
  album: string;
  note: string;
  /** "song" or "item" (a reading or prayer kept in the library). */
  type: 'song' | 'item';
  /**
   * Ids from SONG_CATEGORIES, as number or string exactly as written there. Nothing checks that
   * they exist. A song may have several, and the two items have none.
   */
  category_ids: Array<number | string>;
  arrangements: SeedArrangement[];
};
export type SeedCategory = { id: number | string; title: string };

/**
 * SONGS has 21 entries, two of them items, so the library fills a second page with or without the
 * items: 12 and 9, or 12 and 7.
 */
export const LIBRARY_PAGE_SIZE = 12;
/**
 * TO_LEARN holds three ids for user 101, one more than fits on a page.
 */
export const TO_LEARN_PAGE_SIZE = 2;
/** Small enough that the categories come in more than one page. */
export const CATEGORY_PAGE_SIZE = 3;

/**
 * Four entries against a page size of three leave one for the second page. One id and two titles
 * contain characters that need encoding in an address or escaping in HTML.
 */
export const SONG_CATEGORIES: readonly SeedCategory[] = [
  { id: 1, title: 'Hymns' },
  { id: 2, title: 'Worship & Praise' },
  { id: 'k+3/=', title: 'Kids <Church>' },
  { id: 4, title: 'Christmas' },
];

/**
 * Fills each field that extra leaves out. The spread comes last, so extra wins, and it is shallow:
 * a given keys or files list replaces the empty one as a whole. The default arrays are created per
 * call, so arrangements do not share them.
 */
function arrangement(id: number | string, name: string, extra: Partial<SeedArrangement> = {}): SeedArrangement {
  return {
    id,
    name,
    lyrics: '',
    note: '',
    minutes: 0,
    seconds: 0,
    bpm: 0,
    meter: '',
    sequence: [],
    keys: [],
    files: [],
    lyricsPdf: false,
    ...extra,
  };
}

/**
 * Without arrangements in extra, a song gets one called "Standard" with the single key C and an id
 * built from the song's: song 43 gets "43-1". Arrangements passed in replace that one instead of
 * joining it, which is how the two items end up with an empty list.
 */
function song(
  id: number | string,
  title: string,
  categories: Array<number | string>,
  extra: Partial<SeedSong> = {},
): SeedSong {
  return {
    id,
    title,
    artist: '',
    album: '',
    note: '',
    type: 'song',
    category_ids: categories,
    arrangements: [
      arrangement(`${id}-1`, 'Standard', { keys: [{ id: 1, name: '', starting_key: 'C', alternate_keys: [] }] }),
    ],
    ...extra,
  };
}

/**
 * Five lines, the third one empty, with a tag and a bare ampersand in the text. Keep these when
 * changing the words, as they cover line breaks, stanza gaps and markup characters.
 */
export const AMAZING_GRACE_LYRICS =
  'Amazing grace! How sweet the sound\nThat saved a wretch like me\n\n<b>I once was lost</b> & now am found\nWas blind, but now I see';

/** The song the browser tests open: two arrangements, every kind of file, keys with sharps and flats. */
const AMAZING_GRACE: SeedSong = {
  id: 41,
  title: 'Amazing Grace',
  artist: 'John Newton',
  album: 'Hymns & Psalms <Vol. 1>',
  note:
    '<p>Sing it <strong>slowly</strong>.</p><a href="javascript:alert(1)" onclick="alert(2)">Guide</a><script>alert(3)</script>' +
    '<p><a href="https://www.example.org/grace">The hymn’s story</a></p>',
  type: 'song',
  category_ids: [1],
  arrangements: [
    arrangement(12, 'Traditional', {
      lyrics: AMAZING_GRACE_LYRICS,
      note: '<p>Capo 2 for guitars</p>',
      minutes: 4,
      seconds: 5,
      bpm: 72,
      meter: '3/4',
      sequence: ['Verse 1', 'Verse 2', 'Chorus'],
      lyricsPdf: true,
      keys: [
        {
          id: 1,
          name: 'Original',
          starting_key: 'G',
          alternate_keys: [
            { starting_key: 'F#', name: 'Low voice' },
            { starting_key: 'Bb', name: '' },
          ],
        },
      ],
      files: [
        {
          title: 'Lead Sheet',
          type: 'chart',
          data: {
            type: 'url',
            content: `${ORIGIN}/files/charts/amazing-grace-lead.pdf`,
            alternate_keys: [{ starting_key: 'A', name: 'Choir' }],
          },
          _links: [{ rel: 'self.download', href: 'v2/me/songs/41/files/5/amazing-grace-lead.pdf' }],
        },
        {
          title: 'Lyrics Sheet',
          type: 'lyrics',
          data: { type: 'url', content: `${ORIGIN}/files/lyrics/amazing-grace.pdf` },
        },
        { title: 'Rehearsal Take', type: 'audio', data: { type: 'url', content: `${ORIGIN}/media/amazing-grace.wav` } },
        { title: 'Piano Track', type: 'audio', data: { type: 'url', content: `${ORIGIN}/media/piano-track.wav` } },
        {
          title: 'Band Notes & Plan',
          type: 'file',
          data: { type: 'url', content: `${ORIGIN}/files/docs/plan.docx?v=2` },
        },
        {
          title: 'Order of Service',
          type: 'file',
          data: { type: 'url', content: `${ORIGIN}/files/docs/Order%20of%20Service.pdf` },
        },
        {
          title: 'Live Video',
          type: 'youtube',
          data: {
            type: 'embed',
            content: '<iframe src="https://www.youtube.com/embed/amazing" allowfullscreen></iframe>',
          },
        },
        { title: 'Vimeo Tutorial', type: 'vimeo', data: { type: 'url', content: 'https://vimeo.com/123456' } },
        { title: 'Old Chart', type: 'file', data: { type: 'url', content: `${ORIGIN}/files/missing/old-chart.pdf` } },
      ],
    }),
    arrangement('a+7/=', 'Modern <Band>', {
      keys: [{ id: 2, name: '', starting_key: 'Bb minor', alternate_keys: [] }],
    }),
  ],
};

/** The library in its listing order. */
export const SONGS: readonly SeedSong[] = [
  AMAZING_GRACE,
  song(42, 'Faith + Hope = Love', [2], {
    artist: 'Grace Worship',
    arrangements: [
      arrangement(14, 'Standard', {
        lyrics: 'Faith and hope\nand love remain',
        bpm: 96,
        keys: [{ id: 3, name: '', starting_key: 'D', alternate_keys: [] }],
        lyricsPdf: true,
      }),
    ],
  }),
  song(43, 'Cornerstone', [2]),
  song(44, '10,000 Reasons (Bless the Lord)', [2]),
  song(45, 'Ψαλμός 23 / Psalm 23', [1, 2], { artist: 'Zoë Müller' }),
  song(46, '<b>Bold</b> Anthem', [2]),
  song(47, 'Be Thou My Vision', [1]),
  song(48, 'Blessed Assurance', [1]),
  song(49, 'Come Thou Fount', [1]),
  song(50, 'Great Is Thy Faithfulness', [1]),
  song(51, 'How Great Thou Art', [1]),
  song(52, 'In Christ Alone', [1, 2]),
  song(53, 'It Is Well', [1]),
  song(54, 'Jesus, Name Above All Names #1', [2, 'k+3/=']),
  song(55, 'O Come All Ye Faithful', [1, 4]),
  song(56, 'Rock of Ages', [1]),
  song(57, 'Shine, Jesus, Shine', ['k+3/=']),
  song('s+58/=', 'What A Friend We Have In Jesus', [1]),
  song(59, 'Welcome Prayer', [], { type: 'item', arrangements: [] }),
  song(60, 'Offering Reading', [], { type: 'item', arrangements: [] }),
  song(61, 'A very long song title that keeps going well past the width of any phone screen, to see it wrap', [2], {
    artist: UNCLOSED_RTL,
    album: LONG_WORD,
    arrangements: [
      arrangement('61-1', LONG_WORD, {
        keys: [{ id: 1, name: UNCLOSED_RTL, starting_key: 'C', alternate_keys: [] }],
        note: `<p>${LONG_WORD}</p>`,
      }),
      arrangement('61-2', UNCLOSED_RTL),
    ],
  }),
];

/** Songs each user is to learn, by user id, in order, and the ones they already know. */
export const TO_LEARN: Readonly<Record<number, Array<number | string>>> = { 101: [41, 42, 45], 105: [43] };
/**
 * Song 45 of user 101 is also in TO_LEARN. That user's song badges in USERS are the ids of
 * TO_LEARN without the known ones, 41 and 42, so change the three together. A user without an
 * entry reads as undefined.
 */
export const KNOWN: Readonly<Record<number, Array<number | string>>> = { 101: [45] };
