import { ErrorHandler, Injectable, inject } from '@angular/core';
import { Observable, Subject, Subscription } from 'rxjs';

import { AppPlatform } from './app-platform.service';
import { LocalNotifications } from './device/local-notifications';
import type { PushPayload } from './device/push-events';
import { KeyValueStorage } from './device/key-value-storage';
import { PushMessaging } from './device/push-messaging';
import { RestfulService } from './restful.service';

export type { PushPayload } from './device/push-events';

/** One kind of push notification the person can switch on or off. */
export interface NotificationTypeOption {
  /** Text key of its name. */
  label: string;
  /** The push type that notifications carry and registrations list. */
  type: string;
}

export interface NotificationTypeGroup {
  /** Text key of the group's heading. */
  label: string;
  options: NotificationTypeOption[];
}

/** Every push type, true when the person receives it. */
export type EnabledNotificationTypes = Record<string, boolean>;

/** What the server keeps for a device token (PUT v2/notifications/<token>). */
export interface PushRegistration {
  platform: 'ios' | 'android' | '';
  /** The enabled types, in the order of `notificationTypes`. */
  types: string[];
}

const TYPE_GROUPS: readonly NotificationTypeGroup[] = [
  {
    label: 'roster',
    options: [
      { label: 'scheduleRequests', type: 'roster:schedule' },
      { label: 'swapReplaceRequests', type: 'roster:swap-replace' },
      { label: 'scheduleReminders', type: 'roster:reminder' },
    ],
  },
];

const ALL_TYPES: readonly string[] = TYPE_GROUPS.flatMap((group) => group.options.map((option) => option.type));
const TOKEN_KEY = 'pushToken';
const REGISTRATIONS = 'v2/notifications';

function disabledTypesKey(userHash: string): string {
  // Without a hash the key would be shared by everyone who signs in on this device.
  if (!userHash) throw new Error('The notification types belong to a signed-in user; no user hash was given.');
  return `pushTypes.${userHash}`;
}

function payloadFromText(text: string): PushPayload | null {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as PushPayload) : null;
  } catch {
    return null;
  }
}

/**
 * Keeps the device's push token registered on the server for the signed-in person with the
 * notification types they chose, keeps each person's choice on the device, and turns opened
 * notifications into one stream for the root shell.
 */
@Injectable({ providedIn: 'root' })
export class PushNotifications {
  private readonly api = inject(RestfulService);
  private readonly push = inject(PushMessaging);
  private readonly storage = inject(KeyValueStorage);
  private readonly platform = inject(AppPlatform);
  private readonly localNotifications = inject(LocalNotifications);
  private readonly errorHandler = inject(ErrorHandler);

  private pushToken: string | null = null;
  private userHash: string | null = null;
  private refresh: Subscription | null = null;
  private handle: Subscription | null = null;
  private readonly opened = new Subject<PushPayload>();

  /** The kinds of notification, grouped; a fresh copy each time. */
  static notificationTypes(): NotificationTypeGroup[] {
    return TYPE_GROUPS.map((group) => ({
      label: group.label,
      options: group.options.map((option) => ({ ...option })),
    }));
  }

  /**
   * The types the person of `userHash` receives: all of them, except those they switched off.
   * Rejects without a hash.
   */
  async getEnabledNotificationTypes(userHash: string): Promise<EnabledNotificationTypes> {
    const stored = await this.storage.get<unknown>(disabledTypesKey(userHash));
    const disabled = Array.isArray(stored) ? stored : [];
    return Object.fromEntries(ALL_TYPES.map((type) => [type, !disabled.includes(type)]));
  }

  /**
   * Stores every type missing from `enabledTypes` as switched off for the person of `userHash`,
   * then, while the device is registered for that person, sends the registration again. Rejects
   * when the registration fails; the choice stays stored and goes with the next registration.
   */
  async setEnabledNotificationTypes(enabledTypes: readonly string[], userHash: string): Promise<void> {
    const disabled = ALL_TYPES.filter((type) => !enabledTypes.includes(type));
    await this.storage.set(disabledTypesKey(userHash), disabled);
    if (this.userHash === userHash) await this.updateToken();
  }

