import { format as formatWith, isValid, parseISO } from 'date-fns';
import type { Locale } from 'date-fns';
import { signal } from '@angular/core';
import { enUS } from 'date-fns/locale/en-US';

/** The formats that screens ask for; anything else shows the long date. */
export type DateFormatName = 'shortTime' | 'short' | 'mediumDate';

/** A date built by the app, epoch milliseconds, or a date-time text as the web API sends it. */
export type DateInput = Date | number | string;

/** The members of the profile's `formatting` that shape dates. */
export interface DateFormatting {
  /** "24h" or "12h"; otherwise the language's own clock. */
  time_format?: unknown;
  /** Order of the numeric date: "dmy", "mdy" or "ymd"; otherwise the language's own. */
  date_format?: unknown;
  [member: string]: unknown;
}

/**
 * The date-fns locale of each language file, fetched when the language is chosen: thirteen locales
 * would weigh more than the whole start of the app. Languages without their own read as English.
 */
export const DATE_LOCALE_LOADERS: Readonly<Record<string, () => Promise<Locale>>> = {
  de: () => import('date-fns/locale/de').then((m) => m.de),
  // date-fns has no Swiss German; Swiss dates read as the German ones do.
  de_CH: () => import('date-fns/locale/de').then((m) => m.de),
  en: () => Promise.resolve(enUS),
  es_ES: () => import('date-fns/locale/es').then((m) => m.es),
  fr_CH: () => import('date-fns/locale/fr-CH').then((m) => m.frCH),
  fr_FR: () => import('date-fns/locale/fr').then((m) => m.fr),
  ja: () => import('date-fns/locale/ja').then((m) => m.ja),
  nl_BE: () => import('date-fns/locale/nl-BE').then((m) => m.nlBE),
  nl_NL: () => import('date-fns/locale/nl').then((m) => m.nl),
  no: () => import('date-fns/locale/nb').then((m) => m.nb),
  pt_BR: () => import('date-fns/locale/pt-BR').then((m) => m.ptBR),
  ru_RU: () => import('date-fns/locale/ru').then((m) => m.ru),
  sl_SI: () => import('date-fns/locale/sl').then((m) => m.sl),
};

const loadedLocales = new Map<string, Locale>([['en', enUS]]);

/** Counts the locales fetched so far, so that what shows dates can draw them again. */
export const loadedDateLocales = signal(1);

/** Fetches the locale of a language once; an unknown language, or a failed fetch, leaves English. */
export async function loadDateLocale(language: string | null | undefined): Promise<Locale> {
  const loader = language && Object.hasOwn(DATE_LOCALE_LOADERS, language) ? DATE_LOCALE_LOADERS[language] : null;
  if (!language || !loader) return enUS;
  const known = loadedLocales.get(language);
  if (known) return known;
  try {
    const locale = await loader();
    loadedLocales.set(language, locale);
    loadedDateLocales.update((count) => count + 1);
    return locale;
  } catch {
    return enUS;
  }
}

/** The locale of a language once it has been fetched; English until then. */
export function dateLocale(language: string | null | undefined): Locale {
  return (language && loadedLocales.get(language)) || enUS;
}

/**
 * Reads what the app and the web API hand over as dates. Texts go through `parseISO`, which also
 * takes the API's "YYYY-MM-DD HH:mm:ss" (WebKit's Date refuses it) and reads texts without an
 * offset, and bare dates, as the device's own time; texts with an offset are moved to it.
 */
export function toDate(value: DateInput | null | undefined): Date | null {
  let date: Date;
  if (value instanceof Date) date = value;
  else if (typeof value === 'number') date = new Date(value);
  else if (typeof value === 'string' && value.trim()) date = parseISO(value.trim());
  else return null;
  return isValid(date) ? date : null;
}

const TIME_PATTERNS: Readonly<Record<string, string>> = { '24h': 'HH:mm', '12h': 'h:mm a' };
const DATE_ORDERS = ['dmy', 'mdy', 'ymd'];

/** The time of day: the profile's clock when it names one, else the language's. */
export function timePattern(locale: Locale, formatting?: DateFormatting | null): string {
  const chosen = TIME_PATTERNS[String(formatting?.time_format ?? '').toLowerCase()];
  return chosen ?? locale.formatLong.time({ width: 'short' });
}

/**
 * The numeric date: the language's own, or, when the profile asks for another order of day,
 * month and year, that order with the language's separator.
 */
export function numericDatePattern(locale: Locale, formatting?: DateFormatting | null): string {
  const own = locale.formatLong.date({ width: 'short' });
  const order = String(formatting?.date_format ?? '').toLowerCase();
  if (!DATE_ORDERS.includes(order) || fieldOrder(own) === order) return own;
  const separator = /[dMy]+([^dMy]+)[dMy]/.exec(own)?.[1] ?? '/';
  const fields: Record<string, string> = { d: 'dd', m: 'MM', y: 'yyyy' };
  return [...order].map((field) => fields[field]).join(separator);
}

/** The date-fns pattern behind each format name. */
export function datePattern(
  name: string | null | undefined,
  locale: Locale,
  formatting?: DateFormatting | null,
): string {
  switch (name) {
    case 'shortTime':
      return timePattern(locale, formatting);
    case 'short':
      return locale.formatLong
        .dateTime({ width: 'short' })
        .replace('{{date}}', numericDatePattern(locale, formatting))
        .replace('{{time}}', timePattern(locale, formatting));
    case 'mediumDate':
      return 'PP';
    default:
      return 'PPPP';
  }
}

/** The date as text in the given format and language; "" for anything that is no date. */
export function formatDate(
  value: DateInput | null | undefined,
  name: string | null | undefined,
  language: string | null | undefined,
  formatting?: DateFormatting | null,
): string {
  const date = toDate(value);
  if (!date) return '';
  const locale = dateLocale(language);
  return formatWith(date, datePattern(name, locale, formatting), { locale });
}

/** "dmy", "mdy" or "ymd" for a numeric date pattern. */
function fieldOrder(pattern: string): string {
  return [...pattern.replace(/[^dMy]/g, '').replace(/(.)\1+/g, '$1')].join('').toLowerCase();
}
