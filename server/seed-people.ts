// Seed data of the member directory and of the own profile: the organisation's layouts, the
// individuals and families of the directory, one full record per individual, and the profile
// record behind "v2/me". Deterministic: the browser tests import these constants.
import { LONG_WORD, UNCLOSED_RTL } from './seed-texts.ts';

/**
 * The types in a layout are its own vocabulary, not the one of the records: DIRECTORY_LAYOUT says
 * "email" and "home_city" where a record's fields say "email_address" and "home_address_city",
 * while "custom_7" is the same in both. A type added to a layout needs its counterpart in the
 * seeded fields to have something to show.
 */
export type LayoutField = { type: string; label: string };
/** Rows of columns of fields, top to bottom inside a column. */
export type Layout = LayoutField[][][];

/** The markup a member could type into a field of their own; it must show as text. */
export const HOSTILE_MARKUP = '<img src=x onerror="window.__corbrinInjected=1">';

/** The layout of other people's records in the directory of "grace". */
export const DIRECTORY_LAYOUT: Layout = [
  [
    [
      { type: 'heading', label: 'Contact' },
      { type: 'email', label: 'E-mail' },
      { type: 'mobile', label: 'Mobile' },
      { type: 'phone', label: 'Home phone' },
    ],
    [
      { type: 'heading', label: 'Address' },
      { type: 'home_address', label: 'Street' },
      { type: 'home_address2', label: 'Street (2)' },
      { type: 'home_city', label: 'City' },
      { type: 'home_postcode', label: 'Postcode' },
      { type: 'mailing_address', label: 'Postal address' },
    ],
  ],
  [
    [
      { type: 'sub-heading', label: 'About' },
      { type: 'birthday', label: 'Birthday' },
      { type: 'birthday_month', label: 'Birthday (day)' },
      { type: 'anniversary', label: 'Anniversary' },
      { type: 'custom_7', label: 'Member since' },
      { type: 'marital_status', label: 'Marital status' },
      { type: 'volunteer', label: 'Volunteer' },
    ],
    [
      { type: 'family_members_names', label: 'Family' },
      { type: 'group_id', label: 'Groups' },
    ],
    [
      { type: 'department_id', label: 'Teams' },
      { type: 'custom_9', label: 'Note' },
    ],
  ],
];

/** The layout of the signed-in person's own profile in "grace"; its keys are the record's own member names. */
export const MEMBER_LAYOUT: Layout = [
  [
    [
      { type: 'first_name', label: 'First name' },
      { type: 'last_name', label: 'Last name' },
      { type: 'gender', label: 'Gender' },
    ],
    [
      { type: 'email', label: 'E-mail' },
      { type: 'mobile', label: 'Mobile' },
      { type: 'phone', label: 'Home phone' },
    ],
  ],
  [
    [
      { type: 'heading', label: 'Home' },
      { type: 'home_address', label: 'Street' },
      { type: 'home_address2', label: 'Street (2)' },
      { type: 'home_city', label: 'City' },
      { type: 'home_postcode', label: 'Postcode' },
    ],
    [
      { type: 'heading', label: 'More' },
      { type: 'marital_status', label: 'Marital status' },
      { type: 'volunteer', label: 'Volunteer' },
      { type: 'school_grade', label: 'School grade' },
      { type: 'groups', label: 'Groups' },
      { type: 'custom_3', label: 'Ministries' },
      { type: 'custom_4', label: 'Baptised' },
      { type: 'custom_5', label: 'Note' },
    ],
  ],
];

/**
 * An entry of the directory list, with the name already joined into one text. The id is a string
 * for one seeded member, so code that handles ids must not count on numbers.
 */
export type DirectoryIndividual = { id: number | string; name: string; picture: string };
export type FamilyMember = { id: number | string; picture: string; first_name: string; last_name: string };
export type DirectoryFamily = { family_name: string; members: FamilyMember[] };
/**
 * One field of a record. Lists of plain texts such as groups go into `values` with an empty
 * `value`, but "departments" carries an array of objects in `value` itself, hence the `unknown`.
 */
