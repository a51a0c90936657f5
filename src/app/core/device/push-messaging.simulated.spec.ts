/*
 * Runs the simulated push providers beneath the app's PushNotifications service, with the REST
 * service, the key/value storage and the platform replaced by small fakes. The first test reads
 * the simulated streams directly, the second follows a registration to the REST call, and the
 * third drives the hooks on window.corbrinTest. An environment initializer registers those hooks
 * when TestBed builds its injector, so a test has to inject something before it reads them.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, toArray } from 'rxjs';

import { AppPlatform } from '../app-platform.service';
import { PushNotifications, PushPayload } from '../push-notifications.service';
import { RestfulService } from '../restful.service';
import { KeyValueStorage } from './key-value-storage';
import { PushMessaging } from './push-messaging';
import { SIMULATED_PUSH_TOKEN, simulatedPushProviders } from './push-messaging.simulated';

/** Lets every pending promise chain run to its end. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('simulated push messaging', () => {
  let replace: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Hooks close over the services of the injector that registered them, so one left over would
    // act on an earlier test's instances.
    delete window.corbrinTest;
    replace = vi.fn(async () => ({ data: null }));
    const values = new Map<string, unknown>();
    TestBed.configureTestingModule({
      providers: [
        ...simulatedPushProviders,
        { provide: RestfulService, useValue: { replace, remove: vi.fn() } },
        {
          provide: KeyValueStorage,
          useValue: {
            // A Map gives undefined for a missing key; the fake turns that into null.
            get: async (key: string) => values.get(key) ?? null,
            set: async (key: string, value: unknown) => void values.set(key, value),
            remove: async (key: string) => void values.delete(key),
          },
        },
        { provide: AppPlatform, useValue: { is: () => false } },
      ],
    });
  });

  afterEach(() => delete window.corbrinTest);

  it('gives one fixed token and ends, one empty foreground notification and ends, and answers the rest at once', async () => {
    const push = TestBed.inject(PushMessaging);
    // toArray emits only on completion, so these two lines also prove that the streams end; an
    // open stream would time out.
    await expect(firstValueFrom(push.tokens().pipe(toArray()))).resolves.toEqual([SIMULATED_PUSH_TOKEN]);
    await expect(firstValueFrom(push.received().pipe(toArray()))).resolves.toEqual([{ tap: false, body: '' }]);
    await expect(push.requestPermission()).resolves.toBe('granted');
    await expect(push.unregister()).resolves.toBeUndefined();
  });

  it('registers the placeholder token for the person signing in', async () => {
    await TestBed.inject(PushNotifications).register('hash-a');
    await settle();
    expect(replace).toHaveBeenCalledWith('v2/notifications', SIMULATED_PUSH_TOKEN, {
      platform: '',
      types: expect.any(Array),
    });
  });

  it('lets a browser test open a push, and see and tap the notice of a foreground one', async () => {
    const opened: PushPayload[] = [];
    TestBed.inject(PushNotifications)
      .onNotificationOpened()
      .subscribe((payload) => opened.push(payload));
    const hooks = window.corbrinTest as unknown as {
      deliverPush(payload: PushPayload): void;
      localNotifications(): { text: string }[];
      tapLocalNotification(index?: number): void;
    };

    // The payload carries no `tap`; `deliver` adds it, and the Subject emits synchronously, so the
    // next line needs no wait.
    hooks.deliverPush({ type: 'roster:reminder', service_id: '5', time_id: '9' });
    expect(opened).toEqual([{ type: 'roster:reminder', service_id: '5', time_id: '9', tap: true }]);

    // The foreground notification becomes a local notice through promises, hence the wait before
    // the list is read.
    await settle();
    expect(hooks.localNotifications()).toEqual([expect.objectContaining({ text: '' })]);
    hooks.tapLocalNotification();
    // Tapping the notice hands on the payload as it was received, so `tap` is still false here.
    expect(opened[1]).toEqual({ tap: false, body: '' });
  });
});
