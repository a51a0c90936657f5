/*
 * Checks the pure functions that turn service records into day groups and details, and those that
 * vet ids and view names. Small builders make the records, and a test overrides only what it is
 * about. No test bed is needed, since nothing here touches Angular or the network.
 */
import { buildServiceDetail, groupByDate, sameId, viewOrDefault, isPlainId } from './roster-records';
import type { ScheduledService, ServiceTime, VolunteerRecord } from './roster.types';

/**
 * The _meta and _links keys are left out entirely unless asked for, instead of being set to
 * undefined, because a test below checks that links is absent as a key.
 */
function volunteer(id: number, me = false, links?: VolunteerRecord['_links']): VolunteerRecord {
  return {
    volunteer_id: id,
    status: 'confirmed',
    position: { department_name: 'Worship', sub_department_name: 'Band', name: `Position ${id}` },
    person: { id, first_name: 'P', last_name: String(id), ...(me ? { _meta: { me: true } } : {}) },
    ...(links ? { _links: links } : {}),
  };
}

function time(id: number | string, type: string, start: string, volunteers: VolunteerRecord[] = []): ServiceTime {
  return { id, type, name: '', start, volunteers };
}

/**
 * The service's date is separate from the start of its times, which lets a test put a time on
 * another day than its service.
 */
function service(id: number | string, date: string, times: ServiceTime[]): ScheduledService {
  return { id, name: `Service ${id}`, date, location: { id: 1, name: 'Hall' }, series_name: '', times };
}

describe('groupByDate', () => {
  it('joins a later service to the day it shares with an earlier one, in order of first appearance', () => {
    const groups = groupByDate([
      service(1, '2027-01-10T10:00:00', [time(11, 'service', '2027-01-10T10:00:00')]),
      service(2, '2027-01-12T09:00:00', [time(21, 'service', '2027-01-12T09:00:00')]),
      service(3, '2027-01-10T18:30:00', [time(31, 'service', '2027-01-10T18:30:00')]),
    ]);
    // Service 3 comes after service 2 in the input but joins service 1 in the group of 10 January,
    // so the 12 January group stays second.
    expect(groups.map((group) => group.services.map((entry) => entry.id))).toEqual([[1, 3], [2]]);
    // Expected dates are built from local parts, with months counted from zero, and the input
    // texts carry no offset. The result therefore doesn't depend on the time zone of the machine.
    expect(groups[0].date).toEqual(new Date(2027, 0, 10, 0, 0, 0));
    expect(groups[1].date).toEqual(new Date(2027, 0, 12));
  });

  it("makes one entry per service time under the service's own date, leaving other times out", () => {
    const groups = groupByDate([
      service(7, '2027-01-10T10:00:00', [
        time(41, 'rehearsal', '2027-01-09T19:00:00'),
        time(42, 'service', '2027-01-10T10:00:00', [volunteer(1), volunteer(2)]),
        // a late service that runs past midnight still belongs to the service's day
        time(43, 'service', '2027-01-11T00:30:00'),
      ]),
    ]);
    expect(groups).toHaveLength(1);
    // Time 43 starts on 11 January, yet there is one group, because the day key comes from the
    // service's date. Rehearsal 41 makes no entry.
    expect(groups[0].services.map((entry) => entry.time_id)).toEqual([42, 43]);
    expect(groups[0].services[0]).toMatchObject({
      id: 7,
      name: 'Service 7',
      time: new Date(2027, 0, 10, 10, 0),
      location: { id: 1, name: 'Hall' },
    });
    expect(groups[0].services[0].positions.map((position) => position.position)).toEqual(['Position 1', 'Position 2']);
  });

  it('skips a service without any service time', () => {
    // A group is created only when a service time is met, so a service with just a rehearsal
    // leaves no empty day behind.
    expect(groupByDate([service(1, '2027-01-10T10:00:00', [time(1, 'rehearsal', '2027-01-10T08:00:00')])])).toEqual([]);
    // This record has no times member at all, which must count as an empty list and not throw.
    expect(groupByDate([{ id: 2, name: 'x', date: '2027-01-10T10:00:00' }])).toEqual([]);
  });

  it("turns volunteers into positions with their links and the person's _meta", () => {
    const links = [{ rel: 'schedule.accept', href: 'v2/x' }];
    const [group] = groupByDate([
      service(1, '2027-01-10T10:00:00', [
        time(1, 'service', '2027-01-10T10:00:00', [volunteer(5, true, links), volunteer(6)]),
      ]),
    ]);
    expect(group.services[0].positions).toEqual([
      {
        department: 'Worship',
        subDepartment: 'Band',
        position: 'Position 5',
        status: 'confirmed',
        links,
        meta: { me: true },
      },
      { department: 'Worship', subDepartment: 'Band', position: 'Position 6', status: 'confirmed', meta: {} },
    ]);
    // toEqual treats a missing key and an undefined one alike, so the absence of links needs a
    // check of its own.
    expect('links' in group.services[0].positions[1]).toBe(false);
  });
});

