import { SessionExpiredError } from '../core/api.types';

/**
 * The toast key that tells the person why an answer or a new request failed, or null when the
 * app has told them already (an expired session signs them out with its own alert):
 * - 409: the request clashes with a date they are already scheduled on;
 * - no answer (status 0) or a server failure (5xx): the server could not be reached;
 * - anything else: a plain error.
 */
export function requestFailureKey(failure: unknown): string | null {
  if (failure instanceof SessionExpiredError) return null;
  const status = failure !== null && typeof failure === 'object' ? (failure as { status?: unknown }).status : undefined;
  if (status === 409) return 'alreadyScheduled';
  if (typeof status === 'number' && (status === 0 || status >= 500)) return 'serverUnavailable';
  return 'error';
}

/** The key for a failed load: the same rule, where a clash cannot arise. */
export function loadFailureKey(failure: unknown): string | null {
  const key = requestFailureKey(failure);
  return key === 'alreadyScheduled' ? 'error' : key;
}
