import type { RosterEntry, RosterView } from './roster.types';

/** The marks of the roster's status icons, each with the icon it draws. */
export type StatusMark = 'confirmed' | 'unconfirmed' | 'family';

export const STATUS_ICONS: Readonly<Record<StatusMark, string>> = {
  confirmed: 'checkmark-circle',
  unconfirmed: 'help-circle',
  family: 'people',
};

/**
 * The mark of a roster entry: the person's own positions decide first (a confirmed one wins
 * over one still waiting); an entry in the family view without a position of the person's own
 * is a family member's. Anything else, a declined position among them, has no mark.
 */
export function statusMark(entry: RosterEntry, view: RosterView): StatusMark | null {
  const own = entry.positions.filter((position) => position.meta?.me === true);
  if (own.some((position) => position.status === 'confirmed')) return 'confirmed';
  if (own.some((position) => position.status === 'unconfirmed')) return 'unconfirmed';
  if (view === 'family' && own.length === 0 && entry.positions.length > 0) return 'family';
  return null;
}
