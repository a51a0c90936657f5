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

/**
 * The file a language falls back on when the device's region has none of its own: the region
 * whose file speaks that language for most people ("es_MX" reads "es_ES", "pt_PT" reads "pt_BR").
 */
export const LANGUAGE_FALLBACKS: Readonly<Record<string, string>> = {
  es: 'es_ES',
  fr: 'fr_FR',
  nl: 'nl_NL',
  pt: 'pt_BR',
  ru: 'ru_RU',
  sl: 'sl_SI',
};

const LANGUAGE_FILE_SET: ReadonlySet<string> = new Set(LANGUAGE_FILES);

export interface LanguageChoice {
  /** The device's language, cut before the region ("de" for "de-CH"). */
  language: string;
  /** The device's tag whole, its first "-" turned into "_" ("de_CH"). */
  culture: string;
  /** What the translation service should use. */
  use: string;
}

/** The files of the cultures by their code in lower case: language tags ignore case ("fr-ch" is "fr-CH"). */
const CULTURE_FILES: ReadonlyMap<string, string> = new Map(
  SUPPORTED_CULTURES.map((code) => [code.toLowerCase(), code]),
);

/**
 * Chooses the language of the app from the device's first preferred language tag: the file of
 * its culture, else the file of its language, else that language under another region, else
 * English. Norwegian Bokmål and Nynorsk share the "no" file.
 */
export function chooseLanguage(tag: string | null | undefined): LanguageChoice {
  const whole = (tag ?? '').trim();
  let language = (whole.split(/[-_]/)[0] ?? '').toLowerCase();
  const culture = whole.replace('-', '_');
  if (language === 'nb' || language === 'nn') language = 'no';
  return { language, culture, use: fileFor(language, culture) };
}

function fileFor(language: string, culture: string): string {
  const cultureFile = CULTURE_FILES.get(culture.toLowerCase());
  if (cultureFile) return cultureFile;
  if (LANGUAGE_FILE_SET.has(language)) return language;
  return Object.hasOwn(LANGUAGE_FALLBACKS, language) ? LANGUAGE_FALLBACKS[language] : DEFAULT_LANGUAGE;
}

/** Puts a count into a text in place of its first "{count}"; the count is plain text. */
export function withCount(text: string, count: number): string {
  return text.replace('{count}', () => String(count));
}
