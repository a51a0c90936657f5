import { Injectable, inject } from '@angular/core';

import { KeyValueStorage } from './device/key-value-storage';
import { SecureStorage } from './device/secure-storage';

/** The app's lock settings. They belong to the device: one record serves whoever signs in. */
export interface AppSettings {
  fingerprintEnabled: boolean;
  pinEnabled: boolean;
  /** Four digits when set, "" for none. Kept in the secure storage, never in the "settings" record. */
  pin: string;
  /** Seconds in the background before the lock is due: "30", "60", "300" or "1800". */
  timeout: string;
}

/** Storage key of the settings record (every member but `pin`). */
export const SETTINGS_KEY = 'settings';
/** Secure storage entry that holds the PIN. */
export const PIN_ENTRY = 'pin';
/** Member of the settings record that counts the wrong PINs since the last right one. */
export const PIN_ATTEMPTS = 'pinAttempts';

type StoredSettings = Partial<AppSettings> & Record<string, unknown>;

/**
 * The lock settings in the key-value storage, with the PIN in the device's secure storage.
 * The PIN screens read and write the PIN only through `load` and `save`.
 */
@Injectable({ providedIn: 'root' })
export class Settings {
  private readonly storage = inject(KeyValueStorage);
  private readonly secureStorage = inject(SecureStorage);

  static defaults(): AppSettings {
    return { fingerprintEnabled: false, pinEnabled: false, pin: '', timeout: '300' };
  }

  /**
   * The stored settings laid over the defaults; members a settings screen added are kept. A PIN
   * that an older version left in the plain record is moved to the secure storage right here.
   */
  async load(): Promise<AppSettings> {
    const [stored, securePin] = await Promise.all([this.readRecord(), this.secureStorage.get(PIN_ENTRY)]);
    const { pin: plainPin, ...withoutPin } = stored;
    const { [PIN_ATTEMPTS]: _attempts, ...rest } = withoutPin;
    const pin = securePin ?? plainPinText(plainPin);
    if ('pin' in stored) {
      await this.moveOutPlainPin(withoutPin, securePin === null && pin !== '' ? pin : null);
    }
    return { ...Settings.defaults(), ...rest, pin };
  }

  /**
   * Stores the settings, the PIN in the secure storage (an empty PIN removes the entry). The
   * writes are ordered so that a failure in between never leaves `pinEnabled` stored on while
   * no PIN is: a new PIN is written before the record, a PIN is removed after it.
   */
  async save(settings: AppSettings): Promise<void> {
    const { pin, ...record } = settings;
    if (pin) {
      await this.secureStorage.set(PIN_ENTRY, pin);
      await this.storage.set(SETTINGS_KEY, record);
    } else {
      await this.storage.set(SETTINGS_KEY, record);
      await this.secureStorage.remove(PIN_ENTRY);
    }
  }

  /** Counts one more wrong PIN in the settings record and answers the count. */
  async countWrongPin(): Promise<number> {
    const stored = await this.readRecord();
    const before = Number(stored[PIN_ATTEMPTS]);
    const count = (Number.isInteger(before) && before > 0 ? before : 0) + 1;
    await this.storage.set(SETTINGS_KEY, { ...stored, [PIN_ATTEMPTS]: count });
    return count;
  }

  /** Forgets the wrong PINs (the right one was entered, or someone signed in). */
  async clearWrongPins(): Promise<void> {
    const stored = await this.readRecord();
    if (!(PIN_ATTEMPTS in stored)) return;
    const { [PIN_ATTEMPTS]: _attempts, ...rest } = stored;
    await this.storage.set(SETTINGS_KEY, rest);
  }

  private async readRecord(): Promise<StoredSettings> {
    const stored = await this.storage.get<unknown>(SETTINGS_KEY);
    return typeof stored === 'object' && stored !== null && !Array.isArray(stored) ? (stored as StoredSettings) : {};
  }

  /**
   * Puts the plain PIN into the secure storage (when it is not there already) and then rewrites
   * the record without it. A failure leaves both as they were, to be tried again at the next
   * load: the lock must still work, so it does not fail the load.
   */
  private async moveOutPlainPin(recordWithoutPin: Record<string, unknown>, pinToSecure: string | null): Promise<void> {
    try {
      if (pinToSecure !== null) {
        await this.secureStorage.set(PIN_ENTRY, pinToSecure);
      }
      await this.storage.set(SETTINGS_KEY, recordWithoutPin);
    } catch {
      // Kept as it was; the next load tries again.
    }
  }
}

/** An older record's PIN as text; a PIN once stored as a number is read as its digits. */
function plainPinText(plainPin: unknown): string {
  return typeof plainPin === 'string' || typeof plainPin === 'number' ? String(plainPin) : '';
}
