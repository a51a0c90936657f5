import { failureKey } from './failure-key';
import { Notifier } from './notifier.service';

/** Tells the user once that a load failed; offline, the network check's own toast says it. */
export function tellLoadFailure(notifier: Notifier, error: unknown): void {
  const key = failureKey(error);
  if (!key || !notifier.checkNetwork()) return;
  void notifier.toast(key).catch(() => undefined);
}
