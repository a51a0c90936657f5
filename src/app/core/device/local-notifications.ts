import { Injectable } from '@angular/core';
import { LocalNotifications as NativeLocalNotifications } from '@capacitor/local-notifications';
import { Observable, filter } from 'rxjs';

import { pluginEvents } from './push-events';

/** A notification the app shows itself, at once. */
export interface LocalNotice {
  /** The text shown; the notice has no title. */
  text: string;
  /** Text attached to the notice and handed back when it is tapped. */
  data: string;
  /** Resource of the status-bar icon, as "res://<name>". */
  smallIcon: string;
  /** Resource of the large icon, as "res://<name>"; empty for none. */
  largeIcon: string;
}

/** Notifications that the app itself puts into the system's notification area. */
export abstract class LocalNotifications {
  abstract schedule(notice: LocalNotice): Promise<void>;
  /** The attached data of every notice the person taps. */
  abstract clicked(): Observable<string>;
}

/** The plugin names resources without a scheme: "res://ic_stat_notify" is "ic_stat_notify" there. */
function resourceName(resource: string): string | undefined {
  return resource.replace(/^res:\/\//, '') || undefined;
}

@Injectable()
export class CapacitorLocalNotifications extends LocalNotifications {
  // Android keeps one notice per id; counting up from the clock keeps ids unique across launches.
  private nextId = Math.floor(Date.now() / 1000) % 1_000_000_000;

  async schedule(notice: LocalNotice): Promise<void> {
    await NativeLocalNotifications.schedule({
      notifications: [
        {
          id: this.nextId++,
          title: '',
          body: notice.text,
          extra: notice.data,
          smallIcon: resourceName(notice.smallIcon),
          largeIcon: resourceName(notice.largeIcon),
        },
      ],
    });
  }

  clicked(): Observable<string> {
    return pluginEvents<unknown>((emit) =>
      NativeLocalNotifications.addListener('localNotificationActionPerformed', (action) =>
        emit(action.notification.extra),
      ),
    ).pipe(filter((data): data is string => typeof data === 'string'));
  }
}
