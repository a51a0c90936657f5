/*
 * Checks how a directory value is sorted into plain or complex and turned into escaped markup,
 * including dates, month and day pairs, lists and values that cannot be shown.
 */
import { formatFieldValue, isBlank, isComplexValue, monthDayText } from './field-format';

describe('field markup', () => {
  it.each([
    ['one line', false],
    ['  ', false],
    ['two\nlines', true],
    [{ month: '03', day: '14' }, true],
    [new Date(2020, 0, 1), true],
    [[{ name: 'Tim' }], true],
    [{ name: 'Tim' }, true],
  ])('calls %o complex: %s', (value, complex) => {
    expect(isComplexValue(value)).toBe(complex);
  });

  // February 29 stays valid because the year used is 2000. Month 13, day 40 rolls over to another
  // date, so the raw '13-40' is shown. An empty record in a list adds no line.
  it.each([
    [new Date(1985, 2, 14), 'en', 'March 14, 1985'],
    [new Date(1985, 2, 14), 'de_CH', '14. März 1985'],
    [{ month: '03', day: '14' }, 'en', 'March 14'],
    [{ month: '02', day: '29' }, 'en', 'February 29'],
    [{ month: '13', day: '40' }, 'en', '13-40'],
    ['Line one\nLine <b>two</b>', 'en', 'Line one<br>Line &lt;b&gt;two&lt;/b&gt;'],
    [[{ name: 'Tim', relationship: 'Son' }, { name: '<i>Ann</i>' }, {}], 'en', 'Tim – Son<br>&lt;i&gt;Ann&lt;/i&gt;'],
    [[], 'en', ''],
    [new Date(Number.NaN), 'en', ''],
  ])('shows %o in %s as %j', (value, language, html) => {
    expect(formatFieldValue(value, language)).toBe(html);
  });

  it('writes a month and day in the language’s own order', () => {
    expect(monthDayText({ month: '3', day: '4' }, 'fr_FR')).toBe('4 mars');
  });

  // A value that is not a string, such as undefined, also counts as blank.
  it('counts only blanks as empty', () => {
    expect([isBlank(''), isBlank('  '), isBlank('x'), isBlank(undefined)]).toEqual([true, true, false, true]);
  });
});
