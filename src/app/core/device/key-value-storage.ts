import { Injectable } from '@angular/core';
import { type UseStore, createStore, del, get, keys, set } from 'idb-keyval';

/** Asynchronous storage of JSON values by key, kept across restarts of the app. */
export abstract class KeyValueStorage {
  abstract get<T = unknown>(key: string): Promise<T | null>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract keys(): Promise<string[]>;
}

/**
 * The database and object store that earlier versions of the app wrote through Ionic Storage
 * (localforage keeps values there as they are, not as JSON text), so a device updated in place
 * keeps its session, settings and cache.
 */
export const STORAGE_DATABASE = 'corbrin';
export const STORAGE_STORE = '_ionickv';

/** IndexedDB; the database opens once, at the first use. */
@Injectable()
export class IndexedDbKeyValueStorage extends KeyValueStorage {
  private store: UseStore | null = null;

  private db(): UseStore {
    this.store ??= createStore(STORAGE_DATABASE, STORAGE_STORE);
    return this.store;
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    const value = await get<T>(key, this.db());
    return value === undefined ? null : value;
  }

  set(key: string, value: unknown): Promise<void> {
    return set(key, value, this.db());
  }

  remove(key: string): Promise<void> {
    return del(key, this.db());
  }

  async keys(): Promise<string[]> {
    return (await keys(this.db())).map(String);
  }
}
