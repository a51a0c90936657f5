import type { Notifier } from '../core/notifier.service';
import { failureKey } from '../core/failure-key';
import type { RosterService } from './roster.service';
import type { ServiceDetail } from './roster.types';

/**
 * The shown service time fetched anew for a pull-to-refresh, or null after telling the person
 * why not; the screen then keeps what it shows.
 */
export async function refreshService(
  rosterService: RosterService,
  notifier: Notifier,
  shown: ServiceDetail | null | undefined,
): Promise<ServiceDetail | null> {
  if (!shown) return null;
  let detail: ServiceDetail | null;
  try {
    detail = await rosterService.findService(shown.id, shown.time_id, shown.restrict);
  } catch (failure) {
    tell(notifier, failureKey(failure));
    return null;
  }
  if (!detail) tell(notifier, 'error');
  return detail;
}

/**
 * A pull-to-refresh of a screen that shows one record of a service time (a plan item, a song):
 * the fresh service time and the record found again in it by `findAgain` (given the record, its
 * place in the list shown and the fresh list), or null after telling the person why not. When
 * the record has gone they are told so; the screen then shows the fresh service with the record
 * it had.
 */
export async function refreshRecord<T>(
  rosterService: RosterService,
  notifier: Notifier,
  shown: { service: ServiceDetail | null | undefined; record: T | undefined },
  listOf: (service: ServiceDetail | null | undefined) => readonly T[],
  findAgain: (record: T, index: number, list: readonly T[]) => T | null,
): Promise<{ detail: ServiceDetail; found: T | null } | null> {
  const detail = await refreshService(rosterService, notifier, shown.service);
  if (!detail || !shown.record) return null;
  const found = findAgain(shown.record, listOf(shown.service).indexOf(shown.record), listOf(detail));
  if (!found) tellNotFound(notifier);
  return { detail, found };
}

/** Tells the person that the record shown could not be found again in the fresh answer. */
function tellNotFound(notifier: Notifier): void {
  tell(notifier, 'error');
}

function tell(notifier: Notifier, key: string | null): void {
  if (key) void notifier.toast(key).catch(() => undefined);
}
