/*
 * Checks how a device's language tag leads to one of the app's files, and how a count is put into
 * a text.
 */
import { LANGUAGE_FILES, chooseLanguage, withCount } from './language';

describe('chooseLanguage', () => {
  it('always names a file the app has', () => {
    for (const tag of ['es-MX', 'fr-CA', 'pt-PT', 'nl', 'ru', 'sl', 'it-IT', 'de-AT', 'xx']) {
      expect(LANGUAGE_FILES).toContain(chooseLanguage(tag).use);
    }
  });

  // Each row holds the tag, then the expected language, culture and file. Only the first "-" is
  // replaced, so "zh-Hant-TW" gives "zh_Hant-TW", and with no file or fallback for "zh" it ends at
  // "en". The culture keeps the tag's own case and its "nb" or "nn", while the language is lowered
  // and becomes "no".
  it.each([
    ['de-CH', 'de', 'de_CH', 'de_CH'],
    ['de-AT', 'de', 'de_AT', 'de'],
    ['nb-NO', 'no', 'nb_NO', 'no'],
    ['nn-NO', 'no', 'nn_NO', 'no'],
    ['nb', 'no', 'nb', 'no'],
    ['it-IT', 'it', 'it_IT', 'en'],
    ['zh-Hant-TW', 'zh', 'zh_Hant-TW', 'en'],
    ['pt_BR', 'pt', 'pt_BR', 'pt_BR'],
    ['pt-PT', 'pt', 'pt_PT', 'pt_BR'],
    ['fr-CA', 'fr', 'fr_CA', 'fr_FR'],
    ['fr-CH', 'fr', 'fr_CH', 'fr_CH'],
    ['es-MX', 'es', 'es_MX', 'es_ES'],
    ['nl', 'nl', 'nl', 'nl_NL'],
    ['nl-BE', 'nl', 'nl_BE', 'nl_BE'],
    ['ru', 'ru', 'ru', 'ru_RU'],
    ['sl', 'sl', 'sl', 'sl_SI'],
    ['ja', 'ja', 'ja', 'ja'],
    ['en-GB', 'en', 'en_GB', 'en'],
    // Tags ignore case: each of these is a region the app has a file for.
    ['fr-ch', 'fr', 'fr_ch', 'fr_CH'],
    ['FR-CH', 'fr', 'FR_CH', 'fr_CH'],
    ['de-ch', 'de', 'de_ch', 'de_CH'],
    ['pt-br', 'pt', 'pt_br', 'pt_BR'],
    ['nl_be', 'nl', 'nl_be', 'nl_BE'],
    ['NB-no', 'no', 'NB_no', 'no'],
    ['JA', 'ja', 'JA', 'ja'],
    ['EN-gb', 'en', 'EN_gb', 'en'],
    ['Es-mx', 'es', 'Es_mx', 'es_ES'],
  ])('%s gives language %s, culture %s and uses %s', (tag, language, culture, use) => {
    expect(chooseLanguage(tag)).toEqual({ language, culture, use });
  });

  // A missing tag is treated as the empty text, which matches no culture, language or fallback.
  it.each([undefined, null, ''])('falls back to English without a tag (%s)', (tag) => {
    expect(chooseLanguage(tag).use).toBe('en');
  });
});

describe('withCount', () => {
  it.each([
    ['View All {count} Requests', 7, 'View All 7 Requests'],
    ['{count} Dienste anzeigen ({count})', 12, '12 Dienste anzeigen ({count})'],
    ['View All Songs', 3, 'View All Songs'],
    ['$& {count}', 3, '$& 3'],
  ])('puts the count into %j in place of the first {count} only, as plain text', (text, count, shown) => {
    expect(withCount(text, count)).toBe(shown);
  });

  it('keeps a count that looks like a replacement pattern as it is', () => {
    // As a plain replacement string, "$&" would stand for the matched text and give "All {count}";
    // withCount passes a function, whose result is inserted literally. The cast is needed because
    // the parameter is a number.
    expect(withCount('All {count}', '$&' as unknown as number)).toBe('All $&');
  });
});
