import type { PluginListenerHandle } from '@capacitor/core';
import { Observable } from 'rxjs';

// What the notification plugins hand over, shared by the device ports and the push service
// alike, so that neither side needs to import the other.

/**
 * A push notification as the app handles it: the members the server put into the message
 * (`type`, `service_id`, `time_id` and whatever else it sends, all as given), its text as `body`,
 * and `tap`, true when the person opened it from the system's notification area.
 */
export interface PushPayload {
  tap?: boolean;
  body?: string;
  type?: string;
  /** Text as the server sent it; compare with ids of the web API by value. */
  service_id?: string;
  time_id?: string;
  [member: string]: unknown;
}

/** The plugin's listener as a stream: listening starts on subscription and ends with it. */
export function pluginEvents<T>(listen: (emit: (value: T) => void) => Promise<PluginListenerHandle>): Observable<T> {
  return new Observable<T>((subscriber) => {
    const handle = listen((value) => subscriber.next(value));
    handle.catch((error: unknown) => subscriber.error(error));
    return () => void handle.then((h) => h.remove()).catch(() => undefined);
  });
}
