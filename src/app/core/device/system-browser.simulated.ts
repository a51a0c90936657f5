import { EnvironmentProviders, Injectable, Provider, inject, provideEnvironmentInitializer } from '@angular/core';

import { registerTestHook } from '../testing/dev-hooks';
import { CapacitorSystemBrowser, SystemBrowser } from './system-browser';

/** The plugin's web version (a new tab), with every address it was given kept for the browser tests. */
@Injectable()
export class SimulatedSystemBrowser extends CapacitorSystemBrowser {
  readonly visited: string[] = [];

  override async open(url: string): Promise<void> {
    this.visited.push(url);
    await super.open(url);
  }
}

/** The simulated browser with its hook: `browserVisits()` answers the addresses opened. */
export const simulatedSystemBrowserProviders: (Provider | EnvironmentProviders)[] = [
  SimulatedSystemBrowser,
  { provide: SystemBrowser, useExisting: SimulatedSystemBrowser },
  provideEnvironmentInitializer(() => {
    const browser = inject(SimulatedSystemBrowser);
    registerTestHook('browserVisits', () => [...browser.visited]);
  }),
];