export type DirectoryFieldValue = { type: string; value: unknown; values: unknown[]; format: string };
export type DirectoryMemberRecord = {
  id: number | string;
  picture: string;
  first_name: string;
  last_name: string;
  fields: DirectoryFieldValue[];
};

/**
 * The source record from which list entries, families, full records and avatars are derived. Its
 * position in the list matters as well as its id: the index picks the plain contact fields and the
 * avatar colour.
 */
export type SeedIndividual = {
  id: number | string;
  first_name: string;
  last_name: string;
  /** Has an avatar image. */
  pictured: boolean;
  /**
   * The name that groups people into one family. It need not be the last name: Kemi Okafor belongs
   * to "Adeyemi". People without it appear in no family.
   */
  family?: string;
};

// 32 people: over two pages of 20, sorted either way. Names outside ASCII, "+" and "&" inside
// names, and one id with "+", "/" and "=" that must reach the server as one path segment.
const PEOPLE: SeedIndividual[] = [
  { id: 501, first_name: 'Grace', last_name: 'Adeyemi', pictured: true, family: 'Adeyemi' },
  { id: 502, first_name: 'Tunde', last_name: 'Adeyemi', pictured: false, family: 'Adeyemi' },
  { id: 503, first_name: 'Ife', last_name: 'Adeyemi', pictured: true, family: 'Adeyemi' },
  { id: 504, first_name: 'Kemi', last_name: 'Okafor', pictured: false, family: 'Adeyemi' },
  { id: 505, first_name: 'Ben', last_name: 'Baxter', pictured: true, family: 'Baxter' },
  { id: 506, first_name: 'Chloé', last_name: 'Dubois', pictured: true, family: 'Dubois' },
  { id: 507, first_name: 'Marc', last_name: 'Dubois', pictured: false, family: 'Dubois' },
  { id: 508, first_name: 'Dmitri', last_name: 'Ivanov', pictured: false },
  { id: 509, first_name: 'Elena', last_name: 'García', pictured: true },
  { id: 510, first_name: 'Fatima', last_name: 'Hassan', pictured: false },
  { id: 511, first_name: 'Greta', last_name: 'Holm', pictured: true },
  { id: 512, first_name: 'Hiro', last_name: 'Tanaka', pictured: false },
  { id: 513, first_name: 'Isla', last_name: 'MacLeod', pictured: true },
  { id: 514, first_name: 'Jonas', last_name: 'Berg', pictured: false },
  { id: 515, first_name: 'Kim', last_name: 'Lee+Park', pictured: true },
  { id: 516, first_name: 'Liam', last_name: 'Murphy', pictured: false },
  { id: 517, first_name: 'Maya', last_name: 'Patel', pictured: true },
  { id: 518, first_name: 'Noah', last_name: 'Schmidt', pictured: false },
  { id: 519, first_name: 'Olivia', last_name: 'Rossi', pictured: true },
  { id: 520, first_name: 'Pål', last_name: 'Øster', pictured: false },
  { id: 521, first_name: 'Quinn', last_name: 'Taylor & Sons', pictured: false },
  { id: 522, first_name: 'Rosa', last_name: 'Silva', pictured: true },
  { id: 523, first_name: 'Sione', last_name: 'Tuilagi', pictured: false },
  { id: 524, first_name: 'Tomás', last_name: 'Ó Briain', pictured: true },
  { id: 525, first_name: 'Uma', last_name: 'Nair', pictured: false },
  { id: 526, first_name: 'Viktor', last_name: 'Novák', pictured: true },
  { id: 527, first_name: 'Wen', last_name: 'Zhang', pictured: false },
  { id: 528, first_name: 'Xavier', last_name: 'Moreau', pictured: true },
  { id: 529, first_name: 'Yara', last_name: 'Haddad', pictured: false },
  { id: 530, first_name: 'Zara', last_name: 'Khan', pictured: true },
  { id: 'm/7+x=', first_name: 'Ana', last_name: 'Kovač', pictured: true },
  { id: 531, first_name: 'Jane', last_name: 'Whitaker', pictured: true, family: 'Whitaker' },
];

/** How many entries one page of the directory holds. */
export const DIRECTORY_PAGE_SIZE = 20;

