import { EnvironmentProviders, Injectable, Provider, inject, provideEnvironmentInitializer } from '@angular/core';

import { registerTestHook } from '../testing/dev-hooks';
import { ExternalLinks, externalRoad } from './external-links';
import { SystemBrowser } from './system-browser';

/**
 * The browser has no phone, mail or maps app: every link is kept, for the developer and the
 * browser tests, and a web page also goes on to the (simulated) system browser, as on a device.
 */
@Injectable()
export class SimulatedExternalLinks extends ExternalLinks {
  private readonly browser = inject(SystemBrowser);
  readonly opened: string[] = [];

  async open(href: string): Promise<void> {
    const road = externalRoad(href);
    if (road === null) throw new Error('This link cannot leave the app');
    this.opened.push(href);
    console.info('External link (simulated):', href);
    if (road === 'browser') await this.browser.open(href);
  }
}

/** The simulated links with their hook: `openedLinks()` answers the addresses opened so far. */
export const simulatedExternalLinkProviders: (Provider | EnvironmentProviders)[] = [
  SimulatedExternalLinks,
  { provide: ExternalLinks, useExisting: SimulatedExternalLinks },
  provideEnvironmentInitializer(() => {
    const links = inject(SimulatedExternalLinks);
    registerTestHook('openedLinks', () => [...links.opened]);
  }),
];
