/*
 * Compares the translation files with English, the reference for keys and their order, and with
 * LANGUAGE_FILES. The files are imported statically, so a new language needs an import and an
 * entry in `files` besides its code in the list; the first test fails when the two differ.
 */
import de from '../../../public/assets/i18n/de.json';
import de_CH from '../../../public/assets/i18n/de_CH.json';
import en from '../../../public/assets/i18n/en.json';
import es_ES from '../../../public/assets/i18n/es_ES.json';
import fr_CH from '../../../public/assets/i18n/fr_CH.json';
import fr_FR from '../../../public/assets/i18n/fr_FR.json';
import ja from '../../../public/assets/i18n/ja.json';
import nl_BE from '../../../public/assets/i18n/nl_BE.json';
import nl_NL from '../../../public/assets/i18n/nl_NL.json';
import no from '../../../public/assets/i18n/no.json';
import pt_BR from '../../../public/assets/i18n/pt_BR.json';
import ru_RU from '../../../public/assets/i18n/ru_RU.json';
import sl_SI from '../../../public/assets/i18n/sl_SI.json';
import { LANGUAGE_FILES } from './language';

/**
 * The shorthand makes each import's name the language code, so the two have to be spelled alike.
 */
const files: Record<string, Record<string, string>> = {
  de,
  de_CH,
  en,
  es_ES,
  fr_CH,
  fr_FR,
  ja,
  nl_BE,
  nl_NL,
  no,
  pt_BR,
  ru_RU,
  sl_SI,
};
const others = Object.entries(files).filter(([code]) => code !== 'en');

describe('language files', () => {
  it('has a file for every language code', () => {
    // Sorting works in place, so the shared list is copied first.
    expect(Object.keys(files).sort()).toEqual([...LANGUAGE_FILES].sort());
  });

  it('holds 263 keys in English', () => {
    // Adding or removing a key means changing this number along with all the files.
    expect(Object.keys(en)).toHaveLength(263);
  });

  it.each(others)('%s holds the same keys in the same order as English', (_code, texts) => {
    expect(Object.keys(texts)).toEqual(Object.keys(en));
  });

  it.each(Object.entries(files))('%s has no empty text', (_code, texts) => {
    expect(Object.entries(texts).filter(([, text]) => typeof text !== 'string' || text.trim() === '')).toEqual([]);
  });

  it.each(others)('%s is translated, not a copy of English', (_code, texts) => {
    // A few texts may rightly equal the English ones. With 263 keys the limit is 52.6, so 52 equal
    // texts pass and 53 fail.
    const same = Object.keys(en).filter((key) => texts[key] === en[key as keyof typeof en]);
    expect(same.length).toBeLessThan(Object.keys(en).length / 5);
  });

  it.each(Object.entries(files))('%s keeps the placeholder and the product name', (_code, texts) => {
    // withCount returns a text without "{count}" unchanged, so a translation that lost it would
    // show no number.
    expect(texts['viewAllCountRequests']).toContain('{count}');
    expect(texts['viewAllCountServices']).toContain('{count}');
    for (const key of ['promptDomain', 'promptResetEmail', 'promptResetUsername', 'touchIdReason']) {
      expect(texts[key]).toContain('Corbrin');
    }
  });
});
