/*
 * Runs the lock settings service against two in-memory stores, one for the plain record and one
 * for the secure entries. Each test seeds them, calls `load` or `save`, then compares the answer
 * with what the stores hold afterwards, since a right answer alone would not show where the PIN
 * ended up. Failures planted in a store show which writes still happen once one is refused.
 */
import { TestBed } from '@angular/core/testing';

import { KeyValueStorage } from './device/key-value-storage';
import { SecureStorage } from './device/secure-storage';
import { AppSettings, Settings } from './settings.service';
import { MemoryKeyValueStorage, MemorySecureStorage } from './testing/memory-storage';

describe('Settings', () => {
  let storage: MemoryKeyValueStorage;
  let secure: MemorySecureStorage;
  let settings: Settings;

  // Has to run before `settings` is used, and once per test: the stores must be provided before
  // the first inject builds the service. Both arguments are the contents already on the device,
  // keyed by entry name.
  function setUp(stored: Record<string, unknown> = {}, secured: Record<string, string> = {}): void {
    storage = new MemoryKeyValueStorage(stored);
    secure = new MemorySecureStorage(secured);
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStorage, useValue: storage },
        { provide: SecureStorage, useValue: secure },
      ],
    });
    settings = TestBed.inject(Settings);
  }

  // Changing one answer must not leak into the next: with a shared object the second call would
  // give '30' instead of '300'.
  it('gives fresh defaults each time', () => {
    const defaults = Settings.defaults();
    expect(defaults).toEqual({ fingerprintEnabled: false, pinEnabled: false, pin: '', timeout: '300' });
    defaults.timeout = '30';
    expect(Settings.defaults().timeout).toBe('300');
  });

  // The last column names only what differs from the defaults, so { timeout: '60' } expects '60'
  // in place of '300' and the rest unchanged. The text 'garbage' is not an object, so it counts as
  // an empty record.
  it.each<[string, unknown, Partial<AppSettings> & Record<string, unknown>]>([
    ['nothing stored', undefined, {}],
    ['a record holding only the timeout', { timeout: '60' }, { timeout: '60' }],
    ['a record with a member of a settings screen', { pinEnabled: false, theme: 'dark' }, { theme: 'dark' }],
    ['a damaged record', 'garbage', {}],
  ])('loads %s over the defaults', async (_case, stored, expected) => {
    setUp(stored === undefined ? {} : { settings: stored });
    await expect(settings.load()).resolves.toEqual({ ...Settings.defaults(), ...expected });
  });

  it('reads the PIN from the secure storage', async () => {
    setUp({ settings: { pinEnabled: true } }, { pin: '4321' });
    await expect(settings.load()).resolves.toMatchObject({ pinEnabled: true, pin: '4321' });
  });

  it('moves a plain PIN out of the stored record at the first load', async () => {
    setUp({ settings: { pinEnabled: true, timeout: '60', pin: '1234' } });
    await expect(settings.load()).resolves.toEqual({
      fingerprintEnabled: false,
      pinEnabled: true,
      pin: '1234',
      timeout: '60',
    });
    expect(secure.data.get('pin')).toBe('1234');
    expect(storage.data.get('settings')).toEqual({ pinEnabled: true, timeout: '60' });
    // The record has lost its PIN by now, so this second load can only get '1234' from the secure
    // storage.
    await expect(settings.load()).resolves.toMatchObject({ pin: '1234' });
  });

  // With a PIN already secured, the move skips the secure write and just rewrites the record, so
  // '1111' never replaces '2222'.
  it('prefers the secure PIN over a stale plain one and drops the plain one', async () => {
    setUp({ settings: { pinEnabled: true, pin: '1111' } }, { pin: '2222' });
    await expect(settings.load()).resolves.toMatchObject({ pin: '2222' });
    expect(secure.data.get('pin')).toBe('2222');
    expect(storage.data.get('settings')).toEqual({ pinEnabled: true });
  });

  it('still loads the plain PIN when moving it fails, and leaves the record for the next try', async () => {
    setUp({ settings: { pinEnabled: true, pin: '1234' } });
    // The secure write comes before the record is rewritten, so its failure leaves the plain PIN
    // as the sole copy; `load` swallows the error and still answers with it.
    secure.failures.set = new Error('keychain locked');
    await expect(settings.load()).resolves.toMatchObject({ pinEnabled: true, pin: '1234' });
    expect(storage.data.get('settings')).toEqual({ pinEnabled: true, pin: '1234' });
  });

  // `theme` is no member of `AppSettings`, hence the cast; `save` takes out `pin` and writes
  // whatever else it was given.
  it('saves the PIN only in the secure storage, keeping other members', async () => {
    setUp();
    await settings.save({
      fingerprintEnabled: true,
      pinEnabled: true,
      pin: '2468',
      timeout: '1800',
      theme: 'dark',
    } as AppSettings);
    expect(storage.data.get('settings')).toEqual({
      fingerprintEnabled: true,
      pinEnabled: true,
      timeout: '1800',
      theme: 'dark',
    });
    expect(secure.data.get('pin')).toBe('2468');
  });

  it('removes the PIN entry when saved with an empty PIN', async () => {
    setUp({ settings: { pinEnabled: true } }, { pin: '2468' });
    await settings.save({ ...Settings.defaults(), pinEnabled: false, pin: '' });
    expect(secure.data.has('pin')).toBe(false);
    await expect(settings.load()).resolves.toMatchObject({ pinEnabled: false, pin: '' });
  });

  // The two cases need opposite write orders: a new PIN goes in before the record, an old one
  // comes out after it.
  describe('never leaves the PIN lock stored on without a PIN when a write fails', () => {
    const failure = new Error('keychain locked');

    it('keeps the old record when the new PIN cannot be stored', async () => {
      setUp({ settings: { pinEnabled: false } });
      secure.failures.set = failure;
      await expect(settings.save({ ...Settings.defaults(), pinEnabled: true, pin: '2468' })).rejects.toBe(failure);
      expect(storage.data.get('settings')).toEqual({ pinEnabled: false });
    });

    it('keeps the PIN when the record that switches the lock off cannot be stored', async () => {
      setUp({ settings: { pinEnabled: true } }, { pin: '2468' });
      // The record is written first here, so its failure ends `save` before the PIN entry is
      // removed, and the lock that is still stored on keeps its PIN.
      storage.failures.set = failure;
      await expect(settings.save({ ...Settings.defaults(), pin: '' })).rejects.toBe(failure);
      expect(secure.data.get('pin')).toBe('2468');
    });
  });

  // Unlike a failed move of the PIN, a failed read is passed on, so unreadable settings are not
  // mistaken for defaults with the lock off.
  it('rejects a load when the storage fails', async () => {
    setUp();
    const failure = new Error('no database');
    storage.failures.get = failure;
    await expect(settings.load()).rejects.toBe(failure);
  });
});
