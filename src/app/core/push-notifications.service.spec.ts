/*
 * Runs PushNotifications against fakes for storage, the push service, local notices and the web
 * API, and checks what reaches each of them and in which order. The storage fake and the API mocks
 * append to one shared log, so a single expectation can cover the order of token writes and server
 * requests together. Most tests sign a person in through registerWith, empty the log, trigger one
 * more step and compare the log with the exact entries expected. Everything is rebuilt before each
 * test, so no token, choice or queued failure carries over.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { PermissionState } from '@capacitor/core';
import { Observable, Subject } from 'rxjs';

import { AppPlatform } from './app-platform.service';
import { KeyValueStorage } from './device/key-value-storage';
import { LocalNotice, LocalNotifications } from './device/local-notifications';
import { PushMessaging } from './device/push-messaging';
import { PushNotifications, PushPayload } from './push-notifications.service';
import { RestfulService } from './restful.service';

/** Storage in memory that notes every write of the push token in the shared log. */
class MemoryStorage extends KeyValueStorage {
  /**
   * Open to the tests, which seed entries here directly; that bypasses set and so leaves no entry
   * in the log.
   */
  readonly values = new Map<string, unknown>();
  constructor(private readonly log: unknown[][]) {
    super();
  }
  async get<T>(key: string): Promise<T | null> {
    // Values are cloned on the way out and in, so changing an array after reading or saving it
    // cannot silently change what is stored.
    return this.values.has(key) ? (structuredClone(this.values.get(key)) as T) : null;
  }
  async set(key: string, value: unknown): Promise<void> {
    // Saved type choices are left out of the log, which lets the tests of saving a choice expect
    // nothing but the PUT.
    if (key === 'pushToken') this.log.push(['store', value]);
    this.values.set(key, structuredClone(value));
  }
  async remove(key: string): Promise<void> {
    // Notes the call itself, whether or not a token was stored.
    if (key === 'pushToken') this.log.push(['forget']);
    this.values.delete(key);
  }
  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }
}

class FakePushMessaging extends PushMessaging {
  /**
   * A plain Subject replays nothing, so a token emitted before register has subscribed is lost.
   */
  readonly tokenStream = new Subject<string>();
  readonly openedStream = new Subject<PushPayload>();
  readonly receivedStream = new Subject<PushPayload>();
  readonly requestPermission = vi.fn(async (): Promise<PermissionState> => 'granted');
  readonly unregister = vi.fn(async () => undefined);
  /**
   * Spies rather than plain methods, so that a test can count how often the service asks for these
   * streams.
   */
  readonly opened = vi.fn(() => this.openedStream.asObservable());
  readonly received = vi.fn(() => this.receivedStream.asObservable());
  tokens(): Observable<string> {
    return this.tokenStream.asObservable();
  }
}

class FakeLocalNotifications extends LocalNotifications {
  readonly shown: LocalNotice[] = [];
  readonly clicks = new Subject<string>();
  /**
   * The void drops the new length that push returns. A rejection queued with mockRejectedValueOnce
   * replaces this whole body, so a notice that failed does not appear in shown.
   */
  readonly schedule = vi.fn(async (notice: LocalNotice) => void this.shown.push(notice));
  clicked(): Observable<string> {
    return this.clicks.asObservable();
  }
}

/**
 * Same order as the service's own table; the expectations compare arrays, so the order matters.
 */
const ALL = ['roster:schedule', 'roster:swap-replace', 'roster:reminder'];

