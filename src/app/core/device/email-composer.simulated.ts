import { EnvironmentProviders, Injectable, Provider, inject, provideEnvironmentInitializer } from '@angular/core';

import { registerTestHook } from '../testing/dev-hooks';
import { EmailComposer, EmailDraft } from './email-composer';

/** The browser has no mail composer: the drafts are kept, for the developer and the browser tests. */
@Injectable()
export class SimulatedEmailComposer extends EmailComposer {
  readonly sent: EmailDraft[] = [];
  /** The browser tests switch it off to play a device without a mail account. */
  accountPresent = true;

  async hasAccount(): Promise<boolean> {
    return this.accountPresent;
  }

  async open(draft: EmailDraft): Promise<void> {
    this.sent.push({ ...draft });
    console.info('E-mail composer (simulated):', draft);
  }
}

/** The simulated composer with its hooks: `sentEmails()` answers copies of the drafts opened. */
export const simulatedEmailProviders: (Provider | EnvironmentProviders)[] = [
  SimulatedEmailComposer,
  { provide: EmailComposer, useExisting: SimulatedEmailComposer },
  provideEnvironmentInitializer(() => {
    const composer = inject(SimulatedEmailComposer);
    registerTestHook('sentEmails', () => composer.sent.map((draft) => ({ ...draft })));
    registerTestHook('setEmailAccount', (present: boolean) => (composer.accountPresent = present));
  }),
];
