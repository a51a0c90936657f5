/*
 * Exercises the PIN set-up screen over in-memory storages, with navigation and notices mocked, so
 * the expectations read what was really stored: the settings record in one storage, the PIN in the
 * other. Entries reach the page by two routes. Clicks on the rendered keypad cover the whole path
 * through the dialog, while direct calls to capture drive the state between first entry,
 * confirmation and mismatch without waiting for the keypad. Each test gets a new screen and new
 * storages, seeded before the screen is created.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import type { Mock } from 'vitest';

import { COMPLETE_SHOWN_MS } from '../components/pin-dialog/pin-dialog.component';
import { KeyValueStorage } from '../core/device/key-value-storage';
import { SecureStorage } from '../core/device/secure-storage';
import { AppNav } from '../core/nav.service';
import { Notifier } from '../core/notifier.service';
import { MemoryKeyValueStorage, MemorySecureStorage } from '../core/testing/memory-storage';
import { MISMATCH_NOTICE_MS, SettingsPinPage } from './settings-pin.page';

describe('SettingsPinPage', () => {
  let storage: MemoryKeyValueStorage;
  let secure: MemorySecureStorage;
  let nav: { pop: Mock };
  let notifier: { toast: Mock };
  let fixture: ComponentFixture<SettingsPinPage>;
  let page: SettingsPinPage;

  beforeEach(async () => {
    // The user's other choices, which a new PIN must leave as they are.
    storage = new MemoryKeyValueStorage({ settings: { fingerprintEnabled: true, pinEnabled: false, timeout: '60' } });
    // Starts empty, so a size of 0 later proves that no PIN was written.
    secure = new MemorySecureStorage();
    nav = { pop: vi.fn().mockResolvedValue(true) };
    notifier = { toast: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: KeyValueStorage, useValue: storage },
        { provide: SecureStorage, useValue: secure },
        { provide: AppNav, useValue: nav },
        { provide: Notifier, useValue: notifier },
      ],
    });
    fixture = TestBed.createComponent(SettingsPinPage);
    page = fixture.componentInstance;
    await fixture.whenStable();
  });

  // Restores the clock even after a failed test; the keypad test waits on a real setTimeout, which
  // would hang under a fake clock.
  afterEach(() => vi.useRealTimers());

  const element = () => fixture.nativeElement as HTMLElement;
  const shownMessage = () => element().querySelector('pin-dialog .pin-message')?.textContent?.trim();
  const filledMarks = () => element().querySelectorAll('pin-dialog .pin-mark.filled').length;
  // Looks at both storages, since a PIN without the lock and a lock without the PIN would each be
  // a half-finished save.
  const nothingStored = () => {
    expect(secure.data.size).toBe(0);
    expect(storage.data.get('settings')).toEqual({ fingerprintEnabled: true, pinEnabled: false, timeout: '60' });
  };

  // Clicks one key per digit, found by its text. A missing key throws, because a skipped digit
  // would only show up later as an entry that never completes.
  async function type(digits: string): Promise<void> {
    const keys = Array.from(element().querySelectorAll<HTMLButtonElement>('pin-dialog button.pin-key'));
    for (const digit of digits) {
      const key = keys.find((button) => button.textContent?.trim() === digit);
      if (!key) throw new Error(`no key ${digit}`);
      key.click();
    }
    // The last digit starts a chain of awaits (load, save, then pop) that one wait may not
    // outlast, so it waits three times and lets queued promise callbacks run in between.
    for (let round = 0; round < 3; round++) {
      await fixture.whenStable();
      await Promise.resolve();
    }
  }

  it('asks for the PIN, then for it again on an empty keypad, and stores it with the PIN lock on', async () => {
    expect(shownMessage()).toBe('choosePin');

    await type('0720');
    expect(shownMessage()).toBe('choosePinRepeat');
    // The last mark shows filled a moment before the keypad starts over.
    expect(filledMarks()).toBe(4);
    await new Promise((resolve) => setTimeout(resolve, COMPLETE_SHOWN_MS));
    await fixture.whenStable();
    expect(filledMarks()).toBe(0);
    nothingStored();

    await type('0720');
    // The leading zero must survive: the PIN is text, and as a number 0720 would become 720.
    expect(secure.data.get('pin')).toBe('0720');
    expect(storage.data.get('settings')).toEqual({ fingerprintEnabled: true, pinEnabled: true, timeout: '60' });
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('says the PINs do not match, stores nothing and starts over with a new first entry', async () => {
    // Must come before the second entry, so that the timer which ends the mismatch notice is
    // created on the fake clock.
    vi.useFakeTimers();
    await page.capture('1234');
    await page.capture('4321');
    fixture.detectChanges();
    expect(shownMessage()).toBe('pinsNoMatch');
    nothingStored();

    vi.advanceTimersByTime(MISMATCH_NOTICE_MS);
    fixture.detectChanges();
    expect(shownMessage()).toBe('choosePin');

    // The first PIN is forgotten: typing it now is a new first entry, not its confirmation.
    await page.capture('1234');
    expect(page.message()).toBe('choosePinRepeat');
    nothingStored();
    // After the mismatch the page holds no first entry, so the earlier 1234 became the new first
    // one and this 1234 confirms it.
    await page.capture('1234');
    expect(secure.data.get('pin')).toBe('1234');
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('asks for the confirmation when the new first PIN comes before the mismatch notice is over', async () => {
    vi.useFakeTimers();
    await page.capture('1111');
    await page.capture('2222');
    // Arrives while the notice timer is still pending. The page has to clear that timer, or it
    // would put choosePin back on screen although 3333 is already waiting for its confirmation.
    await page.capture('3333');
    vi.advanceTimersByTime(MISMATCH_NOTICE_MS);
    expect(page.message()).toBe('choosePinRepeat');
  });

  it.each([
    { when: 'before the first entry', entries: [] },
    { when: 'after the first entry', entries: ['5555'] },
    { when: 'after a mismatch', entries: ['5555', '6666'] },
  ])('closes without storing anything when cancelled $when', async ({ entries }) => {
    for (const pin of entries) await page.capture(pin);
    const cancel = Array.from(element().querySelectorAll<HTMLButtonElement>('pin-dialog button.pin-key')).find(
      (button) => button.textContent?.trim() === 'cancel',
    );
    cancel?.click();
    await fixture.whenStable();
    expect(nav.pop).toHaveBeenCalledTimes(1);
    nothingStored();
  });

  it('tells of a PIN that could not be stored and asks for a new one, staying open', async () => {
    // Makes the write of the PIN reject, which sends the page into its failure path: first entry
    // dropped, message reset, screen left open.
    secure.failures.set = new Error('keychain locked');
    await page.capture('2580');
    await page.capture('2580');
    expect(notifier.toast).toHaveBeenCalledWith('error');
    expect(nav.pop).not.toHaveBeenCalled();
    expect(page.message()).toBe('choosePin');
    // The lock must not be on when no PIN could be stored, or the user would be asked for a PIN
    // that does not exist.
    expect(storage.data.get('settings')).toMatchObject({ pinEnabled: false });
  });
});
