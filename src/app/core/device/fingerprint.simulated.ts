import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';

import { FingerprintDialog } from './fingerprint';

/** In the browser the check is a plain dialog in which the developer picks the outcome. */
@Injectable()
export class SimulatedFingerprintDialog extends FingerprintDialog {
  private readonly alertCtrl = inject(AlertController);

  async isAvailable(): Promise<boolean> {
    return true;
  }

  show(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      void this.alertCtrl
        .create({
          header: 'Fingerprint Dialog',
          message: 'Simulate result...',
          backdropDismiss: false,
          buttons: [
            { text: 'Fail', role: 'cancel', handler: () => reject(new Error('cancelled')) },
            { text: 'Succeed', handler: () => resolve() },
          ],
        })
        .then((alert) => alert.present());
    });
  }
}
