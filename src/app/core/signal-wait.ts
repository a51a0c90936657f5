import { type EffectRef, type Injector, type Signal, effect } from '@angular/core';

/** Resolves once the flag is false; the watch on it ends then, so nothing is left behind. */
export function whenCleared(flag: Signal<boolean>, injector: Injector): Promise<void> {
  if (!flag()) return Promise.resolve();
  return new Promise<void>((resolve) => {
    // Effects first run after this function returns, so the reference is always set by then.
    const watch: EffectRef = effect(
      () => {
        if (flag()) return;
        watch.destroy();
        resolve();
      },
      { injector, manualCleanup: true },
    );
  });
}
