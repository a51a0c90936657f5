// Seed unavailability of the local Corbrin server: entries per user, with dates relative to the
// day the state is (re)built, and the locations an entry may be limited to. The entries are what a
// member in Brisbane (UTC+10, no summer time; the zone of the browser tests) sent: a whole day runs
// from local midnight to its last second.

export type UnavailabilityLocation = { id: number | string; name: string };

export type UnavailabilityRecord = {
  id: number | string;
  date_from: string;
  date_to: string;
  repeat_description: string;
  reason: string;
  location?: UnavailabilityLocation;
  repeat_frequency?: string;
  repeat_interval?: number | null;
  repeat_until?: string;
};

export type StoredUnavailability = UnavailabilityRecord & { userId: number };

/** Entries per page of GET v2/unavailability, small enough that the demo user has several pages. */
export const UNAVAILABILITY_PAGE_SIZE = 5;

export const LOCATIONS: Readonly<Record<string, readonly UnavailabilityLocation[]>> = {
  grace: [
    { id: 1, name: 'Main Campus' },
    { id: 2, name: 'Nordhalle & Café "Zion"' },
  ],
};

const DAY = 86_400_000;
/** Brisbane's offset from UTC. */
const BRISBANE_HOURS = 10;

/** UTC midnight of the day `days` after today, plus the given hours (negative for the day before). */
function utcDay(today: Date, days: number, hours = 0, minutes = 0, seconds = 0): string {
  const start = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate());
  const date = new Date(start + days * DAY + ((hours * 60 + minutes) * 60 + seconds) * 1000);
  return `${date.toISOString().slice(0, 19)}Z`;
}

/** The entries of every seeded user as of `today`, in the order the server lists them. */
export function seedUnavailability(today: Date): StoredUnavailability[] {
  const day = (days: number, hours?: number, minutes?: number, seconds?: number) =>
    utcDay(today, days, hours, minutes, seconds);
  const jane = 101;
  const wholeDay = (id: number | string, days: number, lastDay: number, reason: string): StoredUnavailability => ({
    id,
    userId: jane,
    date_from: day(days, -BRISBANE_HOURS),
    date_to: day(lastDay, 24 - BRISBANE_HOURS, 0, -1),
    repeat_description: '',
    reason,
  });
  return [
    wholeDay(1001, 5, 5, 'Dentist'),
    {
      id: 1002,
      userId: jane,
      date_from: day(8, 9 - BRISBANE_HOURS),
      date_to: day(8, 17 - BRISBANE_HOURS, 59, 59),
      repeat_description: 'Weekly on Sunday, every 2 weeks, until the end of term',
      reason: 'Choir <b>practice</b> & tea',
      location: { id: 2, name: 'Nordhalle & Café "Zion"' },
      repeat_frequency: 'weekly',
      repeat_interval: 2,
      repeat_until: day(120, 17 - BRISBANE_HOURS, 59, 59),
    },
    wholeDay('u+7/=', 12, 14, ''),
    wholeDay(1004, 20, 20, 'Hochzeit in Zürich – Grüße an alle'),
    wholeDay(1005, 27, 27, 'Visiting family in Łódź + Kraków / #2'),
    wholeDay(1006, 33, 34, 'Work trip'),
    wholeDay(
      1007,
      41,
      48,
      'A long reason: away on the youth camp all week, leading the morning sessions, the evening worship and every game in between, so please do not roster me for anything at all',
    ),
    wholeDay(1008, 55, 55, 'School concert'),
    wholeDay(1009, 62, 63, '日曜日は実家に帰ります'),
    wholeDay(1010, 70, 70, 'Marathon = 42 km'),
    wholeDay(1011, 84, 90, 'Holiday'),
    wholeDay(1012, 98, 98, 'Rest'),
    { ...wholeDay(1013, 9, 9, 'Working the early shift'), userId: 102 },
  ];
}
