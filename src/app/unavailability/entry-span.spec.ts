/*
 * Checks how a start and an end given in UTC are sorted into a whole day, hours of one day, or
 * several days. The cases count on Brisbane time, ten hours ahead of UTC without daylight saving,
 * so 14:00Z on 5 January is midnight on the 6th.
 */
import { entrySpan } from './entry-span';
import { inTimeZone } from './testing/time-zone';

inTimeZone('Australia/Brisbane', () => {
  describe('entrySpan', () => {
    it.each([
      ['a whole local day, as the form sends it', '2027-01-05T14:00:00Z', '2027-01-06T13:59:59Z', 'day', '6 00:00'],
      ['some hours of one local day', '2027-01-05T23:00:00Z', '2027-01-06T07:59:59Z', 'hours', '6 09:00-17:59'],
      [
        'from midnight to an hour of the same day',
        '2027-01-05T14:00:00Z',
        '2027-01-06T01:59:59Z',
        'hours',
        '6 00:00-11:59',
      ],
      [
        'a whole day that ends a second early',
        '2027-01-05T14:00:00Z',
        '2027-01-06T13:59:58Z',
        'hours',
        '6 00:00-23:59',
      ],
    ])('names %s once', (_case, from, to, kind, expected) => {
      const span = entrySpan(from, to);
      const hhmm = (date: Date) =>
        `${`${date.getHours()}`.padStart(2, '0')}:${`${date.getMinutes()}`.padStart(2, '0')}`;
      // Comes first because neither text check below runs for the kind 'days'.
      expect(span.kind).toBe(kind);
      if (span.kind === 'day') expect(`${span.day.getDate()} ${hhmm(span.day)}`).toBe(expected);
      if (span.kind === 'hours') expect(`${span.day.getDate()} ${hhmm(span.from)}-${hhmm(span.to)}`).toBe(expected);
    });

    // The second case runs from 19:00 on the 5th to 03:59:59 on the 6th locally, so it counts as
    // several days.
    it.each([
      ['days in a row', '2027-01-05T14:00:00Z', '2027-01-08T13:59:59Z'],
      ['hours across local midnight, though one day in UTC', '2027-01-05T09:00:00Z', '2027-01-05T17:59:59Z'],
      ['a start that cannot be read', 'soon', '2027-01-06T13:59:59Z'],
      ['an end that is no text', '2027-01-05T14:00:00Z', null as unknown as string],
    ])('gives the start and the end as they come for %s', (_case, from, to) => {
      expect(entrySpan(from, to)).toEqual({ kind: 'days', from, to });
    });
  });
});
