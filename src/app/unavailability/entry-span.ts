import { isSameDay, isValid, parseISO } from 'date-fns';

/** How a listed entry's dates read, in the device's time zone. */
export type EntrySpan =
  /** Several days, or dates that cannot be read: the start and the end as they come. */
  | { kind: 'days'; from: string | Date; to: string | Date }
  /** The whole of one day. */
  | { kind: 'day'; day: Date }
  /** Some hours of one day. */
  | { kind: 'hours'; day: Date; from: Date; to: Date };

function wholeDayStart(date: Date): boolean {
  return date.getHours() === 0 && date.getMinutes() === 0 && date.getSeconds() === 0;
}

function wholeDayEnd(date: Date): boolean {
  return date.getHours() === 23 && date.getMinutes() === 59 && date.getSeconds() === 59;
}

/** One day is named once, with its hours unless it runs from midnight to its last second. */
export function entrySpan(dateFrom: string, dateTo: string): EntrySpan {
  const from = typeof dateFrom === 'string' ? parseISO(dateFrom) : new Date(NaN);
  const to = typeof dateTo === 'string' ? parseISO(dateTo) : new Date(NaN);
  if (!isValid(from) || !isValid(to) || !isSameDay(from, to)) return { kind: 'days', from: dateFrom, to: dateTo };
  if (wholeDayStart(from) && wholeDayEnd(to)) return { kind: 'day', day: from };
  return { kind: 'hours', day: from, from, to };
}