describe('buildServiceDetail', () => {
  // Two service times (42, 43) and two of other types (41, 44), so choosing one service time shows
  // what happens to the other.
  const record: ScheduledService = {
    ...service(7, '2027-01-10T10:00:00', [
      time(41, 'rehearsal', '2027-01-09T19:00:00'),
      { ...time(42, 'service', '2027-01-10T10:00:00', [volunteer(1, true)]), songs: [{ title: 'Song' }] },
      time(43, 'service', '2027-01-10T12:00:00'),
      time(44, 'other', '2027-01-10T08:00:00'),
    ]),
    notes: [],
    files: [],
  };

  // The id is passed as the text 42 while the record holds the number, and time_id in the result
  // is the record's number, not the text.
  it('picks the time by value across number and text, keeping only non-service other times', () => {
    const detail = buildServiceDetail(record, '42', 'all');
    expect(detail).toMatchObject({
      id: 7,
      name: 'Service 7',
      location_id: 1,
      location_name: 'Hall',
      series_name: '',
      time_id: 42,
      date: new Date(2027, 0, 10, 10, 0),
      songs: [{ title: 'Song' }],
      restrict: 'all',
    });
    // Time 43 is neither chosen nor listed: other_times leaves out every service time, not just
    // the chosen one.
    expect(detail?.other_times.map((other) => other.id)).toEqual([41, 44]);
    // Both members are the same array object, so a change made through one shows in the other.
    expect(detail?.my_schedule).toBe(detail?.volunteers);
  });

  it('answers null for a time the service lacks, and null members for no location', () => {
    expect(buildServiceDetail(record, 99, 'all')).toBeNull();
    // Without a location both its id and its name are null, while the rest of the detail is still
    // built.
    const detail = buildServiceDetail({ ...record, location: null }, 43, 'schedule');
    expect(detail).toMatchObject({ location_id: null, location_name: null, restrict: 'schedule' });
  });
});

describe('isPlainId', () => {
  // Covers both checks. A text such as ../5 has only permitted characters and fails on its pieces,
  // while pb+8/= passes because its pieces are pb+8 and =. A text of 101 characters is one over
  // the limit, and NaN and infinity are numbers but not finite.
  it.each<[unknown, boolean]>([
    [5, true],
    ['42', true],
    ['pb+8/=', true],
    ['a1b2-c3_d4.e5', true],
    ['Zoë', true],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
    ['', false],
    ['.', false],
    ['..', false],
    ['../5', false],
    ['5/..', false],
    ['5 6', false],
    ['<b>', false],
    ['5\u0000', false],
    ['x'.repeat(101), false],
    [null, false],
    [{ id: 5 }, false],
  ])('%j is an id: %s', (id, plain) => {
    expect(isPlainId(id)).toBe(plain);
  });
});

describe('sameId', () => {
  // Two nulls are not the same id: compared as text alone they would both read null and match.
  it.each([
    [42, '42', true],
    ['a+b', 'a+b', true],
    [42, 43, false],
    [null, null, false],
    [undefined, '', false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});

describe('viewOrDefault', () => {
  // A name has to match a known view exactly; schedule/../x merely starts with one and falls back
  // to all.
  it.each([
    ['schedule', 'schedule'],
    ['family', 'family'],
    ['upcoming', 'upcoming'],
    ['all', 'all'],
    [null, 'all'],
    ['', 'all'],
    ['..', 'all'],
    ['schedule/../x', 'all'],
  ])('%j gives the view %s', (view, expected) => {
    expect(viewOrDefault(view)).toBe(expected);
  });
});
