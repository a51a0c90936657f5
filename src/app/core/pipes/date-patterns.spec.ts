/*
 * Compares whole output strings from the date functions for chosen languages, format names and
 * profile settings, so a change in a date-fns locale shows up here as well. A text passes through
 * `toDate`, gets a pattern from `datePattern`, and is then written with the locale that
 * `dateLocale` finds. That lookup answers English until the language's loader has run, so the
 * expectations in other languages hold only once those locales are fetched.
 */
import { LANGUAGE_FILES } from '../language';
import { enUS } from 'date-fns/locale/en-US';

import {
  DATE_LOCALE_LOADERS,
  dateLocale,
  formatDate,
  loadDateLocale,
  numericDatePattern,
  toDate,
} from './date-patterns';

// Texts without an offset are the device's own time, so these read the same in every time zone.
const EVENING = '2026-12-31 19:05:00';
/**
 * Months count from 0 in this constructor, so this is 4 January 2027, 9:30 local time, a Monday.
 */
const MORNING = new Date(2027, 0, 4, 9, 30);

describe('formatDate', () => {
  // With no format name the long pattern applies. In "short", the glue between date and time comes
  // from the locale's own date-time pattern, hence a comma in English and French but only a blank
  // in German.
  it.each([
    ['en', undefined, 'Thursday, December 31st, 2026'],
    ['en', 'shortTime', '7:05 PM'],
    ['en', 'short', '12/31/2026, 7:05 PM'],
    ['en', 'mediumDate', 'Dec 31, 2026'],
    ['de', undefined, 'Donnerstag, 31. Dezember 2026'],
    ['de', 'shortTime', '19:05'],
    ['de', 'short', '31.12.2026 19:05'],
    ['de', 'mediumDate', '31. Dez. 2026'],
    ['fr_FR', undefined, 'jeudi 31 décembre 2026'],
    ['fr_FR', 'shortTime', '19:05'],
    ['fr_FR', 'short', '31/12/2026, 19:05'],
    ['fr_FR', 'mediumDate', '31 déc. 2026'],
  ])('in %s, format %s shows %s', (language, format, expected) => {
    expect(formatDate(EVENING, format, language)).toBe(expected);
  });

  it('names the long date in the language of each language file', () => {
    // German has one locale for both of its language files, so the Swiss key must give the plain
    // German text.
    expect(formatDate(MORNING, undefined, 'de_CH')).toBe('Montag, 4. Januar 2027');
    expect(formatDate(MORNING, undefined, 'nl_BE')).toBe('maandag 4 januari 2027');
    expect(formatDate(MORNING, undefined, 'no')).toBe('mandag 4. januar 2027');
    expect(formatDate(MORNING, undefined, 'ja')).toBe('2027年1月4日月曜日');
    expect(formatDate(MORNING, undefined, 'pt_BR')).toBe('segunda-feira, 4 de janeiro de 2027');
  });

  it('has a locale for every language file and falls back to English for any other language', async () => {
    // Both lists are sorted because only the set of keys matters; the spread sorts a copy and
    // leaves the shared `LANGUAGE_FILES` in its order.
    expect(Object.keys(DATE_LOCALE_LOADERS).sort()).toEqual([...LANGUAGE_FILES].sort());
    expect(dateLocale('xx')).toBe(enUS);
    expect(dateLocale(null)).toBe(enUS);
    await expect(loadDateLocale('tlh')).resolves.toBe(enUS);
    // Every object literal inherits `toString`, so a plain lookup would find a function and call
    // it as a loader. The own-key test in `loadDateLocale` prevents that.
    await expect(loadDateLocale('toString')).resolves.toBe(enUS);
    expect((await loadDateLocale('de_CH')).code).toBe('de');
    // The key and the locale's code may differ: "no" is served by the Bokmål locale, whose code is
    // "nb".
    expect(dateLocale('no').code).toBe('nb');
    expect(formatDate(EVENING, 'mediumDate', 'tlh')).toBe('Dec 31, 2026');
  });

  it('treats an unknown format name as the long date', () => {
    expect(formatDate(EVENING, 'fullDate', 'en')).toBe('Thursday, December 31st, 2026');
  });

  // The profile's clock changes only the pattern; the words for morning and afternoon still come
  // from the locale, as in "7:05 nachm.". The setting is lowercased before the lookup, so "12H"
  // works, and a value with no entry leaves the language's clock.
  it.each([
    ['24h', 'en', 'shortTime', '19:05'],
    ['24h', 'en', 'short', '12/31/2026, 19:05'],
    ['12h', 'de', 'shortTime', '7:05 nachm.'],
    ['12H', 'fr_FR', 'short', '31/12/2026, 7:05 PM'],
    ['fortnightly', 'en', 'shortTime', '7:05 PM'],
  ])('with the profile clock %s, %s %s shows %s', (time_format, language, format, expected) => {
    expect(formatDate(EVENING, format, language, { time_format })).toBe(expected);
  });

  it('keeps the long and medium dates in the language even when the profile sets formats', () => {
    // Both settings would alter "short", but the long and medium patterns never read them.
    const formatting = { time_format: '24h', date_format: 'ymd' };
    expect(formatDate(EVENING, undefined, 'en', formatting)).toBe('Thursday, December 31st, 2026');
    expect(formatDate(EVENING, 'mediumDate', 'en', formatting)).toBe('Dec 31, 2026');
  });

  it('reads the times of API texts with an offset in the device time zone, like the same instant as a Date', () => {
    // 19:05 at +02:00 is 17:05 UTC. Comparing with the formatted instant, not with a fixed text,
    // lets the test pass in any time zone.
    const instant = new Date(Date.UTC(2026, 11, 31, 17, 5));
    expect(formatDate('2026-12-31T19:05:00+02:00', 'short', 'de')).toBe(formatDate(instant, 'short', 'de'));
    expect(formatDate('2026-12-31T17:05:00Z', 'short', 'de')).toBe(formatDate(instant, 'short', 'de'));
    expect(formatDate(instant.getTime(), 'short', 'de')).toBe(formatDate(instant, 'short', 'de'));
  });

  // Null, undefined and blank texts are turned away before parsing; the others become invalid
  // dates, which `isValid` rejects. Without that check date-fns would throw on them.
  it.each([null, undefined, '', '   ', 'tomorrow', '2026-13-45', Number.NaN, new Date('nonsense')])(
    'shows nothing for %s',
    (value) => {
      expect(formatDate(value, 'short', 'en')).toBe('');
    },
  );
});

