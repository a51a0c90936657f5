import { EnvironmentProviders, Injectable, Provider, inject, provideEnvironmentInitializer } from '@angular/core';

import { registerTestHook } from '../testing/dev-hooks';
import { ExternalLinks, isExternalLink } from './external-links';

/** The browser has no phone or maps app: the links are kept, for the developer and the browser tests. */
@Injectable()
export class SimulatedExternalLinks extends ExternalLinks {
  readonly opened: string[] = [];

  async open(href: string): Promise<void> {
    if (!isExternalLink(href)) throw new Error('This link cannot leave the app');
    this.opened.push(href);
    console.info('External link (simulated):', href);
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