/** Lets every pending promise chain run to its end. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('PushNotifications', () => {
  let log: unknown[][];
  let storage: MemoryStorage;
  let push: FakePushMessaging;
  let local: FakeLocalNotifications;
  // Just the two requests that the service makes; calling another method of RestfulService would
  // fail the test.
  let api: { replace: ReturnType<typeof vi.fn>; remove: ReturnType<typeof vi.fn> };
  let handleError: ReturnType<typeof vi.fn>;
  // Read again at each platform check, so a test can change it after the service has been created.
  let platformName: string;
  let service: PushNotifications;

  beforeEach(() => {
    log = [];
    storage = new MemoryStorage(log);
    push = new FakePushMessaging();
    local = new FakeLocalNotifications();
    api = {
      replace: vi.fn(async (path: string, token: string, body: unknown) => {
        // A queued rejection replaces this body for one call, so a failed request leaves no entry
        // in the log. The expected logs below rely on that.
        log.push(['PUT', `${path}/${token}`, body]);
        return { data: null };
      }),
      remove: vi.fn(async (path: string, token: string) => {
        log.push(['DELETE', `${path}/${token}`]);
        return { data: null };
      }),
    };
    handleError = vi.fn();
    platformName = 'android';
    TestBed.configureTestingModule({
      providers: [
        { provide: RestfulService, useValue: api },
        { provide: PushMessaging, useValue: push },
        { provide: KeyValueStorage, useValue: storage },
        { provide: LocalNotifications, useValue: local },
        { provide: AppPlatform, useValue: { is: (name: string) => name === platformName } },
        { provide: ErrorHandler, useValue: { handleError } },
      ],
    });
    // Creating the service subscribes to nothing; listening starts with register or
    // onNotificationOpened.
    service = TestBed.inject(PushNotifications);
  });

  /** Registers `hash`, lets the push service hand out `token`, and waits for the chain. */
  async function registerWith(hash: string, token: string): Promise<void> {
    await service.register(hash);
    push.tokenStream.next(token);
    // The service does not hand out the promise of its token chain, so the helper has to wait
    // until storage and API calls have run.
    await settle();
  }

  const put = (token: string, types: string[], platform = 'android') => [
    'PUT',
    `v2/notifications/${token}`,
    { platform, types },
  ];
  const del = (token: string) => ['DELETE', `v2/notifications/${token}`];

  describe('notification types', () => {
    it('lists the three roster types in their order, as a fresh copy each time', () => {
      const groups = PushNotifications.notificationTypes();
      expect(groups).toEqual([
        {
          label: 'roster',
          options: [
            { label: 'scheduleRequests', type: 'roster:schedule' },
            { label: 'swapReplaceRequests', type: 'roster:swap-replace' },
            { label: 'scheduleReminders', type: 'roster:reminder' },
          ],
        },
      ]);
      // Both levels are altered, the options array and the group object. If the service handed out
      // its own table, the next call would show two options and the label 'changed'.
      groups[0].options.pop();
      groups[0].label = 'changed';
      expect(PushNotifications.notificationTypes()[0].options).toHaveLength(3);
      expect(PushNotifications.notificationTypes()[0].label).toBe('roster');
    });

    it('enables every type for a person who never chose, and reads each person under their own hash', async () => {
      await expect(service.getEnabledNotificationTypes('hash-a')).resolves.toEqual({
        'roster:schedule': true,
        'roster:swap-replace': true,
        'roster:reminder': true,
      });
      // The stored list names the types switched off, so this one entry turns the reminder off and
      // leaves the other two on.
      storage.values.set('pushTypes.hash-b', ['roster:reminder']);
      await expect(service.getEnabledNotificationTypes('hash-b')).resolves.toEqual({
        'roster:schedule': true,
        'roster:swap-replace': true,
        'roster:reminder': false,
      });
      // Asked again after hash-b was read, to show that the choice of hash-b did not spill over.
      await expect(service.getEnabledNotificationTypes('hash-a')).resolves.toEqual(
        expect.objectContaining({ 'roster:reminder': true }),
      );
    });

    // Each row gives the enabled types, then the ones expected in storage. The second row passes
    // reminder before schedule, yet the PUT must list schedule first. With nothing enabled, the
    // PUT is still sent, with an empty list of types.
    it.each([
      [['roster:schedule'], ['roster:swap-replace', 'roster:reminder']],
      [['roster:reminder', 'roster:schedule'], ['roster:swap-replace']],
      [[], ALL],
      [ALL, []],
    ])(
      'saving the enabled %j stores the disabled %j and registers the enabled ones in table order',
      async (enabled, disabled) => {
        await registerWith('hash-a', 'tok');
        // Emptied in place because the storage fake holds this same array; assigning a new one
        // would cut its entries off from the expectations.
        log.length = 0;
        await service.setEnabledNotificationTypes(enabled, 'hash-a');
        expect(storage.values.get('pushTypes.hash-a')).toEqual(disabled);
        expect(log).toEqual([
          put(
            'tok',
            ALL.filter((type) => enabled.includes(type)),
          ),
        ]);
      },
    );

    it('keeps the choice without a request while no token is held, and sends it with the next registration', async () => {
      await service.register('hash-a');
      // The person is registered but no token has arrived, so updateToken returns before making a
      // request.
      await service.setEnabledNotificationTypes(['roster:schedule'], 'hash-a');
      expect(storage.values.get('pushTypes.hash-a')).toEqual(['roster:swap-replace', 'roster:reminder']);
      expect(log).toEqual([]);
      push.tokenStream.next('tok');
      await settle();
      expect(log).toEqual([['store', 'tok'], put('tok', ['roster:schedule'])]);
    });

    it('stores the choice of a person the device is not registered for without registering it for them', async () => {
      await registerWith('hash-a', 'tok');
      log.length = 0;
      // The device is registered for hash-a, so the hashes differ and the choice is stored without
      // a PUT.
      await service.setEnabledNotificationTypes([], 'hash-b');
      expect(storage.values.get('pushTypes.hash-b')).toEqual(ALL);
      expect(log).toEqual([]);
    });

    it('rejects when the registration fails, keeping the stored choice', async () => {
      await registerWith('hash-a', 'tok');
      const failure = new Error('offline');
      // Queued after registerWith, whose own PUT would otherwise use up the rejection.
      api.replace.mockRejectedValueOnce(failure);
      await expect(service.setEnabledNotificationTypes(['roster:schedule'], 'hash-a')).rejects.toBe(failure);
      expect(storage.values.get('pushTypes.hash-a')).toEqual(['roster:swap-replace', 'roster:reminder']);
    });

    it('never reads or writes a key shared by everyone when no user hash is given', async () => {
      await expect(service.getEnabledNotificationTypes('')).rejects.toThrow(/user hash/);
      await expect(service.setEnabledNotificationTypes([], '')).rejects.toThrow(/user hash/);
      await expect(service.register('')).rejects.toThrow(/user hash/);
      // Still empty after all three calls, so the hash is checked before anything is written.
      expect([...storage.values.keys()]).toEqual([]);
    });
  });

  describe('token chain', () => {
    it('registers the first token after installation without deleting anything', async () => {
      await registerWith('hash-a', 'first-token');
      // No DELETE comes first, because invalidateToken returns at once while no token is held.
      expect(log).toEqual([['store', 'first-token'], put('first-token', ALL)]);
      expect(storage.values.get('pushToken')).toBe('first-token');
    });

    it('registers an unchanged stored token again for the person signing in, once', async () => {
      // The stored token equals the arriving one, so it is neither deleted nor stored again. The
      // first arrival after register is sent anyway; the second, unchanged, ends without a
      // request.
      storage.values.set('pushToken', 'same');
      await registerWith('hash-a', 'same');
      push.tokenStream.next('same');
      await settle();
      expect(log).toEqual([put('same', ALL)]);
    });

    it('compares a token that arrives before the stored one has been read with the stored one', async () => {
      storage.values.set('pushToken', 'old');
      // Not awaited on purpose: register subscribes before its first await, so the token arrives
      // while the storage read is still pending. Comparing it at once would find no held token,
      // and 'old' would stay on the server.
      const registered = service.register('hash-a');
      push.tokenStream.next('new');
      await registered;
      await settle();
      expect(log).toEqual([del('old'), ['forget'], ['store', 'new'], put('new', ALL)]);
    });

    it('replaces a refreshed token: the old one leaves the server before the new one is stored and registered', async () => {
      await registerWith('hash-a', 't1');
      log.length = 0;
      // No longer the first token since register, but it differs from the held one, which is
      // enough to replace it.
      push.tokenStream.next('t2');
      await settle();
      expect(log).toEqual([del('t1'), ['forget'], ['store', 't2'], put('t2', ALL)]);
      expect(storage.values.get('pushToken')).toBe('t2');
    });

    it('still stores and registers the new token when deleting the old one fails', async () => {
      await registerWith('hash-a', 't1');
      api.remove.mockRejectedValueOnce(new Error('offline'));
      log.length = 0;
      push.tokenStream.next('t2');
      await settle();
      // The failed DELETE leaves no entry, and 'forget' is missing because the stored token is
      // removed only after the server has accepted the deletion. The new token then overwrites it.
      expect(log).toEqual([['store', 't2'], put('t2', ALL)]);
      expect(handleError).not.toHaveBeenCalled();
    });

    it('hands a failed registration to the error handler and does not retry it', async () => {
      const failure = new Error('server down');
      api.replace.mockRejectedValueOnce(failure);
      await registerWith('hash-a', 't1');
      expect(handleError).toHaveBeenCalledWith(failure);
      expect(api.replace).toHaveBeenCalledTimes(1);
      // The token is stored before the PUT is tried, so it remains although the server refused it.
      expect(storage.values.get('pushToken')).toBe('t1');
    });

    it('hands a failed push registration (stream error) to the error handler', async () => {
      await service.register('hash-a');
      const failure = new Error('no Play services');
      // A Subject delivers its error synchronously, so there is nothing to wait for.
      push.tokenStream.error(failure);
      expect(handleError).toHaveBeenCalledWith(failure);
    });

    it('after a sign-out, the same token is registered for the next person only, with their types', async () => {
      storage.values.set('pushTypes.hash-b', ['roster:reminder']);
      await registerWith('hash-a', 'device-token');
      await service.unregister();
      // The successful sign-out forgot the token, so the same text counts as new and is stored
      // again before the PUT for hash-b.
      await registerWith('hash-b', 'device-token');
      expect(log).toEqual([
        ['store', 'device-token'],
        put('device-token', ALL),
        del('device-token'),
        ['forget'],
        ['store', 'device-token'],
        put('device-token', ['roster:schedule', 'roster:swap-replace']),
      ]);
    });

    it('after a sign-out whose deletion failed, the same token is registered for the next person', async () => {
      storage.values.set('pushTypes.hash-b', ['roster:reminder']);
      await registerWith('hash-a', 'device-token');
      // The failed deletion leaves the token held and stored. When it arrives again it looks
      // unchanged, and the PUT for hash-b happens just because it is the first token after
      // register.
      api.remove.mockRejectedValueOnce(new Error('offline'));
      await service.unregister();
      log.length = 0;
      await registerWith('hash-b', 'device-token');
      expect(log).toEqual([put('device-token', ['roster:schedule', 'roster:swap-replace'])]);
    });

    it('after a sign-out whose deletion failed, a new token retires the old one through the next person', async () => {
      storage.values.set('pushTypes.hash-b', ['roster:schedule']);
      await registerWith('hash-a', 't1');
      api.remove.mockRejectedValueOnce(new Error('offline'));
      await service.unregister();
      log.length = 0;
      // The token t1 is still held from the failed sign-out, so the arrival of t2 deletes it
      // first. The types that follow are those of hash-b, without the schedule type they switched
      // off.
      await registerWith('hash-b', 't2');
      expect(log).toEqual([
        del('t1'),
        ['forget'],
        ['store', 't2'],
        put('t2', ['roster:swap-replace', 'roster:reminder']),
      ]);
    });
  });

  describe('permission and platform', () => {
    it.each([
      ['ios', true, 'ios'],
      ['android', true, 'android'],
      ['desktop', false, ''],
    ])('on %s asks for permission: %s, and registers as platform "%s"', async (name, asks, platform) => {
      platformName = name;
      await registerWith('hash-a', 'tok');
      expect(push.requestPermission).toHaveBeenCalledTimes(asks ? 1 : 0);
      // The last entry is the PUT; the store entry comes before it.
      expect(log.at(-1)).toEqual(put('tok', ALL, platform));
    });

    it('goes on when permission is denied', async () => {
      // The service does not look at the answer, so a denial changes nothing; a rejected request
      // is a different case, tested next.
      push.requestPermission.mockResolvedValueOnce('denied');
      await registerWith('hash-a', 'tok');
      expect(log.at(-1)).toEqual(put('tok', ALL));
    });

    it('fails the registration when the permission request fails, but keeps listening for tokens', async () => {
      const failure = new Error('permission request failed');
      push.requestPermission.mockRejectedValueOnce(failure);
      // The token subscription is made before permission is requested, which is why the token
      // below still gets registered although register rejected.
      await expect(service.register('hash-a')).rejects.toBe(failure);
      push.tokenStream.next('tok');
      await settle();
      expect(log).toEqual([['store', 'tok'], put('tok', ALL)]);
    });
  });

  describe('unregister', () => {
    it('deletes the registration before the device stops receiving, and stops following tokens', async () => {
      await registerWith('hash-a', 'tok');
      // The default fake logs nothing; this one marks the moment the device is unregistered so
      // that its place after the deletion can be checked.
      push.unregister.mockImplementationOnce(async () => void log.push(['device unregistered']));
      log.length = 0;
      await service.unregister();
      expect(log).toEqual([del('tok'), ['forget'], ['device unregistered']]);
      push.tokenStream.next('later');
      await settle();
      // The token 'later' adds no fourth entry, since unregister ended the subscription.
      expect(log).toHaveLength(3);
    });

    // The failures are wrapped in functions because this table is built before beforeEach has
    // created api and push.
    it.each([
      ['the deletion', () => api.remove.mockRejectedValueOnce(new Error('offline'))],
      ['the device', () => push.unregister.mockRejectedValueOnce(new Error('plugin failed'))],
    ])('resolves when %s fails, so the sign-out goes on', async (_step, fail) => {
      await registerWith('hash-a', 'tok');
      fail();
      await expect(service.unregister()).resolves.toBeUndefined();
      expect(push.unregister).toHaveBeenCalledTimes(1);
      // No longer registered: a saved choice is kept but not sent for the person who left.
      log.length = 0;
      await service.setEnabledNotificationTypes([], 'hash-a');
      // When the deletion failed the token is still held, so it is the cleared user hash that
      // holds the PUT back.
      expect(log).toEqual([]);
    });

    it('keeps the stored token when the server could not delete it', async () => {
      await registerWith('hash-a', 'tok');
      api.remove.mockRejectedValueOnce(new Error('offline'));
      await service.unregister();
      // Keeping it lets the next different token delete this one on the server.
      expect(storage.values.get('pushToken')).toBe('tok');
    });

    it('deletes the registration once when the shell also retires the token itself, or signs out twice', async () => {
      await registerWith('hash-a', 'tok');
      log.length = 0;
      await service.invalidateToken();
      await service.unregister();
      await service.unregister();
      // After invalidateToken no token is held, so both sign-outs skip the request. Their calls to
      // the device are not logged by the default fake.
      expect(log).toEqual([del('tok'), ['forget']]);
    });

    it('sends nothing when no token is held', async () => {
      await service.unregister();
      expect(api.remove).not.toHaveBeenCalled();
      // The device is told to stop receiving even when there was no token to delete.
      expect(push.unregister).toHaveBeenCalledTimes(1);
    });
  });

  describe('opened notifications', () => {
    let opened: PushPayload[];

    beforeEach(() => {
      opened = [];
      // Subscribed before each test sends an event, since the service's stream does not replay;
      // this first call also starts the listening.
      service.onNotificationOpened().subscribe((payload) => opened.push(payload));
    });

    it('passes a notification opened from the notification area on unchanged, ids as text', () => {
      const payload = { tap: true, body: 'You are on', type: 'roster:reminder', service_id: '5', time_id: '9', x: 1 };
      push.openedStream.next(payload);
      expect(opened).toEqual([payload]);
      expect(opened[0].service_id).toBe('5');
    });

    it('shows a foreground notification again as a local notice, and a tap on it delivers an equal payload', async () => {
      const payload = { tap: false, body: 'New request', type: 'roster:schedule', service_id: '12' };
      push.receivedStream.next(payload);
      await settle();
      // Arrival in the foreground does not count as opening; the payload is delivered when the
      // local notice is tapped.
      expect(opened).toEqual([]);
      expect(local.shown).toEqual([
        { text: 'New request', data: JSON.stringify(payload), smallIcon: 'res://ic_stat_notify', largeIcon: '' },
      ]);
      local.clicks.next(local.shown[0].data);
      // Equal but not the same object, as it went through JSON text and back.
      expect(opened).toEqual([payload]);
    });

    // Each text fails differently: the first does not parse, the second parses to a string, and
    // the third parses to null, whose typeof is 'object' and so needs its own check.
    it('ignores a tapped local notice whose data is not a payload', () => {
      local.clicks.next('not json');
      local.clicks.next('"text"');
      local.clicks.next('null');
      expect(opened).toEqual([]);
    });

    it('keeps listening after a local notice could not be shown', async () => {
      const failure = new Error('not allowed');
      // Applies to the first notice only. Its rejection goes to the error handler instead of the
      // stream, so the second notice is still shown.
      local.schedule.mockRejectedValueOnce(failure);
      push.receivedStream.next({ tap: false, body: 'one' });
      push.receivedStream.next({ tap: false, body: 'two' });
      await settle();
      expect(handleError).toHaveBeenCalledWith(failure);
      expect(local.shown.map((notice) => notice.text)).toEqual(['two']);
    });

    it('answers the same stream on later calls and listens only once', () => {
      const later: PushPayload[] = [];
      service.onNotificationOpened().subscribe((payload) => later.push(payload));
      push.openedStream.next({ tap: true, type: 'roster:schedule' });
      // The count includes the call made in beforeEach, so one means that the second call reused
      // the existing subscriptions.
      expect(push.opened).toHaveBeenCalledTimes(1);
      expect(push.received).toHaveBeenCalledTimes(1);
      expect(opened).toHaveLength(1);
      expect(later).toHaveLength(1);
    });
  });
});
