import { failureStatus } from '../core/failure-key';

/**
 * How a failed call of the sign-in screens reads to the person waiting for it:
 * - `unavailable`: no answer came (status 0) or the server failed (5xx), so nothing was learnt
 *   about the typed details;
 * - `refused`: the server answered and turned the request down (4xx);
 * - `other`: not an HTTP failure at all (an empty lookup, a storage error).
 */
export type FailureKind = 'unavailable' | 'refused' | 'other';

export function failureKind(error: unknown): FailureKind {
  const status = failureStatus(error);
  if (status === undefined) return 'other';
  return status === 0 || status >= 500 ? 'unavailable' : 'refused';
}

/** Runs a task behind the loading overlay, which goes away whether the task succeeds or not. */
export async function whileLoading<T>(
  notifier: { startLoading(): Promise<unknown>; stopLoading(): Promise<unknown> },
  task: () => Promise<T>,
): Promise<T> {
  await notifier.startLoading();
  try {
    return await task();
  } finally {
    await notifier.stopLoading();
  }
}
