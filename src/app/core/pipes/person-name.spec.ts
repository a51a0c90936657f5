/*
 * Calls `personName` directly with each style, with incomplete people and with directory settings.
 * The tables go through the fallbacks in order: a blank part counts as missing, and an unknown
 * style gives the plain name.
 */
import { PersonNames, personName } from './person-name';

const jane: PersonNames = { first_name: 'Jane', last_name: 'Smith', preferred_name: 'Janie', nick_name: 'JJ' };
const zoe: PersonNames = { first_name: 'Zoë', last_name: 'Ōtsuka-Brontë' };

describe('personName', () => {
  // The preferred style tries preferred name, nickname and first name in turn, and a value of
  // blanks only is skipped like an empty one. "initials" matches no style, so it ends in the
  // default.
  it.each([
    [jane, undefined, undefined, 'Jane Smith'],
    [zoe, undefined, undefined, 'Zoë Ōtsuka-Brontë'],
    [jane, 'preferred', undefined, 'Janie Smith'],
    [{ ...jane, preferred_name: '' }, 'preferred', undefined, 'JJ Smith'],
    [{ ...jane, preferred_name: '  ', nick_name: '' }, 'preferred', undefined, 'Jane Smith'],
    [zoe, 'preferred', undefined, 'Zoë Ōtsuka-Brontë'],
    [jane, 'member-directory', false, 'Jane'],
    [jane, 'member-directory', undefined, 'Jane'],
    [jane, 'member-directory', true, 'Jane Smith'],
    [jane, 'initials', undefined, 'Jane Smith'],
  ])('%o in style %s (last name %s) is "%s"', (person, style, showLastName, expected) => {
    expect(personName(person, style, showLastName)).toBe(expected);
  });

  it('leaves out missing or blank parts instead of showing stray blanks', () => {
    expect(personName({ first_name: '  Jane ', last_name: '' })).toBe('Jane');
    expect(personName({ last_name: 'Smith' })).toBe('Smith');
    // The last name is not asked for, but there is no first name to show, so it steps in to avoid
    // an empty entry.
    expect(personName({ first_name: '', last_name: 'Smith' }, 'member-directory')).toBe('Smith');
    expect(personName({ preferred_name: 'Janie' }, 'preferred')).toBe('Janie');
  });

  it.each([null, undefined, {}, { first_name: '', last_name: ' ' }])('shows nothing for %o', (person) => {
    expect(personName(person)).toBe('');
    expect(personName(person, 'preferred')).toBe('');
    expect(personName(person, 'member-directory', true)).toBe('');
  });

  it('ignores name members that are not texts', () => {
    // The cast gets wrong types past the compiler, as data from the web API could; anything but a
    // string is read as an empty part.
    expect(personName({ first_name: 42, last_name: null } as unknown as PersonNames)).toBe('');
  });

  // Settings without `sort` count as sorted by last name, so `{ display: 'family' }` gives
  // "Okafor, Kemi", whereas null settings give "first last". "individual" brings in the last name
  // even when `showLastName` is false.
  it.each([
    [{ sort: 'first', display: 'both' }, true, 'Kemi Okafor'],
    [{ sort: 'last', display: 'both' }, true, 'Okafor, Kemi'],
    [{ display: 'family' }, true, 'Okafor, Kemi'],
    [{ sort: 'last', display: 'both' }, false, 'Kemi'],
    [{ sort: 'first', display: 'individual' }, false, 'Kemi Okafor'],
    [{ sort: 'last', display: 'individual' }, false, 'Okafor, Kemi'],
    [null, true, 'Kemi Okafor'],
  ])(
    'names a family member by the directory settings %o (last name %s) as "%s"',
    (settings, showLastName, expected) => {
      expect(personName({ first_name: 'Kemi', last_name: 'Okafor' }, 'member-directory', showLastName, settings)).toBe(
        expected,
      );
    },
  );

  // The comma form needs both parts; otherwise the result would be ", Kemi".
  it('keeps a one-part name whole in a directory sorted by last name', () => {
    expect(personName({ first_name: 'Kemi', last_name: '' }, 'member-directory', true, { sort: 'last' })).toBe('Kemi');
  });
});
