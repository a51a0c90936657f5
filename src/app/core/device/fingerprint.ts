import { Injectable } from '@angular/core';
import { BiometricAuth, BiometryType } from '@aparajita/capacitor-biometric-auth';

export interface FingerprintRequest {
  clientId: string;
  clientSecret: string;
  reason: string;
  disableBackup: boolean;
}

/** The fingerprint / face recognition dialog of the device. */
export abstract class FingerprintDialog {
  abstract isAvailable(): Promise<boolean>;
  /** True when the device recognises a face (Face ID) rather than a fingerprint. */
  abstract hasFaceId(): Promise<boolean>;
  /** Resolves when the person is recognised; rejects when refused, failed or cancelled. */
  abstract show(request: FingerprintRequest): Promise<void>;
}

@Injectable()
export class DeviceFingerprintDialog extends FingerprintDialog {
  async isAvailable(): Promise<boolean> {
    return (await BiometricAuth.checkBiometry()).isAvailable;
  }

  async hasFaceId(): Promise<boolean> {
    return (await BiometricAuth.checkBiometry()).biometryType === BiometryType.faceId;
  }

  async show(request: FingerprintRequest): Promise<void> {
    // The client id and secret identify the app to the older fingerprint services; the
    // system dialog of this plugin authenticates the device owner on its own.
    await BiometricAuth.authenticate({
      reason: request.reason,
      androidTitle: request.reason,
      allowDeviceCredential: !request.disableBackup,
    });
  }
}
