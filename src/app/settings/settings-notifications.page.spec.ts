/*
 * Runs the notification settings page with the real PushNotifications service over an in-memory
 * store, a mocked web API and a device that always yields one push token. A flipped switch travels
 * from the page through the service to the store and, if the device is registered for the user, on
 * to the API; the cases look at all three ends. What is stored per user is the list of types
 * switched off, while the API is sent the types still on. Each case calls configure first, then
 * optionally registerJane, then open.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { EMPTY, of } from 'rxjs';
import type { Mock } from 'vitest';

import type { User } from '../core/api.types';
import { AppPlatform } from '../core/app-platform.service';
import { KeyValueStorage } from '../core/device/key-value-storage';
import { LocalNotifications } from '../core/device/local-notifications';
import { PushMessaging } from '../core/device/push-messaging';
import { Notifier } from '../core/notifier.service';
import { PushNotifications } from '../core/push-notifications.service';
import { RestfulService } from '../core/restful.service';
import { Session } from '../core/session.service';
import { MemoryKeyValueStorage } from '../core/testing/memory-storage';
import { SettingsNotificationsPage } from './settings-notifications.page';

/**
 * The hash is the last part of the storage key, as in pushTypes.jane|grace.
 */
const jane: Pick<User, 'username' | 'hash'> = { username: 'jane', hash: 'jane|grace' };
const TOKEN = 'device-token-1';
/**
 * Also the expected order: the lists are compared with toEqual, which does not overlook a
 * different order.
 */
const ALL = ['roster:schedule', 'roster:swap-replace', 'roster:reminder'];

