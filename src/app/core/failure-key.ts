import { SessionExpiredError } from './api.types';

export type FailureKey = 'serverUnavailable' | 'error';

/** The HTTP status a failure carries (0 when no answer came), if it carries one. */
export function failureStatus(failure: unknown): number | undefined {
  const status = failure !== null && typeof failure === 'object' ? (failure as { status?: unknown }).status : undefined;
  return typeof status === 'number' ? status : undefined;
}

/**
 * The one toast for a failed call, on every screen, or null when there is nobody to tell: an
 * expired session is announced by the shell as it signs the person out, and a call whose
 * sign-in has ended answers nobody. "serverUnavailable" when no answer came or the server failed
 * (a 5xx, an answer it could not make sense of): trying again later is all the person can do
 * about either. "error" for everything else, a refusal of the server included.
 */
export function failureKey(failure: unknown): FailureKey | null {
  if (failure instanceof SessionExpiredError) return null;
  const status = failureStatus(failure);
  return status !== undefined && (status === 0 || status >= 500) ? 'serverUnavailable' : 'error';
}
