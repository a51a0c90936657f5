import { LANGUAGE_FILES, chooseLanguage, withCount } from './language';

describe('chooseLanguage', () => {
  it('always names a file the app has', () => {
    for (const tag of ['es-MX', 'fr-CA', 'pt-PT', 'nl', 'ru', 'sl', 'it-IT', 'de-AT', 'xx']) {
      expect(LANGUAGE_FILES).toContain(chooseLanguage(tag).use);
    }
  });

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
  ])('%s gives language %s, culture %s and uses %s', (tag, language, culture, use) => {
    expect(chooseLanguage(tag)).toEqual({ language, culture, use });
  });

  it.each([undefined, null, ''])('falls back to English without a tag (%s)', (tag) => {
    expect(chooseLanguage(tag).use).toBe('en');
  });
});

describe('withCount', () => {
  it('replaces only the first {count}, as plain text', () => {
    expect(withCount('View All {count} Requests', 7)).toBe('View All 7 Requests');
    expect(withCount('{count} of {count}', 2)).toBe('2 of {count}');
    expect(withCount('$& {count}', 3)).toBe('$& 3');
  });
});
