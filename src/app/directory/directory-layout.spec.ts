/*
 * Checks the path from an account's layout to what a directory cell shows: layout keys become API
 * field names, raw values become texts, dates or month and day, and the layout is filled cell by
 * cell. The three groups follow that order, the last one running the whole chain through
 * `directoryLayout`. A small dictionary and a field builder serve them all, so no Angular setup is
 * needed.
 */
import type { ProfileLayout } from '../core/profile.service';
import {
  DirectoryFieldValue,
  directoryFieldName,
  directoryLayout,
  directoryValue,
  readAnniversary,
  readDateText,
} from './directory-layout';

/**
 * A key missing here comes back unchanged from `translate`.
 */
const english: Record<string, string> = { yes: 'Yes', no: 'No', married: 'Married', single: 'Single' };
const translate = (key: string) => english[key] ?? key;

/**
 * The type must be the API's name ("phone_number"), not the layout key ("phone"), because fields
 * are looked up after the key is mapped. `extra` adds `values` or `format`.
 */
function field(type: string, value: unknown, extra: Partial<DirectoryFieldValue> = {}): DirectoryFieldValue {
  return { type, value, ...extra };
}

describe('directory field names', () => {
  // Keys without an entry pass through, as "custom_12" does. "toString" guards the own-property
  // check: a plain index would return the function every object inherits instead of the key.
  it.each([
    ['firstname', 'first_name'],
    ['birthday_month', 'birth_date_month'],
    ['email', 'email_address'],
    ['home_postcode', 'home_address_zip_code'],
    ['home_zip_code', 'home_address_zip_code'],
    ['mailing_address2', 'mailing_address_line2'],
    ['family_members_relationships', 'family_member_names_relationships'],
    ['department_id', 'departments'],
    ['group_id', 'groups'],
    ['custom_12', 'custom_12'],
    ['toString', 'toString'],
  ])('layout key %s reads %s', (key, name) => {
    expect(directoryFieldName(key)).toBe(name);
  });
});

describe('directory values', () => {
  // Yes/no fields go by truthiness, so empty text and undefined both read "No", while an empty
  // marital status stays empty. Departments are joined from each entry's `department`, and a value
  // that is no list gives empty text.
  it.each([
    ['volunteer', true, 'Yes'],
    ['volunteer', '', 'No'],
    ['special_needs_child', 1, 'Yes'],
    ['development_child', undefined, 'No'],
    ['marital_status', 'married', 'Married'],
    ['marital_status', 'it is complicated', 'it is complicated'],
    ['marital_status', '', ''],
    ['marital_status', undefined, ''],
    ['departments', [{ department: 'Worship' }, { department: 'Kids & Youth' }], 'Worship, Kids & Youth'],
    ['departments', [], ''],
    ['departments', '', ''],
    ['birth_date', '', ''],
    ['city', 'Zürich', 'Zürich'],
  ])('%s %o shows %o', (name, raw, shown) => {
    expect(directoryValue(name, raw, translate)).toEqual(shown);
  });

  it('keeps month and day of a birthday without a year as texts, leading zeros and all', () => {
    expect(directoryValue('birth_date', '03-04', translate)).toEqual({ month: '03', day: '04' });
  });

  // The local getters make this hold in any time zone. Months count from zero, so March is 2.
  it('reads a full birthday as that day at local midnight, not at midnight UTC', () => {
    const date = readAnniversary('1985-03-14') as Date;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([1985, 2, 14, 0]);
  });

  // Each text fails differently: the first has no three parts, "1985-02-31" rolls over to 3 March
  // so its day no longer matches 31, and "ab" is no four-digit year.
  it.each(['sometime in June', '1985-02-31', 'ab-cd-ef'])('shows %j as it came rather than an invalid date', (text) => {
    expect(readAnniversary(text)).toBe(text);
  });

  it('keeps a birthday that is already a date', () => {
    const date = new Date(1990, 0, 2);
    expect(readAnniversary(date)).toBe(date);
  });

  // The text ending in Z is a fixed instant, so it is compared in UTC, unlike the bare date.
  it('reads date-time texts, bare dates as local days, and leaves other texts alone', () => {
    const bare = readDateText('2016-09-04') as Date;
    expect([bare.getFullYear(), bare.getMonth(), bare.getDate(), bare.getHours()]).toEqual([2016, 8, 4, 0]);
    expect((readDateText('2016-09-04T10:30:00Z') as Date).toISOString()).toBe('2016-09-04T10:30:00.000Z');
    expect(readDateText('not a date')).toBe('not a date');
  });
});

