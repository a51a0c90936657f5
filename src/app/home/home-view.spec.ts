/*
 * Checks the home screen's pure rules on small hand-made rosters: when the view-all button shows,
 * how days flatten into one list, and which positions count as the person's own.
 */
import type { RosterDateGroup, RosterEntry, RosterPosition } from '../roster/roster.types';
import { isOwnPosition, scheduleEntries, showsViewAll } from './home-view';

const entry = (id: number): RosterEntry => ({ id, time_id: id * 10, time: null, name: `S${id}`, positions: [] });
/**
 * Omits the links key when no argument is given, since a missing list and an empty one mean
 * different things.
 */
const position = (links?: RosterPosition['links']): RosterPosition => ({
  department: 'Worship',
  subDepartment: 'Band',
  position: 'Keys',
  status: 'confirmed',
  meta: {},
  ...(links !== undefined ? { links } : {}),
});

describe('home view rules', () => {
  // Four entries still fit the list, so the button starts at five.
  it.each([
    [4, false],
    [5, true],
    [0, false],
  ])('a list of %i shows its view-all button: %s', (count, shown) => {
    expect(showsViewAll(count)).toBe(shown);
  });

  it('lists the services of every day in the order of the days', () => {
    const groups: RosterDateGroup[] = [
      { date: new Date(2027, 0, 4), services: [entry(1), entry(2)] },
      { date: new Date(2027, 0, 6), services: [entry(3)] },
    ];
    expect(scheduleEntries(groups).map((each) => each.id)).toEqual([1, 2, 3]);
    expect(scheduleEntries([])).toEqual([]);
  });

  // Ownership depends on the list being present, not on its length.
  it.each([
    ['links', position([{ rel: 'schedule.decline', href: 'v2/me/volunteers/1/decline' }]), true],
    ['an empty list of links', position([]), true],
    ['no links', position(), false],
  ])('a position with %s is the person’s own: %s', (_, each, own) => {
    expect(isOwnPosition(each)).toBe(own);
  });
});
