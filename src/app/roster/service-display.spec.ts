/*
 * Exercises the pure helpers behind a service's details: which list tabs are offered, whether two
 * dates share a day, how a note's age reads, and how keys, departments and people are worded or
 * grouped. Most cases are tables of input and expected result. Details start from the empty record
 * with just the lists a case names filled in, so nothing is mocked and no state passes between
 * cases.
 */
import { enUS } from 'date-fns/locale';

import type { SwapService } from './roster-request';
import { emptyServiceDetail } from './roster.types';
import type { ServiceDetail, VolunteerRecord } from './roster.types';
import {
  byDepartment,
  filledTabs,
  keyText,
  noteDepartment,
  sameDate,
  singleTab,
  swapPeople,
  tabToShow,
  timeAgo,
} from './service-display';

const note = { author: { id: 1, first_name: 'A', last_name: 'B' }, date_added: '', note: '' };
const time = { id: 1, type: 'rehearsal', name: '', start: '2027-01-09T19:00:00' };
/**
 * The given lists are spread last and so replace the empty ones; a case that names none is a
 * detail without a single filled tab.
 */
const detail = (lists: Partial<ServiceDetail>): ServiceDetail => ({ ...emptyServiceDetail(), ...lists });

describe('the details tabs', () => {
  // In the third row songs and notes both have entries: two tabs are filled, so there is no single
  // one (""), and with nothing chosen the first in tab order, songs, is shown.
  it.each([
    [{}, [], '', ''],
    [{ notes: [note] }, ['notes'], 'notes', 'notes'],
    [{ songs: [{ title: 'x' }], notes: [note] }, ['songs', 'notes'], '', 'songs'],
    [{ songs: [{ title: 'x' }], other_times: [time], notes: [note] }, ['songs', 'otherTimes', 'notes'], '', 'songs'],
  ])('for %j: tabs %j, single %j, shown first %j', (lists, tabs, single, first) => {
    const shown = detail(lists as Partial<ServiceDetail>);
    expect(filledTabs(shown)).toEqual(tabs);
    expect(singleTab(shown)).toBe(single);
    expect(tabToShow(shown, '')).toBe(first);
  });

  it('keeps the chosen tab while its list has entries', () => {
    const shown = detail({ songs: [{ title: 'x' }], notes: [note] });
    expect(tabToShow(shown, 'notes')).toBe('notes');
    // This detail has no other times, so that choice is not among the filled tabs and the first
    // filled one takes its place.
    expect(tabToShow(shown, 'otherTimes')).toBe('songs');
  });
});

describe('sameDate', () => {
  // Only the calendar day counts: 08:00 and 23:59 on 10 January match, while 19:00 and 10:00 the
  // next morning do not, though they are 15 hours apart. Two missing dates are not the same date
  // either.
  it.each([
    ['2027-01-10T08:00:00', new Date(2027, 0, 10, 23, 59), true],
    ['2027-01-09T19:00:00', '2027-01-10T10:00:00', false],
    // a cached detail holds its date as ISO text
    [new Date(2027, 0, 10, 10).toISOString(), '2027-01-10T18:00:00', true],
    ['not a date', '2027-01-10T10:00:00', false],
    [null, undefined, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameDate(a, b)).toBe(same);
  });
});

describe('timeAgo', () => {
  // A fixed present keeps the ages stable. From here 1 December lies 40 days back, past the
  // seven-day limit, and 11 January lies ahead, so both give null.
  const now = new Date(2027, 0, 10, 12, 0);
  it.each([
    [new Date(2027, 0, 10, 11, 0), '1 hour ago'],
    ['2027-01-08T12:00:00', '2 days ago'],
    [new Date(2027, 0, 8, 12).toISOString(), '2 days ago'],
    ['2026-12-01T12:00:00', null],
    ['2027-01-11T12:00:00', null],
    ['garbage', null],
    ['', null],
  ])('%j: %j', (value, text) => {
    expect(timeAgo(value, now, enUS)).toBe(text);
  });
});

describe('keyText and noteDepartment', () => {
  it.each([
    [null, ''],
    [{ title: 'Default', key: null }, ''],
    [{ title: 'Acoustic', key: { key: '' } }, ''],
    [{ title: 'Live', key: { key: 'G' } }, '[G]'],
  ])('arrangement %j shows %j', (arrangement, text) => {
    expect(keyText(arrangement)).toBe(text);
  });

  it.each([
    [{ department_name: '' }, null],
    [{}, null],
    [{ department_name: 'Worship' }, 'Worship'],
    [{ department_name: 'Worship', sub_department_name: 'Singers' }, 'Worship / Singers'],
  ])('note %j is for %j', (departments, text) => {
    expect(noteDepartment({ ...note, ...departments })).toBe(text);
  });
});

describe('byDepartment', () => {
  it('groups volunteers in order of first appearance, keeping their order', () => {
    const volunteer = (id: number, department: string): VolunteerRecord => ({
      volunteer_id: id,
      status: 'confirmed',
      position: { department_name: department, sub_department_name: '', name: 'x' },
      person: { id, first_name: '', last_name: '' },
    });
    // Volunteer 3 joins the group that volunteer 1 opened, so Worship stays ahead of Production
    // although its last member comes after Production's.
    const groups = byDepartment([volunteer(1, 'Worship'), volunteer(2, 'Production'), volunteer(3, 'Worship')]);
    expect(groups.map((group) => group.map((v) => v.volunteer_id))).toEqual([[1, 3], [2]]);
    expect(byDepartment([])).toEqual([]);
  });
});

describe('swapPeople', () => {
  const person = (id: number) => ({ id, first_name: `P${id}`, last_name: '' });
  // Person 105 is on both services, which is what puts the removal of duplicates to the test.
  const services: SwapService[] = [
    { id: 20, name: 'A', date: '', people: [person(102), person(105)] },
    { id: 21, name: 'B', date: '', people: [person(105), person(106)] },
  ];

  it('lists each person of the chosen services once, and no one when none is chosen', () => {
    expect(swapPeople(services, { 20: true, 21: true }).map((p) => p.id)).toEqual([102, 105, 106]);
    // With service 20 left out, person 105 still appears, now taken from service 21: an unchosen
    // service must not mark its people as seen.
    expect(swapPeople(services, { 20: false, 21: true }).map((p) => p.id)).toEqual([105, 106]);
    expect(swapPeople(services, { 20: false, 21: false })).toEqual([]);
  });
});
