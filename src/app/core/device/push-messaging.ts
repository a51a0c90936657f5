import { Injectable } from '@angular/core';
import type { PermissionState } from '@capacitor/core';
import { PushNotifications as NativePush, type PushNotificationSchema } from '@capacitor/push-notifications';
import { Observable } from 'rxjs';

import { type PushPayload, pluginEvents } from './push-events';

/** The device's push messaging. */
export abstract class PushMessaging {
  /** Asks the person to allow notifications (once; later calls answer the choice made). */
  abstract requestPermission(): Promise<PermissionState>;

  /**
   * Registers the device with the push service on subscription and delivers its token, then
   * every new token the push service hands out. A failed registration fails the stream.
   */
  abstract tokens(): Observable<string>;

  /** The device stops receiving push notifications; a later registration may get a new token. */
  abstract unregister(): Promise<void>;

  /** Notifications the person opened from the notification area (`tap` true). */
  abstract opened(): Observable<PushPayload>;

  /** Notifications that arrived while the app was in front (`tap` false); the system shows none of them. */
  abstract received(): Observable<PushPayload>;
}

function payloadOf(notification: PushNotificationSchema, tap: boolean): PushPayload {
  const data = notification.data && typeof notification.data === 'object' ? notification.data : {};
  const body = notification.body ?? (typeof data.body === 'string' ? data.body : '');
  return { ...data, body, tap };
}

/** Over @capacitor/push-notifications (FCM on Android, APNs on iOS). */
@Injectable()
export class CapacitorPushMessaging extends PushMessaging {
  async requestPermission(): Promise<PermissionState> {
    return (await NativePush.requestPermissions()).receive;
  }

  tokens(): Observable<string> {
    return new Observable<string>((subscriber) => {
      // Both listeners must be in place before `register`, or the first token is missed.
      const handles = [
        NativePush.addListener('registration', (token) => subscriber.next(token.value)),
        NativePush.addListener('registrationError', (failure) =>
          subscriber.error(new Error(`Push registration failed: ${failure.error}`)),
        ),
      ];
      Promise.all(handles)
        .then(() => NativePush.register())
        .catch((error: unknown) => subscriber.error(error));
      return () => handles.forEach((handle) => void handle.then((h) => h.remove()).catch(() => undefined));
    });
  }

  async unregister(): Promise<void> {
    await NativePush.unregister();
  }

  opened(): Observable<PushPayload> {
    return pluginEvents((emit) =>
      NativePush.addListener('pushNotificationActionPerformed', (action) => emit(payloadOf(action.notification, true))),
    );
  }

  received(): Observable<PushPayload> {
    return pluginEvents((emit) =>
      NativePush.addListener('pushNotificationReceived', (notification) => emit(payloadOf(notification, false))),
    );
  }
}
