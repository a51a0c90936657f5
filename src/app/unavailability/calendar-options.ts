import { format } from 'date-fns';

import type { ProfileFormatting } from '../core/profile.service';

/** What the calendar is opened with; the bounds as local days ("2024-03-05"). */
export interface CalendarOptions {
  /** 0 for Sunday, 1 for Monday. */
  firstDayOfWeek: 0 | 1;
  min?: string;
  max?: string;
}

/** The local day of a date as the calendar reads its bounds and answers its value. */
export function calendarDay(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** Weeks begin on Monday only when the profile says so. */
export function calendarOptions(
  formatting: ProfileFormatting | null | undefined,
  min: Date | null | undefined,
  max: Date | null | undefined,
): CalendarOptions {
  const options: CalendarOptions = { firstDayOfWeek: formatting?.calendar_first_day === 'monday' ? 1 : 0 };
  if (min) options.min = calendarDay(min);
  if (max) options.max = calendarDay(max);
  return options;
}

/** The day the calendar answered ("2024-03-05", possibly with a time), at local midnight; null for none. */
export function dayFromCalendar(value: unknown): Date | null {
  const text = Array.isArray(value) ? value[0] : value;
  const match = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(text) : null;
  if (!match) return null;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(day.getTime()) ? null : day;
}

/** The language code of the app's language files as the calendar's locale ("de_CH" is "de-CH"). */
export function calendarLocale(language: string | null | undefined): string {
  return (language || 'en').replace('_', '-');
}

/**
 * The date a picker shows: the held date, raised to `min` or lowered to `max` when it lies beyond
 * them (compared as instants); without a held date, `min` or nothing.
 */
export function shownDate(date: Date | null, min: Date | null | undefined, max: Date | null | undefined): Date | null {
  if (!date) return min ? new Date(min) : null;
  if (max && max.getTime() < date.getTime()) return max;
  if (min && min.getTime() > date.getTime()) return new Date(min);
  return date;
}
