/*
 * Checks the helpers between the date picker and its calendar: the options going in, the answered
 * text coming back, the locale, and the date shown within its bounds. Expected dates are built
 * from local parts, as the helpers do, with months counted from 0: `new Date(2024, 2, 5)` is 5
 * March.
 */
import { calendarLocale, calendarOptions, dayFromCalendar, shownDate } from './calendar-options';

describe('calendar options', () => {
  // The match is exact, so 'Monday' with a capital falls back to Sunday, as a missing profile
  // does.
  it.each([
    ['monday', 1],
    ['sunday', 0],
    ['Monday', 0],
    [undefined, 0],
  ])('starts weeks for calendar_first_day %j on day %i', (first, expected) => {
    expect(calendarOptions(first === undefined ? undefined : { calendar_first_day: first }, null, null)).toEqual({
      firstDayOfWeek: expected,
    });
  });

  it('passes only the bounds that are set, as local days', () => {
    // Half past eleven at night tells the local day from the UTC day: at UTC-5 this is already
    // 04:30 on 6 March in UTC, yet the bound must stay 5 March.
    const min = new Date(2024, 2, 5, 23, 30);
    expect(calendarOptions(null, min, null)).toEqual({ firstDayOfWeek: 0, min: '2024-03-05' });
    expect(calendarOptions(null, min, new Date(2025, 0, 1))).toEqual({
      firstDayOfWeek: 0,
      min: '2024-03-05',
      max: '2025-01-01',
    });
  });

  // A time after the day is dropped, and of an array the first entry is read.
  it.each([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-03-05T14:27:00', new Date(2024, 2, 5)],
    [['2024-12-31'], new Date(2024, 11, 31)],
    [undefined, null],
    ['', null],
  ])('reads the calendar answer %j as local midnight', (value, expected) => {
    expect(dayFromCalendar(value)).toEqual(expected);
  });

  it.each([
    ['de_CH', 'de-CH'],
    ['ja', 'ja'],
    [undefined, 'en'],
  ])('gives the calendar the locale of %s', (language, expected) => {
    expect(calendarLocale(language)).toBe(expected);
  });
});

describe('the date a picker shows', () => {
  const held = new Date(2024, 2, 10, 12);
  const earlier = new Date(2024, 2, 5);
  const later = new Date(2024, 2, 20);

  // With both bounds beyond the held 10 March (min the 20th, max the 5th), the 5th is expected
  // because max is tested before min.
  it.each([
    ['the held date with no bounds', held, null, null, held],
    ['min when min is later', held, later, null, later],
    ['max when max is earlier, without a min', held, null, earlier, earlier],
    ['the held date between the bounds', held, earlier, later, held],
    ['max when both bounds lie beyond the held date', held, later, earlier, earlier],
    ['min for no held date', null, earlier, later, earlier],
    ['nothing for no held date and no min', null, null, later, null],
  ])('is %s', (_case, date, min, max, expected) => {
    expect(shownDate(date, min, max)).toEqual(expected);
  });

  it('compares instants: a min later the same day still raises the date', () => {
    const min = new Date(2024, 2, 10, 18);
    expect(shownDate(held, min, null)).toEqual(min);
  });

  // `toBe` compares identity: changing the shown date must not move the caller's bound.
  it('shows a copy of min, never min itself', () => {
    const min = new Date(2024, 2, 20);
    expect(shownDate(held, min, null)).not.toBe(min);
  });
});
