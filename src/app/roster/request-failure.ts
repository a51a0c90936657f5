import { SessionExpiredError } from '../core/api.types';
import { failureStatus, loadFailureKey } from '../core/failure-key';

/**
 * The toast key that tells the person why an answer or a new request failed, or null when the
 * app has told them already: a clash with a date they are already scheduled on (409) says so;
 * anything else is told as a failed load is.
 */
export function requestFailureKey(failure: unknown): string | null {
  if (!(failure instanceof SessionExpiredError) && failureStatus(failure) === 409) return 'alreadyScheduled';
  return loadFailureKey(failure);
}
