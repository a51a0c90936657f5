// The large seed for the benchmark: the normal seed plus generated members, services and songs,
// so that lists run to many pages. Deterministic like the rest of the seed.
import type { SeedIndividual } from './seed-people.ts';
import { JANE_ID, localDateTime, type ServiceSeed, type VolunteerSeed } from './seed-roster.ts';
import type { SeedSong } from './seed-songs.ts';

/** "normal" is the seed that the tests know; "large" adds what `LARGE_SEED` counts up to. */
export type SeedSize = 'normal' | 'large';
export const SEED_SIZES: readonly SeedSize[] = ['normal', 'large'];

/** Totals of the large seed, the normal seed's records included. */
export const LARGE_SEED = { members: 2000, services: 500, songs: 1000 };

const FIRST_NAMES = ['Ada', 'Bram', 'Cleo', 'Dara', 'Emil', 'Freya', 'Gus', 'Hana', 'Ivo', 'Jun', 'Kaia', 'Leo'];
const LAST_NAMES = ['Abbott', 'Brandt', 'Castillo', 'Dahl', 'Eze', 'Fischer', 'Gómez', 'Haas', 'Ito', 'Jansen'];
const TITLE_WORDS = ['Morning', 'Light', 'River', 'Grace', 'Hope', 'Mercy', 'Glory', 'Peace', 'Joy', 'Song'];
const POSITIONS = [
  { department_name: 'Worship', sub_department_name: 'Band', name: 'Guitar' },
  { department_name: 'Worship', sub_department_name: 'Singers', name: 'Lead Vocals' },
  { department_name: 'Production', sub_department_name: '', name: 'Sound' },
  { department_name: 'Welcome & Hospitality', sub_department_name: 'Doors', name: 'Greeter' },
];

/** The generated members, after the normal seed's; about one in three has a picture. */
export function largePeople(normalCount: number): SeedIndividual[] {
  return Array.from({ length: Math.max(0, LARGE_SEED.members - normalCount) }, (_, n) => ({
    id: 10_000 + n,
    first_name: FIRST_NAMES[n % FIRST_NAMES.length],
    last_name: `${LAST_NAMES[Math.floor(n / FIRST_NAMES.length) % LAST_NAMES.length]} ${n}`,
    pictured: n % 3 === 0,
  }));
}

/** The generated songs, each with one arrangement. */
export function largeSongs(normalCount: number): SeedSong[] {
  return Array.from({ length: Math.max(0, LARGE_SEED.songs - normalCount) }, (_, n) => ({
    id: 20_000 + n,
    title: `${TITLE_WORDS[n % TITLE_WORDS.length]} ${TITLE_WORDS[Math.floor(n / 10) % TITLE_WORDS.length]} ${n}`,
    artist: '',
    album: '',
    note: '',
    type: 'song',
    category_ids: [1 + (n % 2)],
    arrangements: [
      {
        id: `${20_000 + n}-1`,
        name: 'Standard',
        lyrics: '',
        note: '',
        minutes: 4,
        seconds: 0,
        bpm: 80,
        meter: '4/4',
        sequence: [],
        keys: [{ id: 1, name: '', starting_key: 'C', alternate_keys: [] }],
        files: [],
        lyricsPdf: false,
      },
    ],
  }));
}

/**
 * The generated services, one a day from two weeks ahead; Jane serves on every other one, so
 * that her own schedule is long too, with a handful of positions still to answer.
 */
export function largeServices(normalCount: number, today = new Date()): ServiceSeed[] {
  return Array.from({ length: Math.max(0, LARGE_SEED.services - normalCount) }, (_, n) => {
    const day = 14 + n;
    const volunteers: VolunteerSeed[] = [
      {
        volunteer_id: 30_000 + n * 2,
        person_id: 102 + (n % 5),
        status: 'confirmed',
        position: POSITIONS[n % POSITIONS.length],
      },
    ];
    if (n % 2 === 0) {
      volunteers.push({
        volunteer_id: 30_001 + n * 2,
        person_id: JANE_ID,
        // A few positions still wait for her answer, as on a real roster.
        status: n % 100 === 2 ? 'unconfirmed' : 'confirmed',
        position: POSITIONS[(n + 1) % POSITIONS.length],
      });
    }
    return {
      id: 40_000 + n,
      name: `${TITLE_WORDS[n % TITLE_WORDS.length]} Service ${n}`,
      date: localDateTime(day, 10, 0, today),
      location: { id: 1, name: 'Main Hall & Café' },
      series_name: n % 3 === 0 ? 'Summer Series' : '',
      notes: [],
      files: [],
      times: [
        {
          id: 50_000 + n,
          type: 'service',
          name: '',
          start: localDateTime(day, 10, 0, today),
          plan: null,
          volunteers,
          songs: [],
        },
      ],
    };
  });
}
