import { DirectoryFieldValue } from './directory-layout';

/** The ways to reach a member, each present only when the member has it. */
export interface ContactDetails {
  smsMessage?: string;
  phoneMobile?: string;
  phoneHome?: string;
  emailAddress?: string;
  homeAddress?: string;
  mailingAddress?: string;
}

export type ContactKind = 'sms' | 'phone' | 'email' | 'map';

/** Which maps app an address opens in. */
export type MapsPlatform = 'ios' | 'android' | 'web';

/** A link beside a field's value: where it leads and the icon it shows. */
export interface LinkIcon {
  href: string;
  class: string;
  /** Text key naming what the link does, for its accessible name. */
  label: string;
}

const ADDRESS_PARTS = ['line1', 'line2', 'city', 'state', 'zip_code', 'country'];

function textOf(value: unknown): string {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' ? value.trim() : '';
}

function fieldText(fields: DirectoryFieldValue[], name: string): string {
  return textOf(fields.find((field) => field?.type === name)?.value);
}

/** One line of an address from its parts, as a maps app searches for it. */
export function addressText(fields: DirectoryFieldValue[], kind: 'home' | 'mailing'): string {
  return ADDRESS_PARTS.map((part) => fieldText(fields, `${kind}_address_${part}`))
    .filter(Boolean)
    .join(', ');
}

/** The ways to reach a member, from the fields of their record. */
export function contactDetails(fields: DirectoryFieldValue[]): ContactDetails {
  const details: ContactDetails = {};
  const mobile = fieldText(fields, 'mobile_number');
  const home = fieldText(fields, 'phone_number');
  const email = fieldText(fields, 'email_address');
  const homeAddress = addressText(fields, 'home');
  const mailingAddress = addressText(fields, 'mailing');
  if (dialable(mobile)) {
    details.smsMessage = mobile;
    details.phoneMobile = mobile;
  }
  if (dialable(home)) details.phoneHome = home;
  if (email) details.emailAddress = email;
  if (homeAddress) details.homeAddress = homeAddress;
  if (mailingAddress) details.mailingAddress = mailingAddress;
  return details;
}

export function hasContactDetails(details: ContactDetails): boolean {
  return Object.values(details).some(Boolean);
}

/**
 * A number as a dialler takes it: its digits, with a leading "+" kept. Anything else a member
 * typed (blanks, brackets, letters, "#", ";" or a "?" that would add parameters) is dropped.
 */
export function dialNumber(number: string): string {
  const trimmed = number.trim();
  const digits = trimmed.replace(/\D/g, '');
  return digits && trimmed.startsWith('+') ? `+${digits}` : digits;
}

function dialable(number: string): boolean {
  return dialNumber(number).replace('+', '') !== '';
}

export function telHref(number: string): string {
  return `tel:${dialNumber(number)}`;
}

export function smsHref(number: string): string {
  return `sms:${dialNumber(number)}`;
}

/** A mail link to exactly one recipient: the address is encoded, so it cannot add a subject or copies. */
export function mailtoHref(address: string): string {
  return `mailto:${encodeURIComponent(address.trim()).replace(/%40/g, '@')}`;
}

/** An address search in the platform's maps app. */
export function mapsHref(address: string, platform: MapsPlatform): string {
  const query = encodeURIComponent(address.trim());
  switch (platform) {
    case 'ios':
      return `https://maps.apple.com/?q=${query}`;
    case 'android':
      return `geo:0,0?q=${query}`;
    default:
      return `https://www.google.com/maps/search/?api=1&query=${query}`;
  }
}

/**
 * The links beside a field's value (two at most): a text and a call for a mobile number, a
 * call for a home number, a mail for an e-mail address and the map for an address line.
 */
export function fieldIcons(type: string, value: unknown, details: ContactDetails, platform: MapsPlatform): LinkIcon[] {
  const text = textOf(value);
  if (!text) return [];
  switch (type) {
    case 'mobile':
      return dialable(text)
        ? [
            { href: telHref(text), class: 'call-outline', label: 'call' },
            { href: smsHref(text), class: 'chatbubble-outline', label: 'message' },
          ]
        : [];
    case 'phone':
      return dialable(text) ? [{ href: telHref(text), class: 'call-outline', label: 'call' }] : [];
    case 'email':
      return [{ href: mailtoHref(text), class: 'mail-outline', label: 'email' }];
    case 'home_address':
      return details.homeAddress
        ? [{ href: mapsHref(details.homeAddress, platform), class: 'location-outline', label: 'map' }]
        : [];
    case 'mailing_address':
      return details.mailingAddress
        ? [{ href: mapsHref(details.mailingAddress, platform), class: 'location-outline', label: 'map' }]
        : [];
    default:
      return [];
  }
}