describe('toDate', () => {
  it('reads the API text with a blank between date and time as local wall time', () => {
    const date = toDate('2026-12-31 19:05:00');
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours(), date?.getMinutes()]).toEqual([
      2026, 11, 31, 19, 5,
    ]);
  });

  // The Date constructor reads a bare date as midnight UTC, which is still 3 January west of
  // Greenwich; `parseISO` takes local midnight instead.
  it('reads a bare date as the start of that day on the device, not in UTC', () => {
    const date = toDate('2027-01-04');
    expect([date?.getDate(), date?.getHours()]).toEqual([4, 0]);
  });

  it('passes a Date through and reads numbers as epoch milliseconds', () => {
    // The very same object comes back, not a copy.
    expect(toDate(MORNING)).toBe(MORNING);
    expect(toDate(MORNING.getTime())?.getTime()).toBe(MORNING.getTime());
  });
});

describe('numericDatePattern', () => {
  // An order that matches the language's own returns its pattern untouched, so German "dmy" keeps
  // the single "y". For "mdy" the order differs, so the "." is taken from "dd.MM.y" and the fields
  // are joined anew as "MM.dd.yyyy".
  it.each([
    ['en', undefined, 'MM/dd/yyyy'],
    ['en', 'dmy', 'dd/MM/yyyy'],
    ['en', 'ymd', 'yyyy/MM/dd'],
    ['de', 'dmy', 'dd.MM.y'],
    ['de', 'mdy', 'MM.dd.yyyy'],
    ['nl_NL', 'ymd', 'yyyy-MM-dd'],
    ['ja', 'ymd', 'y/MM/dd'],
    ['ja', 'DMY', 'dd/MM/yyyy'],
    ['de', 'sometimes', 'dd.MM.y'],
  ])('in %s with the profile order %s is %s', (language, date_format, expected) => {
    expect(numericDatePattern(dateLocale(language), { date_format })).toBe(expected);
  });

  it('orders the short date and time by the profile', () => {
    expect(formatDate(EVENING, 'short', 'en', { date_format: 'dmy', time_format: '24h' })).toBe('31/12/2026, 19:05');
    expect(formatDate(EVENING, 'short', 'de', { date_format: 'ymd' })).toBe('2026.12.31 19:05');
  });
});