/** A page cursor with the characters that break naive query encoding. */
export function directoryCursor(offset: number): string {
  // An offset of 20 gives "pg+20/dir==". The format must stay in step with the pattern in
  // `directoryOffset`, which reads it back.
  return `pg+${offset}/dir==`;
}

/**
 * The inverse of `directoryCursor`: "pg+20/dir==" gives 20, and a text of another shape gives
 * null. A cursor whose "+" was decoded to a space fails too, which exposes a client that did not
 * encode it. Test the result against null, because 0 is a valid offset.
 */
export function directoryOffset(cursor: string): number | null {
  // The anchors at both ends make the whole text count, so extra characters before or after a good
  // cursor are refused. With digits alone in the group, the offset cannot be negative or NaN.
  const match = /^pg\+(\d+)\/dir==$/.exec(cursor);
  return match ? Number(match[1]) : null;
}

/**
 * Encoding keeps the id in one path segment: "m/7+x=" becomes "m%2F7%2Bx%3D", where a bare "/"
 * would split it in two. The path has no leading slash, since it is appended to the API base.
 */
function avatarPath(id: number | string): string {
  return `media/avatars/${encodeURIComponent(String(id))}.svg`;
}

/**
 * Gives an empty string, not null, for someone without a picture. The two parts are joined as they
 * are, so `apiBase` has to end with a slash.
 */
function pictureOf(person: SeedIndividual, apiBase: string): string {
  return person.pictured ? apiBase + avatarPath(person.id) : '';
}

/** The seed's people and, for the large seed, the generated ones after them. */
export function seedPeople(extra: readonly SeedIndividual[] = []): readonly SeedIndividual[] {
  // Without extras this hands out the shared PEOPLE array itself, so callers must not change it.
  // Extras go at the end to keep the index of each normal member, and with it their contact fields
  // and avatar colour, the same in both seed sizes.
  return extra.length === 0 ? PEOPLE : [...PEOPLE, ...extra];
}

/**
 * Orders people by first or last name, with the other name as the tie-breaker: by last name the
 * Adeyemis come as Grace, Ife, Tunde.
 */
export function sortedPeople(byFirstName: boolean, people: readonly SeedIndividual[] = PEOPLE): SeedIndividual[] {
  const key = (person: SeedIndividual) =>
    byFirstName ? `${person.first_name} ${person.last_name}` : `${person.last_name} ${person.first_name}`;
  // `sort` works in place, so it runs on a copy; sorting PEOPLE directly would change the indexes
  // that other functions derive data from. The fixed "en" locale keeps the order independent of
  // the machine's language.
  return [...people].sort((a, b) => key(a).localeCompare(key(b), 'en'));
}

/** How many people the normal seed holds. */
export const NORMAL_PEOPLE_COUNT = PEOPLE.length;

/** A search matches the start of the first or the last name, whatever the case. */
export function matchesSearch(person: { first_name: string; last_name: string }, term: string): boolean {
  // Trimming comes before the empty check, so a term of spaces counts as no term.
  const wanted = term.trim().toLocaleLowerCase();
  // Without a term everyone matches, which leaves the list unfiltered.
  if (!wanted) return true;
  const full = `${person.first_name} ${person.last_name}`.toLocaleLowerCase();
  // The full name lets a term run across both names: "grace ad" finds Grace Adeyemi although
  // neither name starts with it. The reverse order, "adeyemi grace", finds nobody, and neither
  // does a part from the middle of a name, such as "park" for Lee+Park.
  return (
    person.first_name.toLocaleLowerCase().startsWith(wanted) ||
    person.last_name.toLocaleLowerCase().startsWith(wanted) ||
    full.startsWith(wanted)
  );
}

/**
 * The name reads first name first even when the list is sorted by last name.
 */
export function individualEntry(person: SeedIndividual, apiBase: string): DirectoryIndividual {
  return { id: person.id, name: `${person.first_name} ${person.last_name}`, picture: pictureOf(person, apiBase) };
}

/**
 * Groups the normal seed's people by their `family` and sorts the groups by name: Adeyemi with
 * four members, Baxter with one, Dubois with two, Whitaker with one. Generated members are left
 * out; they carry no family.
 */
