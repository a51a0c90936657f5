import type { ProfileLayout } from '../core/profile.service';
import { DisplayLayout, fillLayout, isLabelType } from '../directory/display-field';
import { Translate, YES_NO_FIELDS, maritalStatusText } from '../directory/directory-layout';

/** An address of the own profile record. */
export interface ProfileAddress {
  line1?: string;
  line2?: string;
  city?: string;
  state?: string;
  zip_code?: string;
  postcode?: string;
  country?: string;
}

/** One entry of the own profile's `custom_fields`; its layout key is "custom_" + id. */
export interface CustomField {
  id: number | string;
  /** "select_multi" marks a multiple choice. */
  format?: string;
  /** "datepicker" marks a date. */
  type?: string;
  value?: string;
  /** The chosen options of a multiple choice. */
  values?: { value?: unknown }[];
}

/** The signed-in person's own record from "v2/me"; every member may be absent. */
export interface MyProfile {
  id?: number | string;
  first_name?: string;
  last_name?: string;
  preferred_name?: string;
  picture?: string;
  custom_fields?: CustomField[];
  home_address?: ProfileAddress | null;
  mailing_address?: ProfileAddress | null;
  gender?: string | null;
  school_grade?: { name?: string } | null;
  [member: string]: unknown;
}

/** What a cell of the own profile holds: text, a number, or null for a caption without a value. */
export type ProfileValue = string | number | null;

/** Formats a date text as the long date of the user's language; "" when it is no date. */
export type LongDate = (text: string) => string;

const FIELD_NAMES: Readonly<Record<string, string>> = {
  email: 'email_address',
  phone: 'phone_number',
  mobile: 'mobile_number',
};

const ADDRESS_PARTS: Readonly<Record<string, (address: ProfileAddress) => unknown>> = {
  address: (address) => address.line1,
  address2: (address) => address.line2,
  city: (address) => address.city,
  state: (address) => address.state,
  postcode: (address) => address.zip_code || address.postcode,
  zip_code: (address) => address.zip_code || address.postcode,
  country: (address) => address.country,
};

export function profileFieldName(key: string): string {
  return Object.hasOwn(FIELD_NAMES, key) ? FIELD_NAMES[key] : key;
}

/** The display value of one member of the own record; undefined for "nothing to show". */
export function profileValue(name: string, raw: unknown, translate: Translate): unknown {
  if (YES_NO_FIELDS.includes(name)) return translate(raw ? 'yes' : 'no');
  switch (name) {
    case 'gender':
      if (raw === null || raw === undefined) return undefined;
      return translate(raw === 'm' ? 'male' : 'female');
    case 'school_grade':
      return raw && typeof raw === 'object' ? ((raw as { name?: unknown }).name ?? '') : '';
    case 'marital_status':
      return maritalStatusText(raw, translate);
    default:
      return raw;
  }
}

/** A part of the home address ("home_…") or else the mailing address; "" for a part no address has. */
export function profileAddressPart(name: string, record: Record<string, unknown>): string {
  const address = (name.startsWith('home_') ? record['home_address'] : record['mailing_address']) as
    ProfileAddress | null | undefined;
  const partName = name.replace(/^(home|mailing)_/, '');
  const part = Object.hasOwn(ADDRESS_PARTS, partName) ? ADDRESS_PARTS[partName] : undefined;
  if (!part || !address || typeof address !== 'object') return '';
  const value = part(address);
  return value === undefined || value === null ? '' : String(value);
}

/** The values of the custom fields under their layout keys ("custom_" + id). */
export function customValues(fields: CustomField[] | null | undefined, longDate: LongDate): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  for (const field of Array.isArray(fields) ? fields : []) {
    if (!field || typeof field !== 'object') continue;
    let value: unknown;
    if (field.format === 'select_multi') {
      value = (Array.isArray(field.values) ? field.values : [])
        .map((option) => option?.value)
        .filter((option) => option !== undefined && option !== null && option !== '')
        .join(', ');
    } else if (field.type === 'datepicker') {
      value = field.value ? longDate(String(field.value)) || String(field.value) : undefined;
    } else {
      value = field.value;
    }
    values[`custom_${field.id}`] = value;
  }
  return values;
}

function isNothing(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false;
}

/**
 * The own record arranged by the account's own-profile layout. Empty fields are dropped (captions
 * stay), but every row keeps all its columns so the screen keeps the account's arrangement.
 */
export function profileLayout(
  layout: ProfileLayout | null | undefined,
  details: MyProfile | null | undefined,
  translate: Translate,
  longDate: LongDate,
): DisplayLayout<ProfileValue> {
  const { custom_fields, ...members } = details ?? {};
  const record: Record<string, unknown> = { ...members, ...customValues(custom_fields, longDate) };
  return fillLayout<ProfileValue>(layout, (field) => {
    const name = profileFieldName(field.type);
    const raw = isNothing(record[name]) ? null : record[name];
    let value: unknown =
      name.startsWith('home_') || name.startsWith('mailing_')
        ? profileAddressPart(name, record)
        : profileValue(name, raw, translate);
    if (Array.isArray(value)) {
      if (value.length === 0) return null;
      value = value
        .map((entry) => (entry && typeof entry === 'object' ? (entry as { name?: unknown }).name : entry))
        .filter((entry) => !isNothing(entry))
        .join(', ');
    } else if (isNothing(value) && !isLabelType(name)) {
      return null;
    }
    // A yes/no answer of a field other than the three known ones (a custom field, say).
    if (typeof value === 'boolean') value = translate(value ? 'yes' : 'no');
    const shown: ProfileValue =
      typeof value === 'number' ? value : value === undefined || value === null ? null : String(value);
    return { label: field.label, type: field.type, value: shown };
  });
}
