/*
 * Checks the pure functions behind the unavailability form: turning a draft into the request body,
 * finding the earliest start, keeping dates and hours in line, and judging intervals and reasons.
 * Conversions that depend on local time run inside `inTimeZone`, with expected UTC texts worked
 * out for that zone. The later groups compare local dates with local dates, or plain values, and
 * so run in whatever zone the process has.
 */
import {
  UnavailabilityDraft,
  constrainDraft,
  earliestDate,
  endHourFor,
  hourOptions,
  repeatIntervalOf,
  draftProblem,
  validRepeatInterval,
  toUnavailabilityBody,
  toUtcText,
} from './unavailability-dates';
import { inTimeZone } from './testing/time-zone';

/**
 * A whole-day entry from 5 to 7 March 2024 that does not repeat; `changes` override single
 * members. The dates are created at the time of the call, so zone-dependent tests must call this
 * inside `it`, once the zone is set.
 */
function draft(changes: Partial<UnavailabilityDraft> = {}): UnavailabilityDraft {
  return {
    date_from: new Date(2024, 2, 5),
    date_to: new Date(2024, 2, 7),
    time_from: '',
    time_to: '',
    repeat_frequency: '',
    repeat_interval: '1',
    repeat_until: new Date(2024, 2, 7),
    location: { id: '' },
    reason: '',
    ...changes,
  };
}

inTimeZone('Australia/Brisbane', () => {
  it('sends hours in the local zone, as UTC text', () => {
    // The offset counts minutes from local time to UTC, so -600 means UTC+10. If the zone had not
    // taken effect, the test would stop here and not at a puzzling text difference.
    expect(new Date(2024, 2, 5).getTimezoneOffset()).toBe(-600);
    const entry = draft({
      time_from: '9',
      time_to: '17',
      repeat_frequency: 'weekly',
      repeat_interval: 1,
      repeat_until: new Date(2024, 3, 30),
      location: { id: 3 },
    });
    // 09:00 on 5 March is 23:00 UTC the day before. End hour 17 runs to 17:59:59, which is
    // 07:59:59 UTC, and the last repetition takes that same clock time on 30 April. The two hour
    // members must not appear in the body.
    expect(toUnavailabilityBody(entry)).toEqual({
      date_from: '2024-03-04T23:00:00Z',
      date_to: '2024-03-07T07:59:59Z',
      repeat_until: '2024-04-30T07:59:59Z',
      repeat_interval: 1,
      repeat_frequency: 'weekly',
      location: { id: 3 },
      reason: '',
    });
  });

  it('leaves the form entry and its dates as they were', () => {
    const entry = draft({ time_from: '9', time_to: '17' });
    // A deep copy is needed: a spread would share the `Date` objects, and a `setHours` on the
    // draft's own dates would then go unnoticed.
    const before = structuredClone(entry);
    toUnavailabilityBody(entry);
    expect(entry).toEqual(before);
  });

  it('reads "0" as the hour from midnight, not the whole day', () => {
    // Hours "0" to "0" cover 00:00:00 to 00:59:59 local time. Read as a whole day, the entry would
    // end at 13:59:59 UTC on 5 March.
    const body = toUnavailabilityBody(draft({ time_from: '0', time_to: '0', date_to: new Date(2024, 2, 5) }));
    expect(body.date_from).toBe('2024-03-04T14:00:00Z');
    expect(body.date_to).toBe('2024-03-04T14:59:59Z');
  });

  it('starts a whole day at its local midnight and ends it at 23:59:59', () => {
    const body = toUnavailabilityBody(draft());
    expect(body.date_from).toBe('2024-03-04T14:00:00Z');
    expect(body.date_to).toBe('2024-03-07T13:59:59Z');
    expect(body.repeat_until).toBe('2024-03-07T13:59:59Z');
  });
});

