import { Injectable } from '@angular/core';
import { Storage } from '@ionic/storage';

/** Asynchronous storage of JSON values by key, kept across restarts of the app. */
export abstract class KeyValueStorage {
  abstract get<T = unknown>(key: string): Promise<T | null>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract keys(): Promise<string[]>;
}

/** IndexedDB (or the platform's best driver) through Ionic Storage; the database opens once, lazily. */
@Injectable()
export class IonicKeyValueStorage extends KeyValueStorage {
  private ready: Promise<Storage> | null = null;

  private db(): Promise<Storage> {
    this.ready ??= new Storage({ name: 'corbrin' }).create();
    return this.ready;
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    const value = await (await this.db()).get(key);
    return value === undefined ? null : (value as T);
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await this.db()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.db()).remove(key);
  }

  async keys(): Promise<string[]> {
    return (await this.db()).keys();
  }
}
