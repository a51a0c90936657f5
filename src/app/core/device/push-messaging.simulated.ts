import { EnvironmentProviders, Injectable, Provider, inject, provideEnvironmentInitializer } from '@angular/core';
import type { PermissionState } from '@capacitor/core';
import { Observable, Subject, of } from 'rxjs';

import type { PushPayload } from './push-events';
import { registerTestHook } from '../testing/dev-hooks';
import { LocalNotifications } from './local-notifications';
import { BrowserLocalNotifications } from './local-notifications.simulated';
import { PushMessaging } from './push-messaging';

/** The one token every browser registers with. */
export const SIMULATED_PUSH_TOKEN = 'simulated-push-token';

/**
 * Push messaging in the browser: one fixed token, one empty foreground notification, and
 * opened notifications only when a browser test delivers them.
 */
@Injectable()
export class SimulatedPushMessaging extends PushMessaging {
  private readonly openedPushes = new Subject<PushPayload>();

  async requestPermission(): Promise<PermissionState> {
    return 'granted';
  }

  tokens(): Observable<string> {
    return of(SIMULATED_PUSH_TOKEN);
  }

  async unregister(): Promise<void> {
    // Nothing is registered anywhere.
  }

  opened(): Observable<PushPayload> {
    return this.openedPushes.asObservable();
  }

  received(): Observable<PushPayload> {
    return of({ tap: false, body: '' });
  }

  /** As if the person had opened a push notification with this payload. */
  deliver(payload: PushPayload): void {
    this.openedPushes.next({ ...payload, tap: true });
  }
}

/** The browser's push and local notifications, with their hooks for the browser tests. */
export const simulatedPushProviders: (Provider | EnvironmentProviders)[] = [
  SimulatedPushMessaging,
  { provide: PushMessaging, useExisting: SimulatedPushMessaging },
  BrowserLocalNotifications,
  { provide: LocalNotifications, useExisting: BrowserLocalNotifications },
  provideEnvironmentInitializer(() => {
    const push = inject(SimulatedPushMessaging);
    const local = inject(BrowserLocalNotifications);
    registerTestHook('deliverPush', (payload: PushPayload) => push.deliver(payload));
    registerTestHook('localNotifications', () => local.shown.map((notice) => ({ ...notice })));
    registerTestHook('tapLocalNotification', (index?: number) => local.tap(index));
  }),
];
