/*
 * Checks which side-menu entries a person's access flags lead to, in which order, and with which
 * labels and badges, by calling the function directly.
 */
import { menuEntries } from './menu-entries';

const targets = (entries: ReturnType<typeof menuEntries>) => entries.map((entry) => entry.target);

describe('menuEntries', () => {
  // Without access flags the list shrinks to its two fixed ends, which are added outside the
  // access check.
  it('shows only Home and View on Web without access flags', () => {
    expect(targets(menuEntries(undefined, undefined))).toEqual(['home', 'web-app']);
  });

  it('shows every entry, in order, with all flags', () => {
    const access = {
      member_roster: true,
      member_unavailability: true,
      member_groups: true,
      member_songs: true,
      member_directory: true,
    };
    // `toEqual` on arrays compares positions too, so this fixes the order from top to bottom.
    expect(targets(menuEntries(access, {}))).toEqual([
      'home',
      'roster',
      'unavailability',
      'groups',
      'songs',
      'directory',
      'web-app',
    ]);
  });

  // Either of the two flags is enough.
  it.each([
    [{ member_groups: true }, true],
    [{ admin_groups: true }, true],
    [{ member_groups: false, admin_groups: false }, false],
  ])('groups show with %o: %s', (access, shown) => {
    expect(targets(menuEntries(access, {})).includes('groups')).toBe(shown);
  });

  it('carries the badges of the roster and the songs', () => {
    const entries = menuEntries({ member_roster: true, member_songs: true }, {});
    expect(entries.filter((entry) => entry.badge).map((entry) => entry.badge)).toEqual(['roster_requests', 'songs']);
  });

  // An empty override counts as none, just like null: the entry falls back to the text key, which
  // has to be translated, while a real name is shown as it is.
  it.each([
    ['People', { label: 'People', translate: false }],
    ['', { label: 'memberDirectory', translate: true }],
    [null, { label: 'memberDirectory', translate: true }],
  ])('labels the directory with override %o', (override_name, label) => {
    const directory = menuEntries({ member_directory: true }, { override_name }).find((e) => e.target === 'directory');
    expect(directory).toMatchObject(label);
  });
});