describe('directory layout', () => {
  const layout: ProfileLayout = [
    [
      [
        { type: 'heading', label: 'Contact' },
        { type: 'email', label: 'E-mail' },
        { type: 'phone', label: 'Phone' },
      ],
      [],
      [{ type: 'volunteer', label: 'Volunteer' }],
    ],
    [[{ type: 'group_id', label: 'Groups' }], [{ type: 'family_members_relationships', label: 'Family' }]],
  ];

  // Only the e-mail is supplied. The volunteer cell still says "No", since a missing field reads
  // as empty text and yes/no fields turn that into an answer.
  it('fills every cell in order and keeps the cells the member lacks, with empty text', () => {
    const result = directoryLayout(layout, [field('email_address', 'ann@example.org')], translate);
    expect(result).toEqual([
      [
        [
          { label: 'Contact', type: 'heading', value: '' },
          { label: 'E-mail', type: 'email', value: 'ann@example.org' },
          { label: 'Phone', type: 'phone', value: '' },
        ],
        [],
        [{ label: 'Volunteer', type: 'volunteer', value: 'No' }],
      ],
      [
        [{ label: 'Groups', type: 'group_id', value: '' }],
        [{ label: 'Family', type: 'family_members_relationships', value: '' }],
      ],
    ]);
  });

  // Empty text, 0 and false all count as an empty value here, so each of these fields falls back
  // to `values`.
  it('uses the list of values when the value is empty: texts joined, records kept, empty lists as empty text', () => {
    const relationships = [{ name: 'Tim', relationship: 'Son' }];
    const result = directoryLayout(
      layout,
      [
        field('groups', '', { values: ['Choir', 'Alpha/Beta'] }),
        field('family_member_names_relationships', 0, { values: relationships }),
        field('phone_number', false, { values: [] }),
      ],
      translate,
    );
    expect(result[1][0][0].value).toBe('Choir, Alpha/Beta');
    expect(result[1][1][0].value).toEqual(relationships);
    expect(result[0][0][2].value).toBe('');
  });

  // For a field outside the known yes/no ones, false counts as empty and shows nothing, while true
  // becomes "Yes".
  it.each([
    ['custom_3', true, 'Yes'],
    ['baptised', true, 'Yes'],
    ['custom_3', false, ''],
    ['volunteer', true, 'Yes'],
  ])('shows the yes/no answer of %s %o in words: %o', (name, answer, shown) => {
    const [[[cell]]] = directoryLayout([[[{ type: name, label: name }]]], [field(name, answer)], translate);
    expect(cell.value).toBe(shown);
  });

  // The record's own key ("a") plays no part; the field is found by its `type`.
  it('shows numbers as their decimal text and takes the fields from a record as well as a list', () => {
    const result = directoryLayout(layout, { a: field('phone_number', 4960018) }, translate);
    expect(result[0][0][2].value).toBe('4960018');
  });

  // "June" passes two readers, the date format and then the anniversary rule, and must survive
  // both unchanged.
  it('turns a date-formatted text into a date and leaves an unreadable one as text', () => {
    const dates: ProfileLayout = [
      [
        [
          { type: 'custom_7', label: 'Joined' },
          { type: 'anniversary', label: 'Wed' },
        ],
      ],
    ];
    const [[[joined, anniversary]]] = directoryLayout(
      dates,
      [
        field('custom_7', '2016-09-04T10:30:00Z', { format: 'date' }),
        field('anniversary_date', 'June', { format: 'date' }),
      ],
      translate,
    );
    expect(joined.value).toEqual(new Date('2016-09-04T10:30:00Z'));
    expect(anniversary.value).toBe('June');
  });

  it('gives nothing without a layout', () => {
    expect(directoryLayout(undefined, [], translate)).toEqual([]);
  });
});
