/*
 * Checks statusMark with a table in which each row holds a case name, an entry, a view and the
 * expected mark.
 */
import { statusMark } from './roster-status';
import type { RosterEntry, RosterPosition } from './roster.types';

/**
 * Only status and meta vary. A position of someone else has an empty meta, so the me flag is
 * missing rather than false.
 */
const position = (status: string, me: boolean): RosterPosition => ({
  department: 'Worship',
  subDepartment: '',
  position: 'Keys',
  status,
  meta: me ? { me: true } : {},
});

const entry = (...positions: RosterPosition[]): RosterEntry => ({
  id: 1,
  time_id: 2,
  time: null,
  name: 'x',
  positions,
});

describe('statusMark', () => {
  // In the first two rows the position that must not decide comes first, so taking the mark from
  // the first position would fail them.
  it.each([
    [
      'a confirmed own position',
      entry(position('unconfirmed', true), position('confirmed', true)),
      'schedule',
      'confirmed',
    ],
    [
      'an own position still waiting',
      entry(position('confirmed', false), position('unconfirmed', true)),
      'all',
      'unconfirmed',
    ],
    ["a family member's position in the family view", entry(position('confirmed', false)), 'family', 'family'],
    ["someone else's position in all services", entry(position('confirmed', false)), 'all', null],
    ['a declined own position', entry(position('declined', true)), 'family', null],
    ['no positions at all', entry(), 'family', null],
  ] as const)('%s gives %s', (_case, rosterEntry, view, mark) => {
    expect(statusMark(rosterEntry, view)).toBe(mark);
  });
});