inTimeZone('America/New_York', () => {
  it('ends a whole day at 23:59:59 local time', () => {
    const body = toUnavailabilityBody(draft());
    // New York is at UTC-5 in early March, so local midnight is 05:00 UTC and the last second of 7
    // March already falls on 8 March in UTC.
    expect(body.date_from).toBe('2024-03-05T05:00:00Z');
    expect(body.date_to).toBe('2024-03-08T04:59:59Z');
  });

  it('follows daylight saving for the last day of repetition', () => {
    const body = toUnavailabilityBody(draft({ time_from: '9', time_to: '17', repeat_until: new Date(2024, 3, 30) }));
    // The same local 17:59:59 gives two UTC hours: 22 on 7 March at UTC-5, and 21 on 30 April at
    // UTC-4. Setting the hour on each local date gives this; adding one fixed offset would not.
    expect(body.date_to).toBe('2024-03-07T22:59:59Z');
    expect(body.repeat_until).toBe('2024-04-30T21:59:59Z');
  });

  it('leaves out an empty repeat and location but keeps the last repetition and the interval', () => {
    // An empty interval becomes 0, the reason goes out unescaped, and a member the function does
    // not know, such as `note`, is passed through.
    const body = toUnavailabilityBody(draft({ repeat_interval: '', reason: 'Holiday & <b>travel</b>', note: 'kept' }));
    expect(body).toEqual({
      date_from: '2024-03-05T05:00:00Z',
      date_to: '2024-03-08T04:59:59Z',
      repeat_until: '2024-03-08T04:59:59Z',
      repeat_interval: 0,
      reason: 'Holiday & <b>travel</b>',
      note: 'kept',
    });
  });

  // An hour counts only from 0 to 23, so both "" and "24" read as null and cause the throw. The
  // date rows fail the check that runs before any hour is set.
  it.each([
    ['a start hour without an end hour', { time_from: '9', time_to: '' }],
    ['an hour past the day', { time_from: '24', time_to: '25' }],
    ['a start that is no date', { date_from: new Date(Number.NaN) }],
    ['no last day of repetition', { repeat_until: undefined as unknown as Date }],
  ])('refuses %s', (_case, changes) => {
    expect(() => toUnavailabilityBody(draft(changes))).toThrow();
  });

  describe('the earliest start', () => {
    // Tables are read before the zone is set: they hold local date parts, turned into dates in the test.
    type Parts = [number, number, number, number, number];
    const local = ([year, month, day, hours, minutes]: Parts) => new Date(year, month, day, hours, minutes);

    // With a notice period the result is the period plus one day: two weeks from 5 March is 19
    // March, then 20 March. Without one, the current moment comes back with no extra day, while an
    // unknown unit adds just that day. The clocks change on 10 March, yet 10:30 stays 10:30
    // because days are added on the local calendar.
    it.each<[string, { time: string; count: number } | undefined, Parts]>([
      ['no notice', undefined, [2024, 2, 5, 10, 30]],
      ['0 days', { time: 'Days', count: 0 }, [2024, 2, 6, 10, 30]],
      ['3 days', { time: 'Days', count: 3 }, [2024, 2, 9, 10, 30]],
      ['2 weeks, across the change to summer time', { time: 'Weeks', count: 2 }, [2024, 2, 20, 10, 30]],
      ['an unknown unit', { time: 'Years', count: 2 }, [2024, 2, 6, 10, 30]],
    ])('with %s', (_case, buffer, expected) => {
      expect(earliestDate(local([2024, 2, 5, 10, 30]), buffer)).toEqual(local(expected));
    });

    it.each([2025, 2024])('cuts a month back to the end of February in %i', (year) => {
      // 31 January plus a month is cut to 28 February in 2025 and 29 February in 2024; the extra
      // day leads to 1 March in both.
      expect(earliestDate(local([year, 0, 31, 10, 30]), { time: 'Months', count: 1 })).toEqual(
        local([year, 2, 1, 10, 30]),
      );
    });
  });
});

it('writes UTC text of exactly 20 characters, dropping milliseconds', () => {
  // The 999 milliseconds are cut off, not rounded up into the next day.
  expect(toUtcText(new Date(Date.UTC(2024, 2, 4, 23, 59, 59, 999)))).toBe('2024-03-04T23:59:59Z');
});

// Blank text gives 0 because `Number('')` is 0, whereas text that is no number, and null, give
// null.
it.each([
  ['3', 3],
  [' 12 ', 12],
  ['', 0],
  [4, 4],
  ['every', null],
  [null, null],
])('turns the interval %j into %j', (value, expected) => {
  expect(repeatIntervalOf(value)).toBe(expected);
});

