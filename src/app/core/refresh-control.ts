/** The pull-to-refresh or endless-scroll control, which shows its spinner until it is completed. */
export interface CompletableControl {
  complete(): unknown;
}

function isCompletable(value: unknown): value is CompletableControl {
  return !!value && typeof (value as { complete?: unknown }).complete === 'function';
}

/**
 * Ends the control that a pull-to-refresh or endless-scroll event came from, once the work it
 * asked for is done or has failed: given the event itself or its control, and never failing, so
 * that the spinner can never stay.
 */
export function endControl(source: Event | CompletableControl | null | undefined): void {
  const control = isCompletable(source) ? source : (source as Event | null | undefined)?.target;
  if (!isCompletable(control)) return;
  try {
    void Promise.resolve(control.complete()).catch(() => undefined);
  } catch {
    // A control that is gone with its screen has nothing left to end.
  }
}
