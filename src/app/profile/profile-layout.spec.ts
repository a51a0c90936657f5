import type { ProfileLayout } from '../core/profile.service';
import { MyProfile, customValues, profileAddressPart, profileFieldName, profileLayout } from './profile-layout';

const english: Record<string, string> = {
  yes: 'Yes',
  no: 'No',
  male: 'Male',
  female: 'Female',
  married: 'Married',
};
/**
 * Falls back to the key, which is why the unlisted marital status "complicated" comes out
 * unchanged.
 */
const translate = (key: string) => english[key] ?? key;
/**
 * Knows a single date and answers "" for any other text, the sign for "no date".
 */
const longDate = (text: string) => (text === '2010-06-20' ? 'June 20, 2010' : '');

/** The value shown for one layout key, or undefined when the field is dropped. */
function shown(type: string, details: MyProfile): unknown {
  // Takes the first cell of the first column of the first row. A dropped field leaves its column
  // empty, so `cell` is undefined, but the row and column must still exist for this to work.
  const [[[cell]]] = profileLayout([[[{ type, label: type }]]], details, translate, longDate);
  return cell?.value;
}

describe('own profile layout', () => {
  // A missing `volunteer` shows "No" because yes/no fields are translated even without a value,
  // whereas `baptised: false` counts as nothing and is dropped. The empty `zip_code` gives way to
  // `postcode`, "2000". `home_colour` is dropped although the record has that member: the "home_"
  // prefix sends it to the address parts, which have no such part.
  it.each([
    ['email', { email_address: 'jane@example.org' }, 'jane@example.org'],
    ['gender', { gender: 'm' }, 'Male'],
    ['gender', { gender: 'f' }, 'Female'],
    ['gender', { gender: '' }, undefined],
    ['gender', {}, undefined],
    ['volunteer', { volunteer: true }, 'Yes'],
    ['volunteer', { volunteer: false }, 'No'],
    ['volunteer', {}, 'No'],
    ['marital_status', { marital_status: 'married' }, 'Married'],
    ['marital_status', { marital_status: '' }, undefined],
    ['marital_status', { marital_status: 'complicated' }, 'complicated'],
    ['school_grade', {}, undefined],
    ['school_grade', { school_grade: { name: 'Year 7' } }, 'Year 7'],
    ['home_zip_code', { home_address: { zip_code: '', postcode: '2000' } }, '2000'],
    ['home_address2', { home_address: { line1: '3 Row', line2: '' } }, undefined],
    ['mailing_city', { mailing_address: null }, undefined],
    ['home_colour', { home_address: { line1: '3 Row' }, home_colour: 'blue' }, undefined],
    ['groups', { groups: [{ name: 'North' }, { name: 'South' }] }, 'North, South'],
    ['groups', { groups: [] }, undefined],
    ['age', { age: 0 }, undefined],
    ['age', { age: 42 }, 42],
    ['baptised', { baptised: true }, 'Yes'],
    ['custom_4', { custom_fields: [{ id: 4, value: true }] }, 'Yes'],
    ['baptised', { baptised: false }, undefined],
  ])('%s of %o shows %o', (type, details, value) => {
    expect(shown(type, details as MyProfile)).toEqual(value);
  });

  it('keeps the layout key as the type of the cell', () => {
    const [[[cell]]] = profileLayout(
      [[[{ type: 'email', label: 'Mail' }]]],
      { email_address: 'a@b.c' },
      translate,
      longDate,
    );
    // The value is looked up under `email_address`, but the cell keeps the layout's own key,
    // "email".
    expect(cell).toEqual({ label: 'Mail', type: 'email', value: 'a@b.c' });
  });

  it('keeps captions without a value, and every column of a row whose fields were all dropped', () => {
    const layout: ProfileLayout = [
      [
        [{ type: 'heading', label: 'About' }],
        [{ type: 'phone', label: 'Phone' }],
        [{ type: 'first_name', label: 'Name' }],
      ],
    ];
    // The heading stays with a null value, the phone field is dropped and leaves an empty column,
    // and the name keeps its third place.
    expect(profileLayout(layout, { first_name: 'Jane' }, translate, longDate)).toEqual([
      [[{ label: 'About', type: 'heading', value: null }], [], [{ label: 'Name', type: 'first_name', value: 'Jane' }]],
    ]);
  });

  it('gives nothing without a layout', () => {
    expect(profileLayout(undefined, { first_name: 'Jane' }, translate, longDate)).toEqual([]);
  });

  it('shows custom fields: choices joined, dates in the long form, a custom key winning over a member', () => {
    // The member `custom_1` shares its key with the custom field of id 1; custom values are spread
    // last, so "A, B" wins. That field also shows that `format` is checked before `type`. Field 4
    // is no date, so its text is shown as it stands; fields 2 and 5 come out empty and are
    // dropped. The text id "6" builds its key just as a number would.
    const details: MyProfile = {
      custom_1: 'member',
      custom_fields: [
        { id: 1, format: 'select_multi', type: 'datepicker', values: [{ value: 'A' }, { value: 'B' }] },
        { id: 2, format: 'select_multi', values: [] },
        { id: 3, type: 'datepicker', value: '2010-06-20' },
        { id: 4, type: 'datepicker', value: 'one day' },
        { id: 5, type: 'datepicker', value: '' },
        { id: '6', type: 'text', value: '<b>bold</b>' },
      ],
    };
    expect(
      ['custom_1', 'custom_2', 'custom_3', 'custom_4', 'custom_5', 'custom_6'].map((key) => shown(key, details)),
    ).toEqual(['A, B', undefined, 'June 20, 2010', 'one day', undefined, '<b>bold</b>']);
  });

  it('maps the three contact keys and leaves every other key as the member name', () => {
    // "firstname" is not corrected to "first_name": an unknown key passes through as it is.
    expect(['email', 'phone', 'mobile', 'first_name', 'firstname'].map(profileFieldName)).toEqual([
      'email_address',
      'phone_number',
      'mobile_number',
      'first_name',
      'firstname',
    ]);
  });

  it('reads address parts from the home or the mailing address', () => {
    const record = {
      home_address: { line1: 'Home 1', country: 'UK' },
      mailing_address: { line1: 'PO Box', city: 'York' },
    };
    expect(profileAddressPart('home_address', record)).toBe('Home 1');
    expect(profileAddressPart('mailing_address', record)).toBe('PO Box');
    expect(profileAddressPart('mailing_city', record)).toBe('York');
    expect(profileAddressPart('home_country', record)).toBe('UK');
    // The home address has no `state`, and an absent part reads as "" rather than undefined.
    expect(profileAddressPart('home_state', record)).toBe('');
  });

  it('ignores custom fields that are not records', () => {
    expect(customValues([null as never, { id: 1, value: 'x' }], longDate)).toEqual({ custom_1: 'x' });
    expect(customValues(undefined, longDate)).toEqual({});
  });
});
