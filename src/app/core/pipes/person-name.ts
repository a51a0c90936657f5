/**
 * A person as the web API sends one inside other records (a volunteer, a requester, a note's
 * author, a group or directory member, the signed-in person). Further members pass through.
 */
export interface Person {
  id: number | string;
  /** Address of the avatar image. */
  picture?: string;
  first_name: string;
  last_name: string;
  /** The form of first name the person goes by, when it differs. */
  preferred_name?: string;
  nick_name?: string;
  _meta?: { me?: boolean; [member: string]: unknown };
  [member: string]: unknown;
}

/** The naming styles that screens ask for; anything else is the plain "first last". */
export type PersonNameStyle = 'preferred' | 'member-directory';

/** The members a name is built from; anything may be missing. */
export type PersonNames = Partial<Pick<Person, 'first_name' | 'last_name' | 'preferred_name' | 'nick_name'>>;

/**
 * The display name of a person:
 * - by default the first and the last name;
 * - "preferred": the preferred name (else the nickname) in place of the first name;
 * - "member-directory": the first name alone, as it stands under its family's name, and the last
 *   name too only when `showLastName` says it differs from the family's.
 * Empty parts are left out, so a person with one name shows that one; with none, "".
 */
export function personName(
  person: PersonNames | null | undefined,
  style?: string | null,
  showLastName?: boolean,
): string {
  if (!person) return '';
  const first = text(person.first_name);
  const last = text(person.last_name);
  switch (style) {
    case 'preferred':
      return join(text(person.preferred_name) || text(person.nick_name) || first, last);
    case 'member-directory':
      return showLastName ? join(first, last) : first || last;
    default:
      return join(first, last);
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function join(...parts: string[]): string {
  return parts.filter(Boolean).join(' ');
}
