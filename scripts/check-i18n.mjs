// Checks the language files against the English one before they ship: a missing or reordered key,
// an empty text or a lost "{count}" would only show up on a device set to that language.
// Usage: node scripts/check-i18n.mjs [folder]   (default: public/assets/i18n)
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * These are the file names without ".json", and the list is checked in both directions: a listed
 * code without a file is a problem, and so is a .json file whose name is not listed. A new
 * language therefore needs its file and its entry here together.
 */
export const LANGUAGE_CODES = [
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
];
/**
 * Only en.json is counted against this number; the other languages are compared with the keys of
 * en.json. Adding or removing a text means changing this number too.
 */
export const KEY_COUNT = 263;
/**
 * Works as an exact list: these keys must hold "{count}", and a key outside it must not.
 */
export const COUNT_KEYS = ['viewAllCountRequests', 'viewAllCountServices'];
export const PRODUCT_KEYS = ['promptDomain', 'promptResetEmail', 'promptResetUsername', 'touchIdReason'];

const PRODUCT_NAME = 'Corbrin';
const COUNT_PLACEHOLDER = '{count}';
/**
 * Needs a letter straight after "<" or "</" and a later ">", so "<b>" and "</p>" match while "a <
 * b" and "<3" do not.
 */
const MARKUP = /<\/?[a-z][^>]*>/i;

/** Reads one file; returns its texts, or null after noting why it cannot be used. */
function readLanguage(folder, code, problems) {
  const file = join(folder, `${code}.json`);
  let raw;
  try {
    raw = readFileSync(file, 'utf8');
  } catch {
    problems.push(`${code}: file ${file} is missing`);
    return null;
  }
  let texts;
  try {
    texts = JSON.parse(raw);
  } catch (error) {
    problems.push(`${code}: not valid JSON (${error.message})`);
    return null;
  }
  // `typeof` gives 'object' for null and for arrays as well, so both are ruled out by name before
  // the callers take keys and entries from the value.
  if (texts === null || typeof texts !== 'object' || Array.isArray(texts)) {
    problems.push(`${code}: must be one JSON object`);
    return null;
  }
  // Re-serialising catches duplicate keys (JSON.parse keeps only the last), other indents and escaped letters.
  if (raw !== JSON.stringify(texts, null, 2) + '\n') {
    // Noted without returning null: the file did parse, so its texts still go through the
    // remaining checks.
    problems.push(
      `${code}: not in the canonical layout (2-space indent, letters unescaped, no duplicate keys, final newline)`,
    );
  }
  return texts;
}

function checkTexts(code, texts, problems) {
  for (const [key, text] of Object.entries(texts)) {
    if (typeof text !== 'string') {
      problems.push(`${code}: "${key}" must be a text, not ${Array.isArray(text) ? 'a list' : typeof text}`);
      // The checks below call string methods, which would throw on a number, a list or null.
      continue;
    }
    if (text.trim() === '') problems.push(`${code}: "${key}" is empty`);
    if (MARKUP.test(text)) problems.push(`${code}: "${key}" contains markup`);
    const hasPlaceholder = text.includes(COUNT_PLACEHOLDER);
    if (COUNT_KEYS.includes(key) && !hasPlaceholder) problems.push(`${code}: "${key}" lost ${COUNT_PLACEHOLDER}`);
    if (!COUNT_KEYS.includes(key) && hasPlaceholder)
      problems.push(`${code}: "${key}" must not hold ${COUNT_PLACEHOLDER}`);
    if (PRODUCT_KEYS.includes(key) && !text.includes(PRODUCT_NAME)) {
      problems.push(`${code}: "${key}" lost the product name ${PRODUCT_NAME}`);
    }
  }
}

/**
 * Compares the keys as sets first and by position only when the sets agree, since one missing key
 * would shift the keys after it and hide the real cause.
 */
function checkKeyOrder(code, keys, reference, problems) {
  const missing = reference.filter((key) => !keys.includes(key));
  const extra = keys.filter((key) => !reference.includes(key));
  if (missing.length) problems.push(`${code}: missing keys ${missing.join(', ')}`);
  if (extra.length) problems.push(`${code}: keys not in en.json ${extra.join(', ')}`);
  if (!missing.length && !extra.length) {
    // With a, b, c in en.json and a, c, b here, `first` is 1 and the message names position 2
    // ("c"). The result is -1 when the order agrees.
    const first = keys.findIndex((key, index) => key !== reference[index]);
    if (first >= 0)
      problems.push(`${code}: key order differs from en.json at position ${first + 1} ("${keys[first]}")`);
  }
}

/** Every problem found in the folder's language files; an empty list means they are fine. */
export function checkLanguageFiles(folder) {
  const problems = [];
  let present = [];
  try {
    present = readdirSync(folder).filter((name) => name.endsWith('.json'));
  } catch {
    return [`folder ${folder} cannot be read`];
  }
  for (const name of present) {
    if (!LANGUAGE_CODES.includes(name.slice(0, -'.json'.length)))
      problems.push(`${name}: not one of the app's languages`);
  }

  const english = readLanguage(folder, 'en', problems);
  // Without English there is nothing to compare with; the list already holds the reason.
  if (!english) return problems;
  const reference = Object.keys(english);
  if (reference.length !== KEY_COUNT) problems.push(`en: has ${reference.length} keys, expected ${KEY_COUNT}`);
  for (const key of [...COUNT_KEYS, ...PRODUCT_KEYS]) {
    if (!(key in english)) problems.push(`en: missing key ${key}`);
  }

  for (const code of LANGUAGE_CODES) {
    // Reuses the parsed English texts, because a second read would note the same file problems
    // twice.
    const texts = code === 'en' ? english : readLanguage(folder, code, problems);
    if (!texts) continue;
    checkTexts(code, texts, problems);
    if (code !== 'en') checkKeyOrder(code, Object.keys(texts), reference, problems);
  }
  return problems;
}

// True only when Node was started with this file. An import gets the exports without running the
// check or ending the importing process.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const folder = resolve(process.argv[2] ?? 'public/assets/i18n');
  const problems = checkLanguageFiles(folder);
  if (problems.length) {
    console.error(`Language files in ${folder}: ${problems.length} problem(s)`);
    for (const problem of problems) console.error(`  - ${problem}`);
    // The non-zero code is what makes a calling script see the check as failed.
    process.exit(1);
  }
  console.log(`Language files in ${folder}: ${LANGUAGE_CODES.length} files, ${KEY_COUNT} keys each, all consistent.`);
}
