import { addDays, addMonths, isValid, startOfDay } from 'date-fns';

import type { UnavailabilityBuffer } from '../core/profile.service';

/** A location an entry may be limited to, as the profile lists them. */
export interface UnavailabilityLocation {
  id: string | number;
  name: string;
}

/** One unavailability of the person as the web API lists it; other members are kept as received. */
export interface UnavailabilityEntry {
  id: string | number;
  date_from: string;
  date_to: string;
  /** The server's wording of the repeat rule; "" when the entry does not repeat. */
  repeat_description: string;
  /** "" when no reason was given. */
  reason: string;
  /** Absent when the entry holds for all locations. */
  location?: UnavailabilityLocation;
  [member: string]: unknown;
}

/** A new entry as the form holds it. */
export interface UnavailabilityDraft {
  date_from: Date;
  date_to: Date;
  /** "" for the whole day, else the starting hour "0" to "23". */
  time_from: string;
  /** The hour in which the entry ends, "0" to "23"; read only with a starting hour. */
  time_to: string;
  /** "" when the entry does not repeat, else "daily", "weekly", "monthly" or "yearly". */
  repeat_frequency: string;
  repeat_interval: string | number;
  repeat_until: Date;
  /** `id` "" for all locations. */
  location: { id: string | number };
  reason: string;
  [member: string]: unknown;
}

/** What a new entry is sent as. */
export interface UnavailabilityBody {
  date_from: string;
  date_to: string;
  repeat_until: string;
  repeat_interval: number | null;
  reason: string;
  repeat_frequency?: string;
  location?: { id: string | number };
  [member: string]: unknown;
}

/** The instant in UTC as "YYYY-MM-DDTHH:mm:ssZ": always 20 characters, milliseconds dropped. */
export function toUtcText(date: Date): string {
  return `${date.toISOString().slice(0, 19)}Z`;
}

/** "3" and 3 give 3, "" gives 0, anything that is no number gives null. */
export function repeatIntervalOf(value: unknown): number | null {
  const number = typeof value === 'string' ? Number(value.trim()) : typeof value === 'number' ? value : NaN;
  return Number.isFinite(number) ? number : null;
}

/** The largest repeat interval the form takes: every 999 days already reaches beyond its last date. */
export const REPEAT_INTERVAL_MAX = 999;
/** The longest reason the web API takes, in characters. */
export const REASON_LIMIT = 1000;

/** A repeat interval the form takes: a whole number from 1 to the maximum, in digits only. */
export function validRepeatInterval(value: unknown): boolean {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,9}$/.test(text)) return false;
  const interval = Number(text);
  return interval >= 1 && interval <= REPEAT_INTERVAL_MAX;
}

/**
 * What keeps a form entry from being sent, as the text key that says so: an interval the repeat
 * cannot have (read only while the entry repeats) or a reason longer than the web API takes.
 */
export function draftProblem(
  draft: Pick<UnavailabilityDraft, 'repeat_frequency' | 'repeat_interval' | 'reason'>,
): 'frequencyInvalid' | 'reasonTooLong' | null {
  if (draft.repeat_frequency && !validRepeatInterval(draft.repeat_interval)) return 'frequencyInvalid';
  if (typeof draft.reason === 'string' && draft.reason.length > REASON_LIMIT) return 'reasonTooLong';
  return null;
}

/** The hour of day a select handed over ("0" to "23"), or null for anything else. */
export function hourOf(value: unknown): number | null {
  const text = String(value ?? '').trim();
  if (!/^\d{1,2}$/.test(text)) return null;
  const hour = Number(text);
  return hour <= 23 ? hour : null;
}

function isDate(value: unknown): value is Date {
  return value instanceof Date && isValid(value);
}

/**
 * The body that `create` sends for a form entry. The hours are set in the device's time zone and
 * only the result is turned into UTC. Throws for an entry the form could never hold (a missing
 * date, an hour that is no hour), so that nothing half-made is sent.
 */
