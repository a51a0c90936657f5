import { escapeHtml } from '../core/escape-html';
import { DirectoryValue, MonthDay } from './directory-layout';

/** Escaped text whose own line breaks become `<br>`. */
export function escapeLines(text: string): string {
  return text
    .split(/\r\n|\r|\n/)
    .map((line) => escapeHtml(line))
    .join('<br>');
}

export function isMonthDay(value: unknown): value is MonthDay {
  return (
    !!value &&
    typeof value === 'object' &&
    !(value instanceof Date) &&
    !Array.isArray(value) &&
    'month' in value &&
    'day' in value &&
    Object.keys(value).length === 2
  );
}

/** Whether a value needs the markup of `formatFieldValue`: everything but one line of text. */
export function isComplexValue(value: unknown): boolean {
  if (typeof value === 'string') return /[\r\n]/.test(value.trim());
  return value !== null && value !== undefined;
}

/** A BCP 47 tag for a language file's code ("de_CH" → "de-CH"). */
export function localeTag(language: string | null | undefined): string {
  return (language || 'en').replace('_', '-');
}

function safeFormat(locale: string, options: Intl.DateTimeFormatOptions, date: Date): string {
  try {
    return new Intl.DateTimeFormat(locale, options).format(date);
  } catch {
    return new Intl.DateTimeFormat('en', options).format(date);
  }
}

export function longDateText(date: Date, language: string | null | undefined): string {
  return safeFormat(localeTag(language), { year: 'numeric', month: 'long', day: 'numeric' }, date);
}

/** A birthday without its year: "14 March" or "March 14" as the language writes it. */
export function monthDayText(value: MonthDay, language: string | null | undefined): string {
  const month = Number.parseInt(String(value.month), 10);
  const day = Number.parseInt(String(value.day), 10);
  // A leap year, so that 29 February stays a real day.
  const date = new Date(2000, month - 1, day);
  if (!Number.isFinite(month) || !Number.isFinite(day) || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return `${value.month}-${value.day}`;
  }
  return safeFormat(localeTag(language), { month: 'long', day: 'numeric' }, date);
}

function entryText(entry: unknown, language: string | null | undefined): string {
  if (entry === null || entry === undefined) return '';
  if (entry instanceof Date) return Number.isNaN(entry.getTime()) ? '' : longDateText(entry, language);
  if (isMonthDay(entry)) return monthDayText(entry, language);
  if (typeof entry === 'object') {
    return Object.values(entry)
      .filter((part) => part !== null && part !== undefined && typeof part !== 'object' && String(part).trim() !== '')
      .map(String)
      .join(' – ');
  }
  return String(entry);
}

/**
 * The markup of a complex field, built only from escaped text: dates in the user's language,
 * lists one entry a line, records as their parts, and texts with their own line breaks.
 */
export function formatFieldValue(value: DirectoryValue | unknown, language: string | null | undefined): string {
  if (Array.isArray(value)) {
    return value
      .map((entry) => entryText(entry, language).trim())
      .filter(Boolean)
      .map((line) => escapeLines(line))
      .join('<br>');
  }
  return escapeLines(entryText(value, language).trim());
}

/** Whether a plain value shows as empty (only blanks count as nothing). */
export function isBlank(value: unknown): boolean {
  return typeof value !== 'string' || value.trim() === '';
}
