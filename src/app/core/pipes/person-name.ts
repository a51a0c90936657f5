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

/** The directory's settings that shape the "member-directory" style. */
export interface DirectoryNameSettings {
  /** "first" lists people by first name; anything else by last name. */
  sort?: string | null;
  /** "both" or "family" show people under their family's name; "individual" shows no families. */
  display?: string | null;
}

/**
 * The display name of a person:
 * - by default the first and the last name;
 * - "preferred": the preferred name (else the nickname) in place of the first name;
 * - "member-directory": the first name alone, as it stands under its family's name, and the last
 *   name too only when `showLastName` says it differs from the family's (always, when the
 *   directory shows no families). A directory sorted by last name writes "Last, First".
 * Empty parts are left out, so a person with one name shows that one; with none, "".
 */
export function personName(
  person: PersonNames | null | undefined,
  style?: string | null,
  showLastName?: boolean,
  directory?: DirectoryNameSettings | null,
): string {
  if (!person) return '';
  const first = text(person.first_name);
  const last = text(person.last_name);
  switch (style) {
    case 'preferred':
      return join(text(person.preferred_name) || text(person.nick_name) || first, last);
    case 'member-directory': {
      const withLastName = showLastName || directory?.display === 'individual';
      if (!withLastName || !first || !last) return withLastName ? join(first, last) : first || last;
      return directory && directory.sort !== 'first' ? `${last}, ${first}` : join(first, last);
    }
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
