import { SessionExpiredError } from '../core/api.types';

/**
 * The toast that tells the user about a failed call of the song screens: none for an expired
 * session (the sign-in alert says it), "serverUnavailable" when no answer came, "error" otherwise.
 */
export function failureToast(failure: unknown): string | null {
  if (failure instanceof SessionExpiredError) return null;
  const status = failure !== null && typeof failure === 'object' ? (failure as { status?: unknown }).status : undefined;
  return status === 0 ? 'serverUnavailable' : 'error';
}
