import { chooseLanguage, withCount } from './language';

describe('chooseLanguage', () => {
  it.each([
    ['de-CH', 'de', 'de_CH', 'de_CH'],
    ['de-AT', 'de', 'de_AT', 'de'],
    ['nb-NO', 'no', 'nb_NO', 'no'],
    ['nn-NO', 'no', 'nn_NO', 'no'],
    ['nb', 'no', 'nb', 'no'],
    ['it-IT', 'it', 'it_IT', 'it'],
    ['zh-Hant-TW', 'zh', 'zh_Hant-TW', 'zh'],
    ['pt_BR', 'pt', 'pt_BR', 'pt_BR'],
    ['fr-CA', 'fr', 'fr_CA', 'fr'],
    ['ja', 'ja', 'ja', 'ja'],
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
