import type { RosterDateGroup, RosterEntry, RosterPosition } from '../roster/roster.types';

/** How many requests and services the home screen lists; more bring a view-all button. */
export const HOME_LIST_SIZE = 4;

/** The services of the schedule, day by day, as one list in the order of the days. */
export function scheduleEntries(groups: readonly RosterDateGroup[]): RosterEntry[] {
  return groups.flatMap((group) => group.services);
}

/**
 * A position the person holds: only their own volunteer records carry links (even an empty
 * list), so a position without any is someone else's.
 */
export function isOwnPosition(position: RosterPosition): boolean {
  return position.links !== undefined && position.links !== null;
}

/** Whether a list is long enough to need its view-all button. */
export function showsViewAll(count: number): boolean {
  return count > HOME_LIST_SIZE;
}
