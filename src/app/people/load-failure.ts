import { HttpErrorResponse } from '@angular/common/http';

import { SessionExpiredError } from '../core/api.types';
import { Notifier } from '../core/notifier.service';

/**
 * The toast for a load that failed: none when the session expired (the app says so itself),
 * "serverUnavailable" when the server could not be reached or failed, else "error".
 */
export function loadFailureKey(error: unknown): 'serverUnavailable' | 'error' | null {
  if (error instanceof SessionExpiredError) return null;
  if (error instanceof HttpErrorResponse && (error.status === 0 || error.status >= 500)) return 'serverUnavailable';
  return 'error';
}

/** Tells the user once that a load failed; offline, the network check's own toast says it. */
export function tellLoadFailure(notifier: Notifier, error: unknown): void {
  const key = loadFailureKey(error);
  if (!key || !notifier.checkNetwork()) return;
  void notifier.toast(key).catch(() => undefined);
}
