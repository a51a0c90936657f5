import { isValid, parseISO } from 'date-fns';

import type { ProfileLayout } from '../core/profile.service';
import { DisplayLayout, fillLayout } from './display-field';

/** One field of a directory member's record. */
export interface DirectoryFieldValue {
  /** The API's field name ("first_name", "home_address_city"). */
  type: string;
  value?: unknown;
  /** Used when `value` is empty. */
  values?: unknown[];
  /** "date" marks a date-time text. */
  format?: string;
}

/** A birthday or anniversary known only by month and day, both as the API wrote them ("03", "14"). */
export interface MonthDay {
  month: string;
  day: string;
}

/** What a directory cell holds: text, a month and day, a date, or a list or record shown as a complex field. */
export type DirectoryValue = string | MonthDay | Date | unknown[] | Record<string, unknown>;

/** Looks a text key up in the user's language. */
export type Translate = (key: string) => string;

const FIELD_NAMES: Readonly<Record<string, string>> = {
  firstname: 'first_name',
  lastname: 'last_name',
  birthday: 'birth_date',
  birthday_month: 'birth_date_month',
  anniversary: 'anniversary_date',
  anniversary_month: 'anniversary_date_month',
  email: 'email_address',
  phone: 'phone_number',
  mobile: 'mobile_number',
  home_address: 'home_address_line1',
  home_address2: 'home_address_line2',
  home_city: 'home_address_city',
  home_state: 'home_address_state',
  home_postcode: 'home_address_zip_code',
  home_zip_code: 'home_address_zip_code',
  home_country: 'home_address_country',
  mailing_address: 'mailing_address_line1',
  mailing_address2: 'mailing_address_line2',
  mailing_city: 'mailing_address_city',
  mailing_state: 'mailing_address_state',
  mailing_postcode: 'mailing_address_zip_code',
  mailing_zip_code: 'mailing_address_zip_code',
  mailing_country: 'mailing_address_country',
  family_primary_spouse_firstname: 'primary_spouse_first_name',
  family_primary_spouse: 'primary_spouse_names',
  family_members_names: 'family_member_names',
  family_children_names: 'children_names',
  family_members_relationships: 'family_member_names_relationships',
  category_id: 'people_category',
  demographic_id: 'demographics',
  location_id: 'locations',
  department_id: 'departments',
  department_breakdown: 'departments_full_breakdown',
  service_type_id: 'service_types',
  group_id: 'groups',
};

export const YES_NO_FIELDS: readonly string[] = ['development_child', 'special_needs_child', 'volunteer'];
export const MARITAL_STATUSES: readonly string[] = [
  'single',
  'engaged',
  'married',
  'partner',
  'separated',
  'divorced',
  'widowed',
];

/** The directory API's name of the field behind a layout key. */
export function directoryFieldName(key: string): string {
  return Object.hasOwn(FIELD_NAMES, key) ? FIELD_NAMES[key] : key;
}

/** A marital status as the user's language names it; a value that is no status shows as it came. */
export function maritalStatusText(raw: unknown, translate: Translate): string {
  if (raw === null || raw === undefined || raw === '') return '';
  const status = String(raw);
  return MARITAL_STATUSES.includes(status) ? translate(status) : status;
}

/**
 * A date-time text of the API as a date. A bare date ("1985-03-14") is that day at local
 * midnight, so that a birthday never moves a day with the time zone; a text that is no date
 * stays as it came, for the screen to show unchanged.
 */
export function readDateText(text: string): Date | string {
  const date = parseISO(text.trim());
  return isValid(date) ? date : text;
}

/**
 * A birthday or anniversary: month and day alone become a `MonthDay`, a full year-month-day
 * that day at local midnight. Anything else (a date already read, or a text that is no date)
 * stays as it is rather than becoming an invalid date.
 */
export function readAnniversary(raw: unknown): DirectoryValue {
  if (raw instanceof Date) return raw;
  if (raw === null || raw === undefined || raw === '') return '';
  const text = String(raw);
  const parts = text.split('-');
  if (parts.length === 2) return { month: parts[0], day: parts[1] };
  if (parts.length >= 3) {
    const [year, month, day] = parts.map((part) => Number.parseInt(part, 10));
    const date = new Date(year, month - 1, day);
    if (/^\d{4}$/.test(parts[0]) && isValid(date) && date.getDate() === day) return date;
  }
  return text;
}

/** The display value of one directory field, by its API name. */
export function directoryValue(name: string, raw: unknown, translate: Translate): unknown {
  if (YES_NO_FIELDS.includes(name)) return translate(raw ? 'yes' : 'no');
  switch (name) {
    case 'marital_status':
      return maritalStatusText(raw, translate);
    case 'departments':
      return Array.isArray(raw)
        ? raw
            .map((entry) => (entry && typeof entry === 'object' ? (entry as { department?: unknown }).department : ''))
            .filter((department) => department !== undefined && department !== null && department !== '')
            .join(', ')
        : '';
    case 'birth_date':
    case 'anniversary_date':
      return readAnniversary(raw);
    default:
      return raw;
  }
}

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false;
}

/** The raw value of the field named, from a list of field values or a record of them. */
function rawValue(fields: DirectoryFieldValue[], name: string): unknown {
  const found = fields.find((field) => field && field.type === name);
  if (!found) return '';
  const values = found.values;
  const hasValues = Array.isArray(values) ? values.length > 0 : !isEmptyValue(values);
  const raw: unknown = !isEmptyValue(found.value) ? found.value : hasValues ? values : '';
  if (found.format === 'date' && typeof raw === 'string' && raw.trim() !== '') return readDateText(raw);
  return raw;
}

/** The field values of a member, whether the API sent them as a list or as a record of fields. */
export function fieldValues(fields: unknown): DirectoryFieldValue[] {
  if (Array.isArray(fields)) return fields as DirectoryFieldValue[];
  if (fields && typeof fields === 'object') return Object.values(fields) as DirectoryFieldValue[];
  return [];
}

function toDisplay(value: unknown, translate: Translate): DirectoryValue {
  if (typeof value === 'number') return String(value);
  // A yes/no answer of a field other than the three known ones (a custom field, say).
  if (typeof value === 'boolean') return translate(value ? 'yes' : 'no');
  if (value === null || value === undefined) return '';
  if (Array.isArray(value) && (value.length === 0 || typeof value[0] === 'string')) return value.join(', ');
  return value as DirectoryValue;
}

/**
 * A member's fields arranged by the directory layout. Every cell of the layout stays, also when
 * the member lacks its field (its value is then empty text), so the screen can show it as empty.
 */
export function directoryLayout(
  layout: ProfileLayout | null | undefined,
  fields: unknown,
  translate: Translate,
): DisplayLayout<DirectoryValue> {
  const values = fieldValues(fields);
  return fillLayout(layout, (field) => {
    const name = directoryFieldName(field.type);
    const value = toDisplay(directoryValue(name, rawValue(values, name), translate), translate);
    return { label: field.label, type: field.type, value };
  });
}