describe('SettingsNotificationsPage', () => {
  let storage: MemoryKeyValueStorage;
  let api: { replace: Mock; remove: Mock };
  let notifier: { toast: Mock };
  let fixture: ComponentFixture<SettingsNotificationsPage>;

  // Must run before anything is injected, as the test bed takes no further configuration after
  // that. The argument is what the device has stored from earlier.
  function configure(stored: Record<string, unknown> = {}): void {
    storage = new MemoryKeyValueStorage(stored);
    api = { replace: vi.fn().mockResolvedValue({ data: {} }), remove: vi.fn().mockResolvedValue({ data: {} }) };
    notifier = { toast: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: KeyValueStorage, useValue: storage },
        { provide: RestfulService, useValue: api },
        {
          provide: PushMessaging,
          useValue: {
            // Emits the token at once, so registering does not have to wait for the device.
            tokens: () => of(TOKEN),
            requestPermission: vi.fn().mockResolvedValue('granted'),
            unregister: vi.fn().mockResolvedValue(undefined),
            // No notification is ever opened or received here, so only the registration and the
            // switches cause any effect.
            opened: () => EMPTY,
            received: () => EMPTY,
          },
        },
        { provide: LocalNotifications, useValue: { schedule: vi.fn(), clicked: () => EMPTY } },
        { provide: Session, useValue: { getUser: () => jane } },
        { provide: Notifier, useValue: notifier },
      ],
    });
    // The platform service itself is real; just its answer is fixed, and it ends up in the
    // registration as the platform android.
    vi.spyOn(TestBed.inject(AppPlatform), 'is').mockImplementation((name) => name === 'android');
  }

  /** The device registered for jane, as after her sign-in; the registration's own PUT is forgotten. */
  async function registerJane(): Promise<void> {
    await TestBed.inject(PushNotifications).register(jane.hash);
    await settle();
    // Clears the recorded calls but keeps the resolved answer, so the first call a case sees is
    // the one its own switch caused.
    api.replace.mockClear();
  }

  async function open(): Promise<void> {
    fixture = TestBed.createComponent(SettingsNotificationsPage);
    await settle();
  }

  async function settle(): Promise<void> {
    // One turn is not enough for a chain of storage read, write, request and rendering. The
    // fixture is still undefined when registerJane calls this before the page is open, hence the
    // optional call.
    for (let round = 0; round < 4; round++) {
      await new Promise((resolve) => setTimeout(resolve));
      await fixture?.whenStable();
    }
  }

  const element = () => fixture.nativeElement as HTMLElement;
  // Queried anew at each call, so a check sees the switches as currently rendered.
  const toggles = () =>
    Array.from(element().querySelectorAll<HTMLElement & { checked: boolean; disabled: boolean }>('ion-toggle'));
  // No translations are loaded, so the visible text is the text key itself. A missing switch
  // throws with its label instead of failing later on undefined.
  const toggle = (label: string) => {
    const found = toggles().find((candidate) => candidate.textContent?.trim() === label);
    if (!found) throw new Error(`no switch ${label}`);
    return found;
  };
  const switches = () => toggles().map((candidate) => [candidate.textContent?.trim(), candidate.checked]);

  async function flip(label: string, checked: boolean): Promise<void> {
    // Only the event is sent; the element's own checked value is left alone. What a case reads
    // from it afterwards is therefore what the page has bound.
    toggle(label).dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await settle();
  }
  // Reduces each PUT to its path, token and types, the parts most cases compare.
  const sentTypes = () =>
    api.replace.mock.calls.map(([path, token, registration]) => [path, token, registration.types]);

  // Resetting the variable matters as well: settle would otherwise wait on the previous case's
  // destroyed page.
  afterEach(() => {
    fixture?.destroy();
    fixture = undefined as never;
  });

  it('shows every type on, in its group, for a user who never changed one', async () => {
    configure();
    await open();
    expect(element().querySelector('ion-list-header')?.textContent?.trim()).toBe('roster');
    expect(switches()).toEqual([
      ['scheduleRequests', true],
      ['swapReplaceRequests', true],
      ['scheduleReminders', true],
    ]);
    expect(toggles().every((candidate) => !candidate.disabled)).toBe(true);
  });

  it('stores a type switched off for this user and sends the registration with the others', async () => {
    configure();
    await registerJane();
    await open();

    await flip('scheduleReminders', false);
    // The stored list names what is off, so it holds the reminder, while the request below carries
    // the other two types.
    expect(storage.data.get('pushTypes.jane|grace')).toEqual(['roster:reminder']);
    expect(sentTypes()).toEqual([['v2/notifications', TOKEN, ['roster:schedule', 'roster:swap-replace']]]);

    await flip('scheduleReminders', true);
    expect(storage.data.get('pushTypes.jane|grace')).toEqual([]);
    // The second call, after the type came back on: the full list is sent and the stored one is
    // empty again.
    expect(sentTypes()[1]).toEqual(['v2/notifications', TOKEN, ALL]);
    expect(api.replace.mock.calls[1][2].platform).toBe('android');
  });

  it('sends an empty list once every type is off, each change after the one before', async () => {
    configure();
    await registerJane();
    await open();
    for (const label of ['scheduleRequests', 'swapReplaceRequests', 'scheduleReminders']) {
      // The three changes are sent without waiting in between. If each started from the list as it
      // was before the first, the last to finish would overwrite the others and leave just one
      // type off.
      toggle(label).dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    }
    await settle();
    expect(storage.data.get('pushTypes.jane|grace')).toEqual(ALL);
    // An empty list must really be sent; leaving the request out would keep the last type switched
    // on at the server.
    expect(sentTypes().at(-1)).toEqual(['v2/notifications', TOKEN, []]);
  });

  it('shows the switches as last stored when the user comes back', async () => {
    // Sam's entry is there to show that another user's choice on the same device has no effect on
    // jane's switches.
    configure({ 'pushTypes.jane|grace': ['roster:swap-replace'], 'pushTypes.sam|grace': ['roster:schedule'] });
    await open();
    expect(switches()).toEqual([
      ['scheduleRequests', true],
      ['swapReplaceRequests', false],
      ['scheduleReminders', true],
    ]);
  });

  it("keeps the choice under the signed-in user's own key when the device was never registered for them", async () => {
    configure();
    await open();
    await flip('scheduleRequests', false);
    expect(storage.data.get('pushTypes.jane|grace')).toEqual(['roster:schedule']);
    expect([...storage.data.keys()].filter((key) => key.startsWith('pushTypes.'))).toEqual(['pushTypes.jane|grace']);
    // Without a registration there is nothing to update, and this counts as normal: no request and
    // no error message.
    expect(api.replace).not.toHaveBeenCalled();
    expect(notifier.toast).not.toHaveBeenCalled();
  });

  it('keeps the switches inert until the stored types have been read', async () => {
    configure({ 'pushTypes.jane|grace': ['roster:reminder'] });
    let answer: () => void = () => undefined;
    // The executor runs at once, so answer already opens the gate when the page starts reading.
    const gate = new Promise<void>((resolve) => (answer = resolve));
    // Taken before the spy is set; calling storage.get inside the mock would lead back into the
    // mock.
    const read = storage.get.bind(storage);
    vi.spyOn(storage, 'get').mockImplementation(async (key) => {
      await gate;
      return read(key);
    });
    await open();
    expect(toggles()).toHaveLength(3);
    // While the read is pending the page does not know what is off, and a flip now could overwrite
    // the stored choice with a list that lacks the reminder.
    expect(toggles().every((candidate) => candidate.disabled)).toBe(true);

    answer();
    await settle();
    expect(toggles().every((candidate) => !candidate.disabled)).toBe(true);
    expect(toggle('scheduleReminders').checked).toBe(false);
    // Reading must not write: the stored list is the same as before the page opened.
    expect(storage.data.get('pushTypes.jane|grace')).toEqual(['roster:reminder']);
  });

  it('tells of a failed registration and keeps the switch as stored on the device', async () => {
    configure();
    await registerJane();
    await open();
    // Only the next PUT fails. The choice is stored even so, which is why the switch stays off
    // although the user is told of an error.
    api.replace.mockRejectedValueOnce(new Error('offline'));
    await flip('scheduleReminders', false);
    expect(notifier.toast).toHaveBeenCalledWith('error');
    expect(storage.data.get('pushTypes.jane|grace')).toEqual(['roster:reminder']);
    expect(toggle('scheduleReminders').checked).toBe(false);
  });

  it('shows the stored choice again when it could not be stored', async () => {
    configure({ 'pushTypes.jane|grace': [] });
    await open();
    // This time the write to the device fails, so nothing has changed there: the stored list is
    // still empty and the switch has to go back to on.
    storage.failures.set = new Error('quota');
    await flip('scheduleReminders', false);
    expect(notifier.toast).toHaveBeenCalledWith('error');
    expect(toggle('scheduleReminders').checked).toBe(true);
  });
  it('offers a failed first read again through pull-to-refresh', async () => {
    configure({ 'pushTypes.jane|grace': ['roster:reminder'] });
    // Stays in force for every read until it is deleted below, so the page opens with its switches
    // disabled.
    storage.failures.get = new Error('locked');
    await open();
    expect(notifier.toast).toHaveBeenCalledWith('error');
    expect(toggles().every((candidate) => candidate.disabled)).toBe(true);

    delete storage.failures.get;
    const complete = vi.fn().mockResolvedValue(undefined);
    // Stands in for the refresher element: the page needs only its complete method, which must be
    // called once or the pull indicator would keep spinning.
    await fixture.componentInstance.refresher({ complete } as unknown as EventTarget);
    await settle();
    expect(toggles().every((candidate) => !candidate.disabled)).toBe(true);
    expect(toggle('scheduleReminders').checked).toBe(false);
    expect(complete).toHaveBeenCalledTimes(1);
  });
});
