import { HttpErrorResponse } from '@angular/common/http';
import { type Observable, TimeoutError, catchError, throwError, timeout } from 'rxjs';

/** No call waits longer than this for a server: a hung server must not leave a screen waiting for ever. */
export const CALL_TIME_LIMIT_MS = 30_000;

/** A failure without an answer (status 0), as the HTTP client reports one. */
export function unsent(url: string, reason: string): HttpErrorResponse {
  return new HttpErrorResponse({ status: 0, statusText: reason, url, error: new Error(reason) });
}

/** Ends the wait for a server that does not answer in time as a failure without an answer. */
export function withTimeLimit<T>(url: string, waitMs: number) {
  return (source: Observable<T>): Observable<T> =>
    source.pipe(
      timeout(waitMs),
      catchError((error: unknown) =>
        throwError(() => (error instanceof TimeoutError ? unsent(url, 'The server did not answer in time') : error)),
      ),
    );
}