export function toUnavailabilityBody(draft: UnavailabilityDraft): UnavailabilityBody {
  const copy: Record<string, unknown> = { ...draft };
  if (!isDate(draft.date_from) || !isDate(draft.date_to) || !isDate(draft.repeat_until)) {
    throw new Error('An unavailability needs a start, an end and a last day of repetition.');
  }
  const locationId = draft.location?.id;
  if (locationId === '' || locationId === null || locationId === undefined) delete copy['location'];
  if (!draft.repeat_frequency) delete copy['repeat_frequency'];

  const start = new Date(draft.date_from);
  const end = new Date(draft.date_to);
  const until = new Date(draft.repeat_until);
  if (draft.time_from !== '' && draft.time_from !== undefined && draft.time_from !== null) {
    const fromHour = hourOf(draft.time_from);
    const toHour = hourOf(draft.time_to);
    if (fromHour === null || toHour === null) throw new Error('An unavailability needs a valid start and end hour.');
    start.setHours(fromHour, 0, 0, 0);
    end.setHours(toHour, 59, 59, 0);
  } else {
    end.setHours(23, 59, 59, 0);
  }
  until.setHours(end.getHours(), end.getMinutes(), end.getSeconds(), 0);

  copy['repeat_interval'] = repeatIntervalOf(draft.repeat_interval);
  copy['date_from'] = toUtcText(start);
  copy['date_to'] = toUtcText(end);
  copy['repeat_until'] = toUtcText(until);
  delete copy['time_from'];
  delete copy['time_to'];
  return copy as UnavailabilityBody;
}

/**
 * The earliest moment a new entry may begin: the notice period after now, and one day more. The
 * time of day stays the current one; a month is cut back to the end of a shorter month.
 */
export function earliestDate(now: Date, buffer: UnavailabilityBuffer | null | undefined): Date {
  if (!buffer) return new Date(now);
  const count = Number.isFinite(Number(buffer.count)) ? Math.trunc(Number(buffer.count)) : 0;
  let date = new Date(now);
  if (buffer.time === 'Days') date = addDays(date, count);
  else if (buffer.time === 'Weeks') date = addDays(date, 7 * count);
  else if (buffer.time === 'Months') date = addMonths(date, count);
  return addDays(date, 1);
}

/** Same local day, earlier, or later. */
function compareDays(a: Date, b: Date): number {
  return Math.sign(startOfDay(a).getTime() - startOfDay(b).getTime());
}

/**
 * The entry with its dates brought into line, compared by local day: the start no earlier than
 * `earliest`, the end no earlier than the start, the last repetition no earlier than the end, and
 * none after `latest`; every date it changes lands on local midnight. On a single day the end hour
 * cannot lie before the start hour. An entry that already fits comes back as the same object, so
 * that a date picker echoing a written value settles at once.
 */
export function constrainDraft(draft: UnavailabilityDraft, earliest: Date, latest?: Date | null): UnavailabilityDraft {
  const fit = (date: Date, floor: Date): Date => {
    if (compareDays(date, floor) < 0) return startOfDay(floor);
    if (latest && compareDays(date, latest) > 0) return startOfDay(latest);
    return date;
  };
  const date_from = fit(draft.date_from, earliest);
  const date_to = fit(draft.date_to, date_from);
  const repeat_until = fit(draft.repeat_until, date_to);
  const time_to = endHourFor(draft.time_from, draft.time_to, compareDays(date_from, date_to) === 0);
  if (
    date_from === draft.date_from &&
    date_to === draft.date_to &&
    repeat_until === draft.repeat_until &&
    time_to === draft.time_to
  ) {
    return draft;
  }
  return { ...draft, date_from, date_to, repeat_until, time_to };
}

/**
 * The end hour that goes with a start hour: kept while it makes a valid range, else the start
 * hour itself (a start hour with no end, or on a single day an end before the start).
 */
export function endHourFor(timeFrom: string, timeTo: string, singleDay: boolean): string {
  const from = hourOf(timeFrom);
  if (timeFrom === '' || from === null) return timeTo;
  const to = hourOf(timeTo);
  if (to === null || (singleDay && to < from)) return timeFrom;
  return timeTo;
}

/** One date-time per hour of the given day, hour 0 first, at the given minute. */
export function hourOptions(day: Date, minute = 0): Date[] {
  return Array.from({ length: 24 }, (_, hour) => {
    const date = startOfDay(day);
    date.setHours(hour, minute, 0, 0);
    return date;
  });
}
