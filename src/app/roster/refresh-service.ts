import type { Notifier } from '../core/notifier.service';
import { loadFailureKey } from '../core/failure-key';
import type { RosterService } from './roster.service';
import type { ServiceDetail } from './roster.types';

/** The pull-to-refresh control: the screen ends it when its work is done. */
export interface CompletableControl {
  complete(): unknown;
}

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
    tell(notifier, loadFailureKey(failure));
    return null;
  }
  if (!detail) tell(notifier, 'error');
  return detail;
}

/** Tells the person that the record shown could not be found again in the fresh answer. */
export function tellNotFound(notifier: Notifier): void {
  tell(notifier, 'error');
}

function tell(notifier: Notifier, key: string | null): void {
  if (key) void notifier.toast(key).catch(() => undefined);
}
