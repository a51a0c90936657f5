import { SessionExpiredError } from './api.types';

export type FailureKey = 'serverUnavailable' | 'error';

/** The HTTP status a failure carries (0 when no answer came), if it carries one. */
export function failureStatus(failure: unknown): number | undefined {
  const status = failure !== null && typeof failure === 'object' ? (failure as { status?: unknown }).status : undefined;
  return typeof status === 'number' ? status : undefined;
}

/**
 * The toast for a failed call, or null when the user has already been told: an expired session
 * is announced by the shell as it signs them out. "serverUnavailable" when no answer came,
 * "error" for everything else, a refusal of the server included.
 */
export function failureKey(failure: unknown): FailureKey | null {
  if (failure instanceof SessionExpiredError) return null;
  return failureStatus(failure) === 0 ? 'serverUnavailable' : 'error';
}

/**
 * The toast for a failed load, by the same rule, except that a server failure (5xx) also counts
 * as the server being unavailable: trying again later is all the person can do about either.
 */
export function loadFailureKey(failure: unknown): FailureKey | null {
  const key = failureKey(failure);
  const status = failureStatus(failure);
  return key === 'error' && status !== undefined && status >= 500 ? 'serverUnavailable' : key;
}
