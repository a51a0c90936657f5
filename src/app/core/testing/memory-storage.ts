import { KeyValueStorage } from '../device/key-value-storage';
import { SecureStorage } from '../device/secure-storage';

type StorageOperation = 'get' | 'set' | 'remove' | 'keys';

/**
 * Key-value storage in memory for unit tests. Values are copied on the way in and out, as the
 * device's database does, so a test sees exactly what was stored. Put an error under an
 * operation's name in `failures` to make every such call reject with it.
 */
export class MemoryKeyValueStorage extends KeyValueStorage {
  readonly data = new Map<string, unknown>();
  readonly failures: Partial<Record<StorageOperation, Error>> = {};

  constructor(initial: Record<string, unknown> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) {
      this.data.set(key, structuredClone(value));
    }
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    this.check('get');
    return this.data.has(key) ? (structuredClone(this.data.get(key)) as T) : null;
  }

  async set(key: string, value: unknown): Promise<void> {
    this.check('set');
    this.data.set(key, structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    this.check('remove');
    this.data.delete(key);
  }

  async keys(): Promise<string[]> {
    this.check('keys');
    return [...this.data.keys()];
  }

  private check(operation: StorageOperation): void {
    const failure = this.failures[operation];
    if (failure) {
      throw failure;
    }
  }
}

/** Secure storage in memory for unit tests; `failures` works as in `MemoryKeyValueStorage`. */
export class MemorySecureStorage extends SecureStorage {
  readonly data = new Map<string, string>();
  readonly failures: Partial<Record<Exclude<StorageOperation, 'keys'>, Error>> = {};

  constructor(initial: Record<string, string> = {}) {
    super();
    for (const [key, value] of Object.entries(initial)) {
      this.data.set(key, value);
    }
  }

  async get(key: string): Promise<string | null> {
    this.check('get');
    return this.data.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.check('set');
    this.data.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check('remove');
    this.data.delete(key);
  }

  private check(operation: Exclude<StorageOperation, 'keys'>): void {
    const failure = this.failures[operation];
    if (failure) {
      throw failure;
    }
  }
}
