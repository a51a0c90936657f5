/*
 * Runs the row builders of the roster list against two fixed days. The days go through rosterRows
 * directly and through dayRows, which has to give equal rows but keep them per day object. The
 * format stub writes the format's name with the local day and hour into its text, so an expected
 * string shows both which format was asked for and for which moment.
 */
import { dayRows, rememberingFormat, rosterRows } from './roster-rows';
import type { RosterDateGroup, RosterEntry, RosterPosition } from './roster.types';

const position = (name: string, links?: RosterPosition['links']): RosterPosition => ({
  department: 'Worship',
  subDepartment: 'Band',
  position: name,
  status: 'confirmed',
  links,
  meta: { me: true },
});

const entry = (name: string, day: number, hour: number, positions: RosterPosition[] = []): RosterEntry => ({
  id: name,
  time_id: `${name}-time`,
  time: new Date(2027, 0, day, hour),
  name,
  positions,
});

/**
 * Keys and Bass carry an empty list of links while Drums has none, the difference that decides
 * which positions get a line. The day dates are midnight, so headings read 10/0 and 11/0.
 */
const days: RosterDateGroup[] = [
  {
    date: new Date(2027, 0, 10),
    services: [
      entry('Morning', 10, 9, [position('Keys', []), position('Drums'), position('Bass', [])]),
      entry('Evening', 10, 18),
    ],
  },
  { date: new Date(2027, 0, 11), services: [entry('Prayer', 11, 7)] },
];

const format = (date: Date | null, name?: string) =>
  date ? `${name ?? 'day'} ${date.getDate()}/${date.getHours()}` : '';

describe('rosterRows', () => {
  it('lists each day, then its services with their texts and marks, in order', () => {
    const rows = rosterRows(days, {
      format,
      mark: (e) => (e.name === 'Evening' ? 'unconfirmed' : null),
      positions: false,
    });
    expect(rows.map((row) => (row.kind === 'day' ? row.text : `${row.name} ${row.time} ${row.mark}`))).toEqual([
      'day 10/0',
      'Morning shortTime 10/9 null',
      'Evening shortTime 10/18 unconfirmed',
      'day 11/0',
      'Prayer shortTime 11/7 null',
    ]);
    // Rows 0 to 2 are the heading, Morning and Evening. The row must hold the day's own entry
    // object, not a copy.
    const second = rows[2];
    expect(second.kind === 'entry' && second.entry).toBe(days[0].services[1]);
  });

  it.each([
    ['the own schedule shows the positions that have links, an empty list counting', true, ['Keys', 'Bass']],
    ['other views show none', false, []],
  ])('%s', (_case, positions, expected) => {
    const [, morning] = rosterRows(days, { format, mark: () => null, positions });
    expect(morning.kind === 'entry' && morning.positions).toEqual(
      expected.map((name) => ({ position: name, department: 'Worship', subDepartment: 'Band' })),
    );
  });
});

describe('dayRows', () => {
  it("works out a day's rows once, and a day cut to fit anew", () => {
    const mark = vi.fn(() => null);
    const rowsOf = dayRows({ format, mark, positions: false });
    const first = rowsOf(days[0]);
    expect(rowsOf(days[0])).toBe(first);
    expect(first).toEqual(rosterRows([days[0]], { format, mark, positions: false }));
    // The spread makes a new group object, which the cache keyed by object does not know. One
    // service left gives a heading and one entry, so two rows.
    expect(rowsOf({ ...days[0], services: days[0].services.slice(0, 1) })).toHaveLength(2);
  });
});

describe('rememberingFormat', () => {
  it('formats each moment once per format, and nothing as an empty text', () => {
    const calls: string[] = [];
    const remembering = rememberingFormat((date, name) => {
      calls.push(`${name} ${date.getTime()}`);
      return format(date, name);
    });
    const nine = new Date(2027, 0, 10, 9);
    expect(remembering(nine, 'shortTime')).toBe('shortTime 10/9');
    expect(remembering(new Date(nine), 'shortTime')).toBe('shortTime 10/9');
    expect(remembering(nine)).toBe('day 10/9');
    expect(remembering(null, 'shortTime')).toBe('');
    // Four calls reach the formatter twice: the second nine o'clock is another Date with the same
    // time and format, and null returns before anything is formatted.
    expect(calls).toHaveLength(2);
  });
});