export function directoryFamilies(apiBase: string): DirectoryFamily[] {
  const families = new Map<string, FamilyMember[]>();
  for (const person of PEOPLE) {
    if (!person.family) continue;
    // The first member of a family starts a new array, later ones extend it, so members keep their
    // order in PEOPLE.
    const members = families.get(person.family) ?? [];
    members.push({
      id: person.id,
      picture: pictureOf(person, apiBase),
      first_name: person.first_name,
      last_name: person.last_name,
    });
    families.set(person.family, members);
  }
  // Sorting happens on the map's entries, while the family name is still at hand as the key, and
  // orders the families but not the members inside them.
  return [...families.entries()]
    .sort(([a], [b]) => a.localeCompare(b, 'en'))
    .map(([family_name, members]) => ({ family_name, members }));
}

/**
 * `format` stands before `values`, so a list field has to pass empty texts for both `value` and
 * `format` first. The default array is created anew on each call and is not shared between fields.
 */
function field(type: string, value: unknown, format = '', values: unknown[] = []): DirectoryFieldValue {
  return { type, value, values, format };
}

/** Grace Adeyemi's record carries every kind of field the layouts know, and the hard cases. */
function fullFields(): DirectoryFieldValue[] {
  // The hard cases are markup in the second address line and in the note, a field of format "date"
  // that holds "sometime in June", a date with time and offset in "custom_7", a birthday without
  // its year, and lists in `values` beside one in `value`.
  return [
    field('first_name', 'Grace'),
    field('last_name', 'Adeyemi'),
    field('email_address', 'grace.adeyemi+church@example.org'),
    field('mobile_number', '+44 7700 900123'),
    field('phone_number', '(020) 7946-0018'),
    field('home_address_line1', '12 Rue & Lane #4'),
    field('home_address_line2', HOSTILE_MARKUP),
    field('home_address_city', 'Zürich'),
    field('home_address_zip_code', '8001'),
    field('home_address_country', 'Switzerland'),
    field('mailing_address_line1', 'PO Box 42'),
    field('mailing_address_city', 'Bern'),
    field('mailing_address_zip_code', '3001'),
    field('birth_date', '1985-03-14'),
    field('birth_date_month', '03-14'),
    field('anniversary_date', 'sometime in June', 'date'),
    field('custom_7', '2016-09-04T10:30:00+00:00', 'date'),
    field('marital_status', 'married'),
    field('volunteer', true),
    field('family_member_names', '', '', ['Tunde', 'Ife', 'Kemi']),
    field('groups', '', '', ['Choir', 'Youth & Kids', 'Alpha/Beta']),
    field('departments', [{ department: 'Worship' }, { department: 'Hospitality' }]),
    field('custom_9', 'Line one\nLine <b>two</b>'),
  ];
}

/** The member whose fields hold the texts no screen may let out of its box. */
const HOSTILE_TEXT_MEMBER = 529;

/**
 * The names stay ordinary, so the member can still be found by list and search; the difficult
 * texts sit in the street and the note, with a normal city between them to show whether its
 * neighbours disturb it.
 */
function hostileTextFields(person: SeedIndividual): DirectoryFieldValue[] {
  return [
    field('first_name', person.first_name),
    field('last_name', person.last_name),
    field('home_address_line1', UNCLOSED_RTL),
    field('home_address_city', 'Leeds'),
    field('custom_9', `${LONG_WORD} ${UNCLOSED_RTL}`),
  ];
}

function plainFields(person: SeedIndividual, index: number): DirectoryFieldValue[] {
  const fields = [field('first_name', person.first_name), field('last_name', person.last_name)];
  if (index % 2 === 0) fields.push(field('email_address', `member${index}@example.org`));
  // The padding fills up to three digits; from index 1000, which the large seed reaches, the
  // number simply grows by a digit.
  if (index % 3 === 0) fields.push(field('phone_number', `0161 496 0${String(index).padStart(3, '0')}`));
  return fields;
}

/**
 * Looks a member up by the text of the id and builds the full record, or gives null for an unknown
 * id. Pass the same list that `seedPeople` returned, since the index in it shapes the plain
 * fields.
 */
