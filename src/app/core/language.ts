/** The language codes that have a file of their own among the app's assets. */
export const LANGUAGE_FILES = [
  'de',
  'de_CH',
  'en',
  'es_ES',
  'fr_CH',
  'fr_FR',
  'ja',
  'nl_BE',
  'nl_NL',
  'no',
  'pt_BR',
  'ru_RU',
  'sl_SI',
] as const;

export const DEFAULT_LANGUAGE = 'en';

/** Cultures (language and region) that have their own file and win over the bare language. */
export const SUPPORTED_CULTURES: readonly string[] = LANGUAGE_FILES.filter((code) => code.includes('_'));

export interface LanguageChoice {
  /** The device's language, cut before the region ("de" for "de-CH"). */
  language: string;
  /** The device's tag whole, its first "-" turned into "_" ("de_CH"). */
  culture: string;
  /** What the translation service should use. */
  use: string;
}

/**
 * Chooses the language of the app from the device's first preferred language tag.
 * Norwegian Bokmål and Nynorsk share the "no" file.
 */
export function chooseLanguage(tag: string | null | undefined): LanguageChoice {
  const whole = (tag ?? '').trim();
  let language = whole.split(/[-_]/)[0] ?? '';
  const culture = whole.replace('-', '_');
  if (language === 'nb' || language === 'nn') language = 'no';
  const use = SUPPORTED_CULTURES.includes(culture) ? culture : language || DEFAULT_LANGUAGE;
  return { language, culture, use };
}

/** Puts a count into a text in place of its first "{count}"; the count is plain text. */
export function withCount(text: string, count: number): string {
  return text.replace('{count}', () => String(count));
}
