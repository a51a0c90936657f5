/*
 * Runs the settings screen over in-memory storages and mocked device services, and checks which
 * rows it shows, what its controls store and what it hands to navigation and the mail composer. A
 * test first calls open, which fills the shared variables and creates the screen for one
 * situation; the other helpers rely on them. Changes are then fired as ionChange events, settle
 * lets the resulting work finish, and the expectations read the rendered rows, the stored record
 * or the mocks. Some tests destroy the screen and create a second one over the same storage, to
 * observe a first read under other conditions.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import type { Mock } from 'vitest';

import { AppPlatform } from '../core/app-platform.service';
import { support_email } from '../core/config';
import type { Account, User } from '../core/api.types';
import { AppVersion } from '../core/device/app-version';
import { DeviceInfo } from '../core/device/device-info';
import { EmailComposer } from '../core/device/email-composer';
import { FingerprintDialog } from '../core/device/fingerprint';
import { KeyValueStorage } from '../core/device/key-value-storage';
import { SecureStorage } from '../core/device/secure-storage';
import { AppNav } from '../core/nav.service';
import { Notifier } from '../core/notifier.service';
import { Session } from '../core/session.service';
import { MemoryKeyValueStorage, MemorySecureStorage } from '../core/testing/memory-storage';
import { SettingsPage } from './settings.page';

const account: Account = {
  region: 'eu-1',
  subdomain: 'grace',
  api: 'https://grace.corbrin.test/api/',
  url: 'https://grace.corbrin.test',
  company: 'Grace Community Church',
  host: 'corbrin.test',
};
/**
 * The tokens are distinctive strings, so the support e-mail test can search the body for them.
 */
const user: User = {
  username: 'jane',
  hash: 'jane|grace',
  access_token: 'access-7f3a9c',
  refresh_token: 'refresh-2b8e41',
  scope: 'all',
};

/**
 * One situation to open the screen in. Leaving out stored means no settings record exists, whereas
 * an empty object stores an empty record; leaving out pin means no PIN is stored.
 */
interface SetUp {
  stored?: Record<string, unknown>;
  pin?: string;
  fingerprint?: boolean;
  platform?: 'ios' | 'android';
}