export function directoryMember(
  id: string,
  apiBase: string,
  people: readonly SeedIndividual[] = PEOPLE,
): DirectoryMemberRecord | null {
  // Comparing as text lets one lookup serve numeric ids and "m/7+x=". The id must already be
  // decoded: "m%2F7%2Bx%3D" would match nobody.
  const index = people.findIndex((person) => String(person.id) === id);
  if (index < 0) return null;
  const person = people[index];
  return {
    id: person.id,
    picture: pictureOf(person, apiBase),
    first_name: person.first_name,
    last_name: person.last_name,
    fields:
      person.id === 501
        ? fullFields()
        : person.id === HOSTILE_TEXT_MEMBER
          ? hostileTextFields(person)
          : plainFields(person, index),
  };
}

/** The "v2/me" record of a user: Jane's carries every kind of member the own layout reads. */
export function myProfileRecord(
  person: { id: number; first_name: string; last_name: string; preferred_name: string },
  apiBase: string,
): Record<string, unknown> {
  // The members that every user's record has. The spreads below come after or before it on
  // purpose: what follows `...base` replaces its values, as Jane's picture does.
  const base = {
    id: person.id,
    first_name: person.first_name,
    last_name: person.last_name,
    preferred_name: person.preferred_name,
    picture: '',
  };
  // 101 is Jane's id as a user. Other users get no gender, phone or address member at all, so a
  // reader has to cope with absent keys as well as empty ones.
  if (person.id !== 101) return { ...base, email_address: '', custom_fields: [] };
  // The picture uses 531, Jane's id in the directory, because `avatarSvg` looks there and finds
  // nobody under 101. Unset values come in several shapes: an empty phone number, a null postal
  // address, a null school grade, and an empty `zip_code` beside a filled `postcode`. Custom
  // fields 3, 4 and 5 are the "custom_3" to "custom_5" of MEMBER_LAYOUT.
  return {
    ...base,
    picture: apiBase + avatarPath(531),
    gender: 'f',
    email_address: 'jane@example.org',
    mobile_number: '+44 7700 900456',
    phone_number: '',
    home_address: {
      line1: '3 Chapel Row',
      line2: '',
      city: 'York',
      state: '',
      zip_code: '',
      postcode: 'YO1 7HH',
      country: 'UK',
    },
    mailing_address: null,
    marital_status: 'single',
    volunteer: true,
    school_grade: null,
    groups: [{ name: 'Choir' }, { name: 'Prayer & Care' }],
    custom_fields: [
      { id: 3, format: 'select_multi', type: 'select', value: '', values: [{ value: 'Worship' }, { value: 'Kids' }] },
      { id: 4, format: '', type: 'datepicker', value: '2010-06-20', values: [] },
      { id: 5, format: '', type: 'text', value: HOSTILE_MARKUP, values: [] },
    ],
  };
}

/**
 * Chosen by a person's index, so reordering these colours or adding one changes existing avatars.
 */
const AVATAR_COLOURS = ['#4f7cac', '#c0504d', '#9bbb59', '#8064a2', '#f79646', '#2c4d75'];

/** A round avatar with the person's initials, for the directory's pictures. */
export function avatarSvg(id: string, people: readonly SeedIndividual[] = PEOPLE): string | null {
  const person = people.find((candidate) => String(candidate.id) === id);
  if (!person) return null;
  // Takes the first character of each name, so both must be non-empty, and drops whatever is not a
  // letter in any script. Tomás Ó Briain gives "TÓ". Since the result goes into the SVG unescaped,
  // this filter is also what keeps markup characters out of it.
  const initials = `${person.first_name[0]}${person.last_name[0]}`.replace(/[^\p{L}]/gu, '');
  // The remainder wraps around the six colours: index 0 and index 6, Grace and Marc, share the
  // first one.
  const colour = AVATAR_COLOURS[people.indexOf(person) % AVATAR_COLOURS.length];
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
    `<circle cx="48" cy="48" r="48" fill="${colour}"/>` +
    '<text x="48" y="60" font-family="sans-serif" font-size="36" fill="#fff" text-anchor="middle">' +
    `${initials}</text></svg>`
  );
}
