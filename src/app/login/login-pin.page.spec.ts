/*
 * Exercises the lock screen with the real lock and settings running on in-memory stores, while
 * navigation, dialogs, session and push are mocks. The outcome is read from those mocks:
 * `removeGuarded` means the user was let in, `logout` means signed out. Entries arrive either as
 * clicks on the rendered keypad or as direct calls of `capture`, which are quicker for repeated
 * wrong PINs. Since the stores are created apart from the app, a test can restart the app on the
 * same stores and see what survives.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import type { Mock } from 'vitest';

import { fingerprint_client_secret } from '../core/config';
import { CacheService } from '../core/cache.service';
import { FingerprintDialog } from '../core/device/fingerprint';
import { KeyValueStorage } from '../core/device/key-value-storage';
import { SecureStorage } from '../core/device/secure-storage';
import { AppNav } from '../core/nav.service';
import { Notifier } from '../core/notifier.service';
import { PushNotifications } from '../core/push-notifications.service';
import { Session } from '../core/session.service';
import { PIN_ATTEMPTS, PIN_ENTRY, SETTINGS_KEY } from '../core/settings.service';
import { SideMenu } from '../core/side-menu.service';
import { MemoryKeyValueStorage, MemorySecureStorage } from '../core/testing/memory-storage';
import { LoginPinPage, MAX_PIN_ATTEMPTS } from './login-pin.page';

describe('LoginPinPage', () => {
  let storage: MemoryKeyValueStorage;
  let secure: MemorySecureStorage;
  let nav: { removeGuarded: Mock; protect: Mock };
  let notifier: { toast: Mock; confirm: Mock; startLoading: Mock; stopLoading: Mock };
  let session: { logout: Mock; isAuthenticated: Mock };
  let push: { unregister: Mock };
  // The sign-out steps in the order they ran: the `unregister` and `logout` mocks each push their
  // name here.
  let calls: string[];
  let fixture: ComponentFixture<LoginPinPage>;
  let page: LoginPinPage;

  /** The device as it was left: the stores outlive the app, everything else starts afresh. */
  function startApp(): void {
    // A test module cannot be configured again once it has created something, so it is reset
    // first; this is what lets a test call `startApp` a second time.
    TestBed.resetTestingModule();
    calls = [];
    nav = { removeGuarded: vi.fn().mockResolvedValue(true), protect: vi.fn() };
    notifier = {
      toast: vi.fn().mockResolvedValue(undefined),
      confirm: vi.fn(),
      startLoading: vi.fn().mockResolvedValue(undefined),
      stopLoading: vi.fn().mockResolvedValue(undefined),
    };
    session = {
      logout: vi.fn(async () => void calls.push('logout')),
      isAuthenticated: vi.fn().mockReturnValue(true),
    };
    push = { unregister: vi.fn(async () => void calls.push('unregister')) };
    // `Notifier` gets itself as `front`, built from the same mock functions, so an expectation on
    // `notifier.toast` also catches `notifier.front.toast`. `Lock` and `Settings` are deliberately
    // not replaced: the counting of wrong PINs is part of what is tested.
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: KeyValueStorage, useValue: storage },
        { provide: SecureStorage, useValue: secure },
        { provide: AppNav, useValue: nav },
        { provide: Notifier, useValue: { ...notifier, front: notifier } },
        { provide: Session, useValue: session },
        { provide: PushNotifications, useValue: push },
        { provide: CacheService, useValue: { close: vi.fn(), clear: vi.fn().mockResolvedValue(undefined) } },
        { provide: FingerprintDialog, useValue: { show: vi.fn() } },
        { provide: SideMenu, useValue: { close: vi.fn().mockResolvedValue(true) } },
        { provide: fingerprint_client_secret, useValue: 'secret' },
      ],
    });
  }

  /** Shows a PIN screen, as a fresh push of it (or a rebuilt stack) does. */
  async function showScreen(): Promise<void> {
    // The variables simply move on to the newest screen, so the helpers below act on that one.
    fixture = TestBed.createComponent(LoginPinPage);
    page = fixture.componentInstance;
    await fixture.whenStable();
  }

  beforeEach(async () => {
    storage = new MemoryKeyValueStorage({ [SETTINGS_KEY]: { pinEnabled: true, timeout: '300' } });
    secure = new MemorySecureStorage();
    // The PIN lies in the secure store, apart from the plain settings, and must be there before an
    // entry is compared. Its leading zero matters: handled as a number, 0420 would become 420 and
    // no longer match.
    await secure.set(PIN_ENTRY, '0420');
    startApp();
    await showScreen();
  });

  // A function and not a constant, because `showScreen` replaces the fixture within a test.
  const element = () => fixture.nativeElement as HTMLElement;
  async function press(...labels: string[]): Promise<void> {
    for (const label of labels) {
      // The keys are looked up afresh for each label, as the click before may have redrawn them.
      // An unknown label throws, so that a test cannot pass with fewer digits than it meant to
      // type.
      const keys = Array.from(element().querySelectorAll<HTMLButtonElement>('pin-dialog button.pin-key'));
      const key = keys.find((button) => button.textContent?.trim() === label);
      if (!key) throw new Error(`no key ${label}`);
      key.click();
      await fixture.whenStable();
    }
  }
  // Spreading a string yields its characters: '0420' presses 0, 4, 2 and 0.
  const type = (digits: string) => press(...digits);
  // Looks into the raw store instead of asking the settings, so it shows what a restarted app
  // would find.
  const storedAttempts = () => (storage.data.get(SETTINGS_KEY) as Record<string, unknown>)[PIN_ATTEMPTS];

  async function wrongPins(count: number): Promise<void> {
    // Each entry is awaited before the next starts, so the count rises one by one.
    for (let attempt = 0; attempt < count; attempt++) await page.capture('9999');
  }

  it('asks for the PIN through the keypad, and the right PIN takes the lock screen away', async () => {
    expect(page.message()).toBe('enterPin');
    expect(element().querySelector('pin-dialog .pin-message')?.textContent?.trim()).toBe('enterPin');
    expect(element().querySelectorAll('pin-dialog .pin-mark')).toHaveLength(4);

    // No confirming key is pressed: the fourth digit alone completes the entry.
    await type('0420');
    expect(nav.removeGuarded).toHaveBeenCalledTimes(1);
    expect(session.logout).not.toHaveBeenCalled();
  });

  it('says a wrong PIN is invalid and waits for another entry', async () => {
    await type('1234');
    expect(page.message()).toBe('invalidPin');
    expect(element().querySelector('pin-dialog .pin-message')?.textContent?.trim()).toBe('invalidPin');
    expect(nav.removeGuarded).not.toHaveBeenCalled();

    // Four digits are enough again, so nothing of the wrong entry was left in the keypad.
    await type('0420');
    expect(nav.removeGuarded).toHaveBeenCalledTimes(1);
  });

  it(`signs out after ${MAX_PIN_ATTEMPTS} wrong PINs in a row, deleting the push registration first`, async () => {
    await wrongPins(MAX_PIN_ATTEMPTS - 1);
    expect(session.logout).not.toHaveBeenCalled();
    expect(page.message()).toBe('invalidPin');

    await page.capture('9999');
    // Comparing the whole list checks the order and also that neither step ran twice.
    expect(calls).toEqual(['unregister', 'logout']);
    expect(notifier.toast).toHaveBeenCalledWith('invalidPin');

    // Entries after the sign-out change nothing, not even the right PIN.
    await page.capture('0420');
    await page.capture('9999');
    expect(nav.removeGuarded).not.toHaveBeenCalled();
    expect(session.logout).toHaveBeenCalledTimes(1);
  });

  it('signs out at the last wrong PIN even when its toast cannot be shown', async () => {
    // The page swallows this rejection before it leaves the lock; if it escaped, the sign-out
    // after the toast would be skipped.
    notifier.toast.mockRejectedValue(new Error('no overlay'));
    await wrongPins(MAX_PIN_ATTEMPTS);
    expect(session.logout).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a rebuilt stack', false],
    ['a restart', true],
  ])('keeps counting wrong PINs across %s', async (_case, restart) => {
    // Without a restart the services live on and could still hold the count in memory. With one,
    // only the stores carry over, so the count must come from storage.
    await wrongPins(MAX_PIN_ATTEMPTS - 1);
    expect(storedAttempts()).toBe(MAX_PIN_ATTEMPTS - 1);
    if (restart) startApp();
    await showScreen();

    // A single wrong PIN is the last one allowed only if the earlier ones still count.
    await page.capture('9999');
    expect(session.logout).toHaveBeenCalledTimes(1);
  });

  it('keeps counting in memory when the count cannot be stored', async () => {
    // With writes failing, the limit can be reached only if the count is also kept outside the
    // store.
    storage.failures.set = new Error('disk full');
    await wrongPins(MAX_PIN_ATTEMPTS);
    expect(session.logout).toHaveBeenCalledTimes(1);
  });

  it('starts the count afresh after the right PIN', async () => {
    await wrongPins(MAX_PIN_ATTEMPTS - 1);
    await page.capture('0420');
    expect(storedAttempts()).toBeUndefined();

    // The first screen has finished and ignores entries, so a new one is needed. Without the
    // reset, the two rounds would add up to twice the limit less two, which is enough to sign out
    // for any limit of two or more.
    await showScreen();
    await wrongPins(MAX_PIN_ATTEMPTS - 1);
    expect(session.logout).not.toHaveBeenCalled();
  });

  it('lets in only once when two entries are checked at the same time', async () => {
    // Both calls get past the first `finished` check while the settings are still loading; the
    // check after the load stops the later one.
    await Promise.all([page.capture('0420'), page.capture('0420')]);
    expect(nav.removeGuarded).toHaveBeenCalledTimes(1);
  });

  it('reports settings that cannot be read and keeps the lock', async () => {
    // Loading fails before any comparison, so even the right PIN neither opens the lock nor counts
    // as wrong.
    secure.failures.get = new Error('keystore locked');
    await page.capture('0420');
    expect(notifier.toast).toHaveBeenCalledWith('error');
    expect(nav.removeGuarded).not.toHaveBeenCalled();
  });

  it('signs out from Cancel only after the user confirms it, deleting the push registration first', async () => {
    // The confirmation answers by how it settles: a rejection means the user went back, a
    // resolution means yes. Declining leaves the page unfinished, which is why the same page can
    // be asked again below.
    notifier.confirm.mockRejectedValueOnce(undefined);
    await page.cancel();
    expect(notifier.confirm).toHaveBeenCalledWith('logOut', 'logOutConfirm', 'logOut', 'back');
    expect(session.logout).not.toHaveBeenCalled();
    expect(nav.removeGuarded).not.toHaveBeenCalled();

    notifier.confirm.mockResolvedValueOnce(undefined);
    await page.cancel();
    expect(calls).toEqual(['unregister', 'logout']);
    expect(nav.removeGuarded).not.toHaveBeenCalled();
  });

  it('reaches Cancel through the keypad', async () => {
    notifier.confirm.mockRejectedValue(undefined);
    // No translations are loaded, so the key's label is the translation key itself.
    await press('cancel');
    expect(notifier.confirm).toHaveBeenCalledTimes(1);
  });
});