  /**
   * Registers the device for the person of `userHash`: the first token the push service gives
   * after this call is always sent for them, even when it is the token the device already had,
   * since the server may still hold it for someone who signed out; later tokens replace it.
   * Asks for the permission to show notifications on iOS and Android. Resolves once the stored
   * token has been read; rejects when the permission request fails (the token chain goes on).
   */
  async register(userHash: string): Promise<void> {
    disabledTypesKey(userHash);
    this.refresh?.unsubscribe();
    this.userHash = userHash;

    const storedToken = this.storage.get<unknown>(TOKEN_KEY).then((token) => {
      this.pushToken = typeof token === 'string' && token ? token : null;
    });
    // Tokens are compared with the stored one, however fast the push service answers.
    const tokenKnown = storedToken.catch(() => undefined);

    let first = true;
    this.refresh = this.push.tokens().subscribe({
      next: (token) => {
        const announce = first;
        first = false;
        this.report(tokenKnown.then(() => this.tokenArrived(token, announce)));
      },
      error: (error: unknown) => this.errorHandler.handleError(error),
    });

    // Android 13 and later show no notification without this permission either.
    if (this.platform.is('ios') || this.platform.is('android')) await this.push.requestPermission();
    await storedToken;
  }

  /**
   * Ends the registration of the person signing out: first their token's registration is
   * deleted on the server through their own session (so call this BEFORE the session signs
   * out), then the device stops receiving pushes. Never rejects, so the sign-out always goes
   * on: a failed deletion is left for the next new token to retire, a failure of the device is
   * reported to the error handler. A second call, or one while not registered, sends nothing.
   */
  async unregister(): Promise<void> {
    this.refresh?.unsubscribe();
    this.refresh = null;
    // A token chain still on its way must not register the leaving person again.
    this.userHash = null;
    await this.invalidateToken();
    try {
      await this.push.unregister();
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  /** Opened notifications; the first call starts listening, for the life of the app. */
  onNotificationOpened(): Observable<PushPayload> {
    if (!this.handle) {
      const report = (error: unknown) => this.errorHandler.handleError(error);
      this.handle = new Subscription();
      this.handle.add(this.push.opened().subscribe({ next: (payload) => this.opened.next(payload), error: report }));
      this.handle.add(
        this.push.received().subscribe({ next: (payload) => this.report(this.showAgain(payload)), error: report }),
      );
      this.handle.add(
        this.localNotifications.clicked().subscribe({
          next: (data) => {
            const payload = payloadFromText(data);
            if (payload) this.opened.next(payload);
          },
          error: report,
        }),
      );
    }
    return this.opened.asObservable();
  }

  /**
   * Sends the registration of the held token for the registered person with their enabled
   * types; sends nothing without a token or a registered person.
   */
  async updateToken(): Promise<void> {
    const token = this.pushToken;
    const userHash = this.userHash;
    if (!token || !userHash) return;
    const enabled = await this.getEnabledNotificationTypes(userHash);
    const registration: PushRegistration = {
      platform: this.platformName(),
      types: ALL_TYPES.filter((type) => enabled[type]),
    };
    await this.api.replace(REGISTRATIONS, token, registration);
  }

  /**
   * Deletes the held token's registration on the server and, once the server accepted that,
   * forgets the token (stored and held), so that a second call sends nothing. Never rejects;
   * after a failure the token stays, and the next new token retires it.
   */
  async invalidateToken(): Promise<void> {
    const token = this.pushToken;
    if (!token) return;
    try {
      await this.api.remove(REGISTRATIONS, token);
      if (this.pushToken === token) this.pushToken = null;
      await this.storage.remove(TOKEN_KEY);
    } catch {
      // Nothing to tell the person: the server drops the token when the next one arrives.
    }
  }

  private async tokenArrived(token: string, announce: boolean): Promise<void> {
    if (!token) return;
    if (token !== this.pushToken) {
      await this.invalidateToken();
      await this.storage.set(TOKEN_KEY, token);
      this.pushToken = token;
    } else if (!announce) {
      return;
    }
    await this.updateToken();
  }

  /** The system shows nothing for a push that arrives while the app is in front; show it ourselves. */
  private async showAgain(payload: PushPayload): Promise<void> {
    await this.localNotifications.schedule({
      text: typeof payload.body === 'string' ? payload.body : '',
      data: JSON.stringify(payload),
      smallIcon: 'res://ic_stat_notify',
      largeIcon: '',
    });
  }

  private platformName(): PushRegistration['platform'] {
    if (this.platform.is('ios')) return 'ios';
    if (this.platform.is('android')) return 'android';
    return '';
  }

  private report(work: Promise<unknown>): void {
    work.catch((error: unknown) => this.errorHandler.handleError(error));
  }
}
