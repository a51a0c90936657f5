import { SessionExpiredError } from '../core/api.types';
import { failureKey, failureStatus } from '../core/failure-key';

/** What the person was doing when a request call failed. */
export type RequestAction = 'accept' | 'decline' | 'cancel' | 'create';

const CLASH = 409;

/**
 * Only taking a position on (accepting, or asking for a swap or a replacement) can clash with a
 * date the person is already scheduled on; a 409 to anything else is no such clash.
 */
const CLASHING_ACTIONS: readonly RequestAction[] = ['accept', 'create'];

/**
 * The toast key that tells the person why an answer or a new request failed, or null when the
 * app has told them already: a clash with a date they are already scheduled on says so;
 * anything else is told by the app's one rule for failures.
 */
export function requestFailureKey(failure: unknown, action: RequestAction): string | null {
  if (CLASHING_ACTIONS.includes(action) && isClash(failure)) return 'alreadyScheduled';
  return failureKey(failure);
}

/**
 * The one toast for the failures of "Accept All": a clash when every failure was one, otherwise
 * the first other failure's key; null when nothing failed.
 */
export function acceptAllFailureKey(failures: readonly unknown[]): string | null {
  if (failures.length === 0) return null;
  const other = failures.find((failure) => !isClash(failure));
  return other === undefined ? 'alreadyScheduled' : failureKey(other);
}

function isClash(failure: unknown): boolean {
  return !(failure instanceof SessionExpiredError) && failureStatus(failure) === CLASH;
}
