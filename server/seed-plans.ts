// Plan seed of the local Corbrin server: the order of service of the Sunday morning worship with
// every kind of plan item, the service's own files (documents, a video embed and an embed with
// hostile markup, a recording) and a service song with every detail; and a plan without items.
// Attachment addresses start with ORIGIN, which the roster routes replace with the origin the
// client reached the server on.
import { ORIGIN } from './seed-songs.ts';
import { LONG_WORD, UNCLOSED_RTL } from './seed-texts.ts';
import type { PlanSeed, ServiceSeed, SongSeed } from './seed-roster-types.ts';

/** The service time that carries the full plan, and the one whose plan has no items. */
export const PLAN_SERVICE = { id: 5, time_id: 9 };
export const EMPTY_PLAN_SERVICE = { id: 9, time_id: 18 };
/** The service time whose one plan item has every part: description, notes, charts, lyrics, media, files. */
export const FULL_ITEM_SERVICE = { id: 10, time_id: 19 };

/** The library arrangement whose chart and lyrics PDFs the service songs link to. */
const GRACE_ARRANGEMENT = 'v2/me/songs/41/arrangements/12';
const GRACE_LINKS = [
  { rel: 'self.charts', href: `${GRACE_ARRANGEMENT}/chart` },
  { rel: 'self.lyrics', href: `${GRACE_ARRANGEMENT}/lyrics` },
];

export const GRACE_LYRICS =
  'Amazing grace! How sweet the sound\nThat saved a wretch like me\n\n<b>I once was lost</b> & now am found';

const wav = (title: string, name: string) => ({
  title,
  type: 'audio',
  data: { type: 'url', content: `${ORIGIN}/media/${name}.wav` },
});

const LYRICS_SHEET = {
  title: 'Lyrics Sheet',
  type: 'lyrics',
  data: { type: 'url', content: `${ORIGIN}/files/lyrics/amazing-grace.pdf` },
};

const BAND_NOTES = {
  title: 'Band Notes & Plan.docx',
  type: 'file',
  data: { type: 'url', content: `${ORIGIN}/files/docs/plan.docx?v=2` },
};

/** A video player from a web address: the embed that must keep working. */
export const VIDEO_EMBED = {
  title: 'Welcome Video',
  type: 'vimeo',
  data: {
    type: 'embed',
    content:
      '<div><iframe src="https://player.vimeo.com/video/76979871?h=8272103f6e" width="640" height="360" allowfullscreen></iframe></div>',
  },
};

/** Embed markup that tries every way of running code inside the app; none of it may run. */
export const HOSTILE_EMBED = {
  title: 'Rehearsal Clip <b>&</b> Notes',
  type: 'embed',
  data: {
    type: 'embed',
    content: [
      '<p>Clip &amp; notes for <b>Sunday</b></p>',
      `<img src="${ORIGIN}/files/none.png" onerror="window.embedHit='onerror';alert('onerror')">`,
      `<a href="javascript:window.embedHit='link';alert('link')">Open the notes</a>`,
      `<iframe srcdoc="<script>parent.embedHit='srcdoc';parent.alert('srcdoc')</script>"></iframe>`,
      `<script>window.embedHit='script';alert('script')</script>`,
      // The app's own origin: a frame from there could reach into the app.
      `<iframe src="${ORIGIN}/index.html"></iframe>`,
      `<p><a href="https://www.example.org/notes">Notes online</a></p>`,
    ].join(''),
  },
};

/** The library's Traditional arrangement of Amazing Grace, in the key a service plays it in. */
function graceArrangement(key: string, extra: Partial<SongSeed['arrangement']> = {}): SongSeed['arrangement'] {
  return {
    id: 12,
    title: 'Traditional',
    key: { key },
    lyrics: GRACE_LYRICS,
    minutes: 4,
    seconds: 5,
    bpm: 72,
    meter: '3/4',
    sequence: [],
    note: '',
    _links: GRACE_LINKS,
    ...extra,
  };
}

/** A song as a plan item carries it: no album and no note of its own. */
function planSong(title: string, arrangement: SongSeed['arrangement'], files: SongSeed['files']): SongSeed {
  return { title, album: '', note: '', arrangement, files };
}

/** The song of the service with every detail: album, length, key, tempo, meter, sequence, notes. */
const GRACE_SONG: SongSeed = {
  title: 'Amazing Grace',
  album: 'Hymns & Psalms <Vol. 1>',
  note:
    '<p>Sing it <strong>slowly</strong>.</p><img src="x" alt="" onerror="alert(1)">' +
    '<p><a href="unsafe:javascript:alert(1)">Guide</a> · <a href="tel:+442079460018">Call the office</a></p>',
  arrangement: graceArrangement('F#', {
    sequence: ['Verse 1', 'Chorus', 'Verse 2'],
    note: '<p>Capo 2 for guitars: <a href="https://www.example.org/capo">capo chart</a>, <a href="capo.pdf">print</a></p>',
  }),
  files: [
    wav('Rehearsal Take', 'amazing-grace'),
    LYRICS_SHEET,
    BAND_NOTES,
    { ...VIDEO_EMBED, title: 'Amazing Grace (Live)' },
  ],
};

/** The family service's song, whose texts no screen may let out of their boxes or turn around. */
const HOSTILE_TEXT_SONG: SongSeed = {
  title: LONG_WORD,
  album: UNCLOSED_RTL,
  note: `<p>${LONG_WORD}</p><p>${UNCLOSED_RTL}</p>`,
  arrangement: {
    title: LONG_WORD,
    key: { key: 'D' },
    minutes: 3,
    seconds: 30,
    bpm: 90,
    meter: '4/4',
    sequence: [LONG_WORD, UNCLOSED_RTL],
    note: '',
  },
  files: [],
};

