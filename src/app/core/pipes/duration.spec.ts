/*
 * Pins the text for known, unknown and missing lengths, with and without the option 0.
 */
import { UNKNOWN_DURATION, formatDuration } from './duration';

describe('formatDuration', () => {
  // 3725 is one hour, two minutes and five seconds, and minutes gain a leading zero only once
  // hours show. 3599.5 is cut to 3599, so it stays below the hour form.
  it.each([
    [0, '0:00'],
    [5, '0:05'],
    [59.99, '0:59'],
    [60, '1:00'],
    [245, '4:05'],
    [3599.5, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [36000 + 61, '10:01:01'],
  ])('%s seconds show as %s', (seconds, expected) => {
    expect(formatDuration(seconds)).toBe(expected);
  });

  // -0.5 is refused before any rounding down.
  it.each([null, undefined, Number.NaN, Number.POSITIVE_INFINITY, -1, -0.5])(
    'a length not known (%s) shows the placeholder',
    (seconds) => {
      expect(formatDuration(seconds)).toBe(UNKNOWN_DURATION);
    },
  );

  it('with the option 0 shows nothing for a missing length and the length itself otherwise', () => {
    // 0.4 counts as missing too, because the test for zero comes after the fraction is dropped.
    expect([0, 0.4, null, undefined, Number.NaN, -1].map((seconds) => formatDuration(seconds, 0))).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
    ]);
    expect(formatDuration(4 * 60 + 5, 0)).toBe('4:05');
    expect(formatDuration(3600, 0)).toBe('1:00:00');
  });

  it('ignores any other option', () => {
    expect(formatDuration(0, 1)).toBe('0:00');
    expect(formatDuration(-1, null)).toBe(UNKNOWN_DURATION);
  });
});
