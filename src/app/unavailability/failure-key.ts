import { SessionExpiredError } from '../core/api.types';

/**
 * The toast for a failed call, or null when the user has already been told: an expired session
 * is announced by the shell as it signs them out.
 */
export function failureKey(error: unknown): string | null {
  if (error instanceof SessionExpiredError) return null;
  const status = error !== null && typeof error === 'object' ? (error as { status?: unknown }).status : undefined;
  return status === 0 ? 'serverUnavailable' : 'error';
}