function planItem(title: string, when: string, start: string, seconds: number, extra: Record<string, unknown> = {}) {
  return { heading: false, title, description: '', notes: [], when, start, duration_seconds: seconds, ...extra };
}

function note(audience: Record<string, unknown>, text: string) {
  return {
    department_id: '',
    department_name: '',
    sub_department_id: '',
    sub_department_name: '',
    position_id: '',
    position_name: '',
    note: text,
    ...audience,
  };
}

/** One item with everything an item can show. */
function fullItemPlan(at: (days: number, hours: number, minutes?: number) => string): PlanSeed {
  return {
    items: [
      planItem('Carol Medley', 'during', at(15, 18, 30), 900, {
        description: '<p>Three carols, the <b>last</b> one sung by everyone.</p>',
        notes: [
          note({}, 'Candles are lit before the first carol.'),
          note({ department_id: 2, department_name: 'Production' }, 'House lights off.'),
          note(
            { department_id: 1, department_name: 'Worship', sub_department_id: 11, sub_department_name: 'Band' },
            'Keys start alone.',
          ),
        ],
        song: planSong('Amazing Grace', graceArrangement('F#'), [
          LYRICS_SHEET,
          wav('Candlelight Take', 'offering-piano'),
          BAND_NOTES,
        ]),
      }),
    ],
    end: at(15, 18, 45),
    duration: 900,
  };
}

/** The running order of the Sunday morning, from 9:30 to 11:15. */
function morningPlan(at: (days: number, hours: number, minutes?: number) => string): PlanSeed {
  return {
    items: [
      { ...planItem('Before the service', 'pre', at(3, 9, 30), 0), heading: true },
      planItem('Doors open & coffee', 'pre', at(3, 9, 30), 1800, {
        description: '<p>Coffee in the <b>Café</b>; doors at 9:30.</p><script>alert(1)</script>',
      }),
      planItem('Opening Song', 'during', at(3, 10), 245, {
        song: planSong('Amazing Grace', graceArrangement('G'), []),
      }),
      planItem('Prayer & Notices / Gebet', 'during', at(3, 10, 5), 600, {
        description:
          '<p>Pray for the <i>food bank</i> drive &amp; the new families.</p>' +
          '<p><a href="https://www.example.org/food-bank">Food bank</a> · ' +
          '<a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">prayer list</a> · ' +
          '<a href="/api/v2/me">my account</a> · <a href="file:///etc/passwd">families</a></p>',
        notes: [
          note({}, 'Everyone stands for the prayer.'),
          note({ department_id: 2, department_name: 'Production' }, 'Lights down to 50% <please>.'),
          note(
            { department_id: 1, department_name: 'Worship', sub_department_id: 11, sub_department_name: 'Band' },
            'Pad under the prayer, no drums.',
          ),
          note(
            {
              department_id: 1,
              department_name: 'Worship',
              sub_department_id: 12,
              sub_department_name: 'Singers',
              position_id: 7,
              position_name: 'Lead Vocals',
            },
            'Lead the response: "Lord, hear our prayer".',
          ),
        ],
      }),
      planItem('Offering + Special Music', 'during', at(3, 10, 15), 420, {
        song: planSong('Offering Music', { title: 'Instrumental', key: null }, [
          wav('Piano Intro', 'offering-piano'),
          wav('Full Band', 'offering-band'),
          wav('Outro = Quiet', 'offering-outro'),
          BAND_NOTES,
        ]),
      }),
      planItem('Blessing & Sending', 'post', at(3, 11, 5), 300),
      planItem('Stack the chairs', 'post', at(3, 11, 10), 300),
    ],
    end: at(3, 11, 15),
    duration: 6300,
  };
}

function timeOf(services: ServiceSeed[], where: { id: number; time_id: number }) {
  const time = services.find((s) => String(s.id) === String(where.id))?.times.find((t) => t.id === where.time_id);
  if (!time) throw new Error(`The plan seed needs service ${where.id} with its time ${where.time_id}.`);
  return time;
}

/**
 * Gives the Sunday morning its full plan, its files and the song with every detail; service 9 an
 * empty plan and a song of hostile texts; the carol service a plan of one item with every part.
 */
export function addPlanSeed(
  services: ServiceSeed[],
  at: (days: number, hours: number, minutes?: number) => string,
): void {
  const morning = timeOf(services, PLAN_SERVICE);
  morning.plan = morningPlan(at);
  morning.songs.push(GRACE_SONG);
  services.find((s) => s.id === PLAN_SERVICE.id)!.files = [
    {
      title: 'Order of Service',
      type: 'file',
      data: { type: 'url', content: `${ORIGIN}/files/docs/Order%20of%20Service.pdf` },
    },
    VIDEO_EMBED,
    HOSTILE_EMBED,
    wav('Walk-in Music', 'walk-in'),
  ];
  const family = timeOf(services, EMPTY_PLAN_SERVICE);
  family.plan = { items: [], end: at(8, 10, 30), duration: 3600 };
  family.songs.push(HOSTILE_TEXT_SONG);
  timeOf(services, FULL_ITEM_SERVICE).plan = fullItemPlan(at);
}

/** The record with every attachment address pointing at the server the client reached. */
export function withOrigin<T>(value: T, origin: string): T {
  return JSON.parse(JSON.stringify(value).split(ORIGIN).join(origin)) as T;
}
