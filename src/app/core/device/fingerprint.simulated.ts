import { Injectable, inject } from '@angular/core';

import { Notifier } from '../notifier.service';
import { FingerprintDialog } from './fingerprint';

/** In the browser the check is a plain dialog in which the developer picks the outcome. */
@Injectable()
export class SimulatedFingerprintDialog extends FingerprintDialog {
  private readonly notifier = inject(Notifier);

  async isAvailable(): Promise<boolean> {
    return true;
  }

  async hasFaceId(): Promise<boolean> {
    return false;
  }

  show(): Promise<void> {
    // These texts are no keys of the language files, so they show as they stand.
    return this.notifier.front.confirm('Fingerprint Dialog', 'Simulate result...', 'Succeed', 'Fail');
  }
}
