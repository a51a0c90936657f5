import { EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';

import { AppSettings, Settings } from '../settings.service';
import { registerTestHook } from './dev-hooks';

/** Browser-test hooks over the app's own stores; provided by the development wiring only. */
export function provideAppTestHooks(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const settings = inject(Settings);
    registerTestHook('saveSettings', (changes: Partial<AppSettings>) =>
      settings.load().then((stored) => settings.save({ ...stored, ...changes })),
    );
  });
}