describe('SettingsPage', () => {
  let storage: MemoryKeyValueStorage;
  let secure: MemorySecureStorage;
  let nav: { open: Mock };
  let notifier: { toast: Mock };
  let composer: { hasAccount: Mock; open: Mock };
  let fixture: ComponentFixture<SettingsPage>;
  let page: SettingsPage;

  // Call it once per test: the testing module can no longer be configured after the first inject
  // or createComponent. A test that needs a second screen creates another component in the same
  // module instead.
  async function open({ stored, pin, fingerprint = false, platform = 'android' }: SetUp = {}): Promise<void> {
    storage = new MemoryKeyValueStorage(stored ? { settings: stored } : {});
    secure = new MemorySecureStorage(pin ? { pin } : {});
    nav = { open: vi.fn().mockResolvedValue(true) };
    // The same toast mock is provided on the notifier and on its front property, so a message is
    // seen by whichever of the two the code uses.
    notifier = { toast: vi.fn().mockResolvedValue(undefined) };
    composer = { hasAccount: vi.fn().mockResolvedValue(true), open: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: KeyValueStorage, useValue: storage },
        { provide: SecureStorage, useValue: secure },
        { provide: AppNav, useValue: nav },
        { provide: Notifier, useValue: { ...notifier, front: notifier } },
        {
          provide: FingerprintDialog,
          useValue: {
            isAvailable: vi.fn().mockResolvedValue(fingerprint),
            hasFaceId: vi.fn().mockResolvedValue(false),
          },
        },
        {
          provide: AppVersion,
          useValue: {
            getVersionNumber: vi.fn().mockResolvedValue('2.1.0'),
            getVersionCode: vi.fn().mockResolvedValue('417'),
          },
        },
        { provide: Session, useValue: { getAccount: () => account, getUser: () => user } },
        { provide: EmailComposer, useValue: composer },
        {
          provide: DeviceInfo,
          useValue: { getInfo: vi.fn().mockResolvedValue({ platform: 'android', model: 'Pixel 7', osVersion: '14' }) },
        },
        { provide: support_email, useValue: 'support@corbrin.test' },
      ],
    });
    // Has to sit between configuring the module and creating the screen, so that the screen's
    // first platform question already gets this answer. It is true for the chosen name and false
    // for any other.
    vi.spyOn(TestBed.inject(AppPlatform), 'is').mockImplementation((name) => name === platform);
    fixture = TestBed.createComponent(SettingsPage);
    page = fixture.componentInstance;
    await settle();
  }

  // Each round lets a timer turn pass, so that queued promise callbacks run, and then waits for
  // the fixture to render. Three rounds cover work that starts further work, such as a save
  // followed by a new read.
  async function settle(): Promise<void> {
    for (let round = 0; round < 3; round++) {
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    }
  }

  const element = () => fixture.nativeElement as HTMLElement;
  // Rows are found by class, for example change-pin gives .change-pin-row; null means the row is
  // not shown.
  const row = (name: string) => element().querySelector<HTMLElement>(`.${name}-row`);
  // Finds the switch or the select inside a row, and gives null both for a hidden row and for a
  // row that has neither.
  const control = (name: string) =>
    row(name)?.querySelector<HTMLElement & { disabled: boolean }>('ion-toggle, ion-select') ?? null;
  // Undefined as long as no settings record has been written.
  const storedRecord = () => storage.data.get('settings') as Record<string, unknown> | undefined;

  // Sends the event a control emits when the user changes it: checked for a switch, value for the
  // select. The element's own state is not touched, so what the tests see afterwards comes from
  // the page. A hidden row throws rather than letting the test pass without a change.
  async function change(name: string, detail: { checked?: boolean; value?: string }): Promise<void> {
    const target = control(name);
    if (!target) throw new Error(`no ${name} row`);
    target.dispatchEvent(new CustomEvent('ionChange', { detail }));
    await settle();
  }

  describe('rows', () => {
    // The expected texts are translation keys, as no translations are loaded here. With both locks
    // on, the timeout row is named after the fingerprint and not the PIN, and it is absent when
    // both are off. On the iPhone the label is touchId because the mocked hasFaceId answers false.
    it.each([
      {
        name: 'no fingerprint hardware, PIN on',
        setUp: { fingerprint: false, stored: { pinEnabled: true }, pin: '1234' },
        fingerprintRow: null,
        changePin: true,
        timeoutRow: 'requirePinAfter',
      },
      {
        name: 'both locks off',
        setUp: { fingerprint: true, stored: {} },
        fingerprintRow: 'fingerprintAuth',
        changePin: false,
        timeoutRow: null,
      },
      {
        name: 'both locks on, Android',
        setUp: { fingerprint: true, stored: { fingerprintEnabled: true, pinEnabled: true }, pin: '1234' },
        fingerprintRow: 'fingerprintAuth',
        changePin: true,
        timeoutRow: 'requireFingerprintAfter',
      },
      {
        name: 'fingerprint alone on, iPhone',
        setUp: { fingerprint: true, platform: 'ios' as const, stored: { fingerprintEnabled: true } },
        fingerprintRow: 'touchId',
        changePin: false,
        timeoutRow: 'requireTouchIdAfter',
      },
    ])('with $name', async ({ setUp, fingerprintRow, changePin, timeoutRow }) => {
      await open(setUp);
      // A missing row gives undefined, which is turned into null to match the table.
      expect(row('fingerprint')?.textContent?.trim() ?? null).toBe(fingerprintRow);
      expect(row('pin')?.textContent?.trim()).toBe('pin');
      expect(row('change-pin') !== null).toBe(changePin);
      expect(timeoutLabelOf()).toBe(timeoutRow);
      expect(row('notifications')).not.toBeNull();
      expect(row('support')).not.toBeNull();
    });

    // The label is a property of the select element, so it does not appear in the row's text
    // content.
    function timeoutLabelOf(): string | null {
      const select = control('timeout') as (HTMLElement & { label?: string }) | null;
      return select?.label ?? null;
    }

    it('shows and hides the PIN rows with the switch at once', async () => {
      await open({ fingerprint: false });
      expect(row('change-pin')).toBeNull();
      expect(row('timeout')).toBeNull();

      // The rows follow what the switch shows, even though the PIN lock is not stored as on until
      // a PIN has been confirmed.
      await change('pin', { checked: true });
      expect(row('change-pin')).not.toBeNull();
      expect(row('timeout')).not.toBeNull();
    });

    it('shows the version number with the version code in brackets', async () => {
      await open();
      expect(row('version')?.querySelector('p')?.textContent?.trim()).toBe('2.1.0 (417)');
    });
  });

  describe('lock settings', () => {
    // The timeout is kept in seconds as text: 30 minutes × 60 = 1800. The seeded record has no
    // fingerprintEnabled, yet the saved one holds false, so a save also writes out the default of
    // a field that was absent.
    it('stores "30 Minutes" as the text "1800" and keeps the rest as stored', async () => {
      await open({ stored: { pinEnabled: true, timeout: '60' }, pin: '2468' });
      await change('timeout', { value: '1800' });
      expect(storedRecord()).toEqual({ fingerprintEnabled: false, pinEnabled: true, timeout: '1800' });
      expect(secure.data.get('pin')).toBe('2468');
    });

    it('stores the fingerprint switch', async () => {
      await open({ fingerprint: true });
      await change('fingerprint', { checked: true });
      expect(storedRecord()).toMatchObject({ fingerprintEnabled: true, pinEnabled: false });
      expect(page.settings().fingerprintEnabled).toBe(true);
    });

    it('keeps the controls inert until the stored settings are shown', async () => {
      // Replaced below by the resolver of the gate; the empty function only gives the variable a
      // value of the right type until then.
      let answer: () => void = () => undefined;
      await open({ fingerprint: true, stored: { fingerprintEnabled: true, pinEnabled: true }, pin: '1357' });
      // A second screen whose storage answers late.
      const slowGet = storage.get.bind(storage);
      // A promise runs its executor at once, so answer is the real resolver as soon as this line
      // is done.
      const gate = new Promise<void>((resolve) => (answer = resolve));
      // Holds each read until the gate opens. The original get was bound beforehand, because
      // calling storage.get in here would run this mock again and never reach the data.
      vi.spyOn(storage, 'get').mockImplementation(async (key) => {
        await gate;
        return slowGet(key);
      });
      fixture.destroy();
      fixture = TestBed.createComponent(SettingsPage);
      await settle();

      // The rows are already on screen while the read is pending. A flip at this point would act
      // on defaults instead of the user's stored settings, hence the disabled controls.
      expect(fixture.componentInstance.settingsLoaded()).toBe(false);
      expect(control('fingerprint')?.disabled).toBe(true);
      expect(control('pin')?.disabled).toBe(true);

      answer();
      await settle();
      expect(control('fingerprint')?.disabled).toBe(false);
      expect(control('pin')?.disabled).toBe(false);
      expect(fixture.componentInstance.settings()).toMatchObject({ fingerprintEnabled: true, pinEnabled: true });
    });

    it('offers a failed first read again through pull-to-refresh', async () => {
      await open({ stored: { pinEnabled: true, timeout: '60' }, pin: '1357' });
      // Makes reads reject for the second screen; the first one had already loaded without
      // trouble.
      storage.failures.get = new Error('locked');
      fixture.destroy();
      fixture = TestBed.createComponent(SettingsPage);
      page = fixture.componentInstance;
      await settle();
      expect(notifier.toast).toHaveBeenCalledWith('error');
      expect(page.settingsLoaded()).toBe(false);

      // Lets reads succeed again, so that the refresh is what brings the settings in.
      delete storage.failures.get;
      const complete = vi.fn().mockResolvedValue(undefined);
      // The handler is called directly below, so this check is what shows that the template offers
      // the gesture.
      const refresher = element().querySelector('ion-refresher');
      expect(refresher).not.toBeNull();
      // The object takes the place of the refresher element. Its complete must be called once,
      // since Ionic keeps the refresh indicator open until then.
      await page.refresher({ complete } as unknown as EventTarget);
      await settle();
      expect(page.settingsLoaded()).toBe(true);
      expect(page.settings()).toMatchObject({ pinEnabled: true, timeout: '60' });
      expect(control('pin')?.disabled).toBe(false);
      expect(complete).toHaveBeenCalledTimes(1);
    });

    it('lays each change over the settings as stored now, not as the screen first read them', async () => {
      await open({ fingerprint: true });
      // Meanwhile the PIN set-up stored a confirmed PIN.
      storage.data.set('settings', { fingerprintEnabled: false, pinEnabled: true, timeout: '300' });
      secure.data.set('pin', '8642');

      // The screen had read an absent record, so writing back its own copy would store pinEnabled
      // as false and lose the timeout of 300. The result must differ from the stored record in the
      // fingerprint field alone.
      await change('fingerprint', { checked: true });
      expect(storedRecord()).toEqual({ fingerprintEnabled: true, pinEnabled: true, timeout: '300' });
      expect(secure.data.get('pin')).toBe('8642');
    });

    it('stores one change after the other, each over the one before', async () => {
      await open({ fingerprint: true, stored: { pinEnabled: true }, pin: '1111' });
      // Both events are fired without settling in between, unlike with change, so the second
      // arrives while the first is still being stored. If both read the record before either wrote
      // it, the later write would drop the fingerprint change.
      control('fingerprint')?.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
      control('timeout')?.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '30' } }));
      await settle();
      expect(storedRecord()).toEqual({ fingerprintEnabled: true, pinEnabled: true, timeout: '30' });
    });

    it('tells of a failed save and shows the stored settings again', async () => {
      await open({ fingerprint: true });
      // The write rejects, so the switch has to go back to off. No record existed before, and none
      // may exist afterwards.
      storage.failures.set = new Error('disk full');
      await change('fingerprint', { checked: true });
      expect(notifier.toast).toHaveBeenCalledWith('error');
      expect(page.settings().fingerprintEnabled).toBe(false);
      expect(storedRecord()).toBeUndefined();
    });
  });

  describe('PIN switch', () => {
    it('opens the PIN set-up without storing the PIN lock on', async () => {
      await open();
      await change('pin', { checked: true });
      expect(nav.open).toHaveBeenCalledWith('settings-pin');
      // Accepts a missing record as well as one with the lock off. What must not happen is a
      // stored lock before the user has confirmed a PIN.
      expect(storedRecord()?.['pinEnabled'] ?? false).toBe(false);
    });

    // In both cases the switch was flipped on before leaving. Cancelled, it must fall back to off
    // because nothing was stored; confirmed, it stays on because the record now says so.
    it.each([
      { outcome: 'cancelled', confirmedPin: null, pinEnabled: false },
      { outcome: 'confirmed', confirmedPin: '9753', pinEnabled: true },
    ])('shows the stored settings when the PIN set-up closes $outcome', async ({ confirmedPin, pinEnabled }) => {
      await open();
      await change('pin', { checked: true });
      // The Ionic page hooks are called by hand, since the component is created without a router
      // outlet that would fire them.
      page.ionViewDidLeave();
      if (confirmedPin) {
        // Writes what a confirmed set-up leaves behind, the record and then the PIN, because the
        // mocked navigation opens no real screen.
        storage.data.set('settings', { fingerprintEnabled: false, pinEnabled: true, timeout: '300' });
        secure.data.set('pin', confirmedPin);
      }
      page.ionViewWillEnter();
      await settle();
      expect(page.settings().pinEnabled).toBe(pinEnabled);
      expect(row('change-pin') !== null).toBe(pinEnabled);
    });

    it('opens the PIN set-up from "Change Pin"', async () => {
      await open({ stored: { pinEnabled: true }, pin: '1234' });
      row('change-pin')?.click();
      await settle();
      expect(nav.open).toHaveBeenCalledWith('settings-pin');
      expect(secure.data.get('pin')).toBe('1234');
    });

    it('turned off, stores the PIN lock off and forgets the PIN', async () => {
      await open({ stored: { pinEnabled: true, timeout: '60' }, pin: '1234' });
      await change('pin', { checked: false });
      expect(nav.open).not.toHaveBeenCalled();
      expect(storedRecord()).toEqual({ fingerprintEnabled: false, pinEnabled: false, timeout: '60' });
      // Checks for the key itself, so an entry left behind with an empty value would fail too.
      expect(secure.data.has('pin')).toBe(false);
    });
  });

  it('opens the notification types', async () => {
    await open();
    row('notifications')?.click();
    await settle();
    expect(nav.open).toHaveBeenCalledWith('settings-notifications');
  });

  describe('support e-mail', () => {
    beforeEach(() => {
      // A function rather than a value: the service may be injected only after open has configured
      // the module.
      const translate = () => TestBed.inject(TranslateService);
      // The promise is returned so that the tests wait for both the screen and the translations,
      // whose texts the draft is compared with.
      return open({ stored: { pinEnabled: true }, pin: '4321' }).then(() => {
        translate().setTranslation('en', {
          submitBug: 'Submit Bug',
          supportComment: 'Please comment below this line.',
        });
        translate().use('en');
      });
    });

    it('goes to support with the version, the device and the domain, and no secret', async () => {
      await page.emailSupport();
      expect(composer.open).toHaveBeenCalledTimes(1);
      const draft = composer.open.mock.calls[0][0] as { to: string; subject: string; body: string };
      expect(draft.to).toBe('support@corbrin.test');
      expect(draft.subject).toBe('Submit Bug');
      // The request to comment has to open the body, with the technical facts after it.
      expect(draft.body.startsWith('Please comment below this line.')).toBe(true);
      for (const fact of ['2.1.0 (417)', 'android', 'Pixel 7', '14', 'grace.corbrin.test']) {
        expect(draft.body).toContain(fact);
      }
      // The PIN 4321 is really stored in this set-up, so its absence from the body means
      // something.
      for (const secret of [user.access_token, user.refresh_token, '4321']) {
        expect(draft.body).not.toContain(secret);
      }
      expect(notifier.toast).not.toHaveBeenCalled();
    });

    // The composer rejects in both cases, but without a mail account it must not even be called;
    // the count of 0 or 1 tells the two routes to the same toast apart.
    it.each([
      { name: 'the device has no mail account', hasAccount: false, opens: false },
      { name: 'the composer cannot open', hasAccount: true, opens: true },
    ])('shows the error toast when $name', async ({ hasAccount, opens }) => {
      composer.hasAccount.mockResolvedValue(hasAccount);
      composer.open.mockRejectedValue(new Error('No Activity found to handle Intent'));
      await page.emailSupport();
      expect(composer.open).toHaveBeenCalledTimes(opens ? 1 : 0);
      expect(notifier.toast).toHaveBeenCalledWith('error');
    });
  });
});
