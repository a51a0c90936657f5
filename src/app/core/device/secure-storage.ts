/*
 * Keeps strings by key through the secure storage plugin, behind an abstract class that callers
 * can depend on without knowing the plugin. Nothing is caught here: a failing plugin call rejects
 * the promise the caller holds.
 */
import { Injectable } from '@angular/core';
import { SecureStorage as SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';

/** Short secrets (tokens, the PIN) in the device's keychain or keystore. */
export abstract class SecureStorage {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

@Injectable()
export class DeviceSecureStorage extends SecureStorage {
  async get(key: string): Promise<string | null> {
    return SecureStoragePlugin.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStoragePlugin.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStoragePlugin.removeItem(key);
  }
}