describe('keeping the form dates in line', () => {
  // The 10:30 matters: midnight of 9 March is an earlier instant but the same day, so comparing
  // instants would wrongly move a start that fits.
  const earliest = new Date(2024, 2, 9, 10, 30);

  it('leaves an entry that fits as the same object', () => {
    const entry = draft({
      date_from: new Date(2024, 2, 9),
      date_to: new Date(2024, 2, 9),
      repeat_until: new Date(2024, 2, 10),
    });
    expect(constrainDraft(entry, earliest)).toBe(entry);
  });

  it('moves an early start to the local midnight of the earliest day, and the end and last repetition after it', () => {
    const entry = draft({
      date_from: new Date(2024, 2, 5),
      date_to: new Date(2024, 2, 6),
      repeat_until: new Date(2024, 2, 6),
    });
    const fitted = constrainDraft(entry, earliest);
    // The limits cascade: the start rises to 9 March, that becomes the floor for the end, and the
    // end becomes the floor for the last repetition.
    expect(fitted).toEqual({
      ...entry,
      date_from: new Date(2024, 2, 9),
      date_to: new Date(2024, 2, 9),
      repeat_until: new Date(2024, 2, 9),
    });
    // The draft passed in keeps its own start; the changes are in a new object.
    expect(entry.date_from).toEqual(new Date(2024, 2, 5));
  });

  it('compares by day: a start later on the earliest day stays', () => {
    const entry = draft({
      date_from: new Date(2024, 2, 9),
      date_to: new Date(2024, 2, 12),
      repeat_until: new Date(2024, 2, 12),
    });
    // `toBe` requires the original `Date` object, not an equal copy.
    expect(constrainDraft(entry, earliest).date_from).toBe(entry.date_from);
  });

  it('keeps every date on or before the latest day', () => {
    const entry = draft({
      date_from: new Date(2024, 2, 9),
      date_to: new Date(2026, 5, 1),
      repeat_until: new Date(2026, 6, 1),
    });
    const fitted = constrainDraft(entry, earliest, new Date(2025, 2, 9));
    // Both dates lie past the latest day, 9 March 2025, and are cut back to its local midnight.
    expect([fitted.date_to, fitted.repeat_until]).toEqual([new Date(2025, 2, 9), new Date(2025, 2, 9)]);
  });

  it('lifts an end hour before the start hour on a single day', () => {
    const entry = draft({
      date_from: new Date(2024, 2, 9),
      date_to: new Date(2024, 2, 9),
      repeat_until: new Date(2024, 2, 9),
      time_from: '14',
      time_to: '9',
    });
    // End hour 14 with start hour 14 is a valid range, as an entry lasts to the end of its end
    // hour.
    expect(constrainDraft(entry, earliest).time_to).toBe('14');
  });
});

// Over several days an end of 8 after a start of 9 is fine, since it belongs to a later day. With
// no start hour the end is returned untouched.
it.each([
  ['a start hour with no end', '9', '', true, '9'],
  ['an end before the start on one day', '9', '8', true, '9'],
  ['an end before the start over several days', '9', '8', false, '8'],
  ['a valid range', '9', '17', true, '17'],
  ['the whole day', '', '', true, ''],
])('gives the end hour for %s', (_case, from, to, singleDay, expected) => {
  expect(endHourFor(from, to, singleDay)).toBe(expected);
});

it('offers one option per hour of the day, from midnight', () => {
  // The 15:45 of the given day must not show in the options; each takes its hour from its index
  // and its minute from the argument.
  const options = hourOptions(new Date(2024, 0, 10, 15, 45), 59);
  expect(options).toHaveLength(24);
  expect(options[0]).toEqual(new Date(2024, 0, 10, 0, 59));
  expect(options[23]).toEqual(new Date(2024, 0, 10, 23, 59));
});

describe('what the form takes', () => {
  // Values are trimmed and must be one to nine digits, then lie from 1 to 999. The text "1e20"
  // fails on its letter; the number 1e20 turns into 21 digits and fails on length; "1000" passes
  // the pattern but exceeds the maximum.
  it.each([
    ['1', true],
    [' 12 ', true],
    ['999', true],
    [3, true],
    ['0', false],
    ['-3', false],
    ['abc', false],
    ['2.5', false],
    ['1e20', false],
    [1e20, false],
    ['100000000000000000000', false],
    ['1000', false],
    ['+2', false],
    ['', false],
    [null, false],
    [2.5, false],
  ])('takes %j as a repeat interval: %j', (value, valid) => {
    expect(validRepeatInterval(value)).toBe(valid);
  });

  // Hides the helper of the same name within this block; `draftProblem` needs just these three
  // members.
  const draft = { repeat_frequency: 'weekly', repeat_interval: '2', reason: '' };
  // The interval is judged before the reason, and only while a repeat frequency is set, so "abc"
  // passes without one. A reason of exactly 1000 characters is still allowed.
  it.each([
    ['a repeating entry with its interval', draft, null],
    ['an interval of 0 while repeating', { ...draft, repeat_interval: '0' }, 'frequencyInvalid'],
    ['any interval while not repeating', { ...draft, repeat_frequency: '', repeat_interval: 'abc' }, null],
    ['a reason of 1000 characters', { ...draft, reason: 'x'.repeat(1000) }, null],
    ['a reason of 1001 characters', { ...draft, reason: 'x'.repeat(1001) }, 'reasonTooLong'],
    [
      'both at once: the interval first',
      { ...draft, repeat_interval: '', reason: 'x'.repeat(1001) },
      'frequencyInvalid',
    ],
  ])('finds %s', (_case, entry, problem) => {
    expect(draftProblem(entry)).toBe(problem);
  });
});
