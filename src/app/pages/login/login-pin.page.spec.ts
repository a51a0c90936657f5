/*
 * Tests the PIN screen with all its services mocked, the settings included, so the stored PIN is
 * whatever `settings.load` resolves to. Being let in shows as a call of `nav.pop`, being signed
 * out as a call of `session.logout`, and the tests check that one never comes with the other. A
 * new page is built before each test, so no wrong entries carry over.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import type { Mock } from 'vitest';

import { AppNav } from '../../core/nav.service';
import { Notifier } from '../../core/notifier.service';
import { Session } from '../../core/session.service';
import { Settings } from '../../core/settings.service';
import { LoginPinPage, MAX_PIN_ATTEMPTS } from './login-pin.page';

describe('LoginPinPage', () => {
  let nav: { pop: Mock };
  let notifier: { toast: Mock; confirm: Mock };
  let session: { logout: Mock };
  let settings: { load: Mock };
  let fixture: ComponentFixture<LoginPinPage>;
  let page: LoginPinPage;

  beforeEach(async () => {
    nav = { pop: vi.fn().mockResolvedValue(true) };
    notifier = { toast: vi.fn().mockResolvedValue(undefined), confirm: vi.fn() };
    session = { logout: vi.fn().mockResolvedValue(undefined) };
    // Starts from the real defaults and overrides just what the lock needs, so the object keeps
    // the full shape of the settings. The PIN is a string, as its leading zero has to survive.
    settings = {
      load: vi.fn().mockResolvedValue({ ...Settings.defaults(), pinEnabled: true, pin: '0420' }),
    };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: AppNav, useValue: nav },
        { provide: Notifier, useValue: notifier },
        { provide: Session, useValue: session },
        { provide: Settings, useValue: settings },
      ],
    });
    // Comes after the providers are configured, because creating a component fixes the test
    // module.
    fixture = TestBed.createComponent(LoginPinPage);
    page = fixture.componentInstance;
    await fixture.whenStable();
  });

  const element = () => fixture.nativeElement as HTMLElement;
  async function press(...labels: string[]): Promise<void> {
    for (const label of labels) {
      const keys = Array.from(element().querySelectorAll<HTMLButtonElement>('pin-dialog button.pin-key'));
      const key = keys.find((button) => button.textContent?.trim() === label);
      if (!key) throw new Error(`no key ${label}`);
      key.click();
      // Waits for the click to be drawn before the next key is looked up.
      await fixture.whenStable();
    }
  }
  // Splits the digits into single key labels.
  const type = (digits: string) => press(...digits);

  it('asks for the PIN through the keypad, and the right PIN takes the lock screen away', async () => {
    expect(page.message()).toBe('enterPin');
    expect(element().querySelector('pin-dialog .pin-message')?.textContent?.trim()).toBe('enterPin');
    expect(element().querySelectorAll('pin-dialog .pin-mark')).toHaveLength(4);

    await type('0420');
    // One load for four key presses: the settings are read for a completed entry, not for each
    // digit.
    expect(settings.load).toHaveBeenCalledTimes(1);
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(session.logout).not.toHaveBeenCalled();
  });

  it('says a wrong PIN is invalid and waits for another entry', async () => {
    await type('1234');
    expect(page.message()).toBe('invalidPin');
    expect(element().querySelector('pin-dialog .pin-message')?.textContent?.trim()).toBe('invalidPin');
    // The marks are empty again, so the next four digits form an entry of their own.
    expect(element().querySelectorAll('pin-dialog .pin-mark.filled')).toHaveLength(0);
    expect(nav.pop).not.toHaveBeenCalled();

    await type('0420');
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it(`signs out after ${MAX_PIN_ATTEMPTS} wrong PINs in a row, and not before`, async () => {
    // Starting at 1 and stopping below the limit gives one entry fewer than allowed; with a limit
    // of 5 it would run 4 times.
    for (let attempt = 1; attempt < MAX_PIN_ATTEMPTS; attempt++) {
      await page.capture('9999');
    }
    expect(session.logout).not.toHaveBeenCalled();
    expect(page.message()).toBe('invalidPin');

    await page.capture('9999');
    expect(session.logout).toHaveBeenCalledTimes(1);
    expect(notifier.toast).toHaveBeenCalledWith('invalidPin');

    // Entries after the sign-out change nothing, not even the right PIN.
    await page.capture('0420');
    await page.capture('9999');
    // Signing out does not also pop the screen, which would uncover the app beneath it.
    expect(nav.pop).not.toHaveBeenCalled();
    expect(session.logout).toHaveBeenCalledTimes(1);
  });

  it('lets in only once when two entries are checked at the same time', async () => {
    // The calls overlap, so the second starts before the first has let the user in; a second pop
    // would take away the screen below as well.
    await Promise.all([page.capture('0420'), page.capture('0420')]);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('reports settings that cannot be read and keeps the lock', async () => {
    // Rejects a single load only; the entry is the right PIN, so it is the failed read alone that
    // keeps the lock closed.
    settings.load.mockRejectedValueOnce(new Error('keystore locked'));
    await page.capture('0420');
    expect(notifier.toast).toHaveBeenCalledWith('error');
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('signs out from Cancel only after the user confirms it', async () => {
    // A rejected confirmation stands for "back". It must leave the screen usable, since the same
    // page is cancelled again below.
    notifier.confirm.mockRejectedValueOnce(undefined);
    await page.cancel();
    expect(notifier.confirm).toHaveBeenCalledWith('logOut', 'logOutConfirm', 'logOut', 'back');
    expect(session.logout).not.toHaveBeenCalled();
    expect(nav.pop).not.toHaveBeenCalled();

    notifier.confirm.mockResolvedValueOnce(undefined);
    await page.cancel();
    expect(session.logout).toHaveBeenCalledTimes(1);
    // Even a confirmed Cancel leaves by signing out and never by popping the lock.
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('reaches Cancel through the keypad', async () => {
    // Declining keeps this test to the wiring from the key to the question, without a sign-out.
    notifier.confirm.mockRejectedValue(undefined);
    await press('cancel');
    expect(notifier.confirm).toHaveBeenCalledTimes(1);
  });
});
