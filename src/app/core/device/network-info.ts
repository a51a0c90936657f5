import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { Observable, Subject } from 'rxjs';

/** The connection type and signals when the device goes on- and offline. */
export abstract class NetworkInfo {
  /** The current connection type: "wifi", "cellular", "unknown" or "none". */
  abstract get type(): string;
  abstract onConnect(): Observable<void>;
  abstract onDisconnect(): Observable<void>;
}

/**
 * Over @capacitor/network; its web version follows the browser's own online state, so the
 * offline mode of the app can be exercised in a browser too.
 */
@Injectable()
export class CapacitorNetworkInfo extends NetworkInfo {
  private connectionType = typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'unknown';
  private readonly connected$ = new Subject<void>();
  private readonly disconnected$ = new Subject<void>();

  constructor() {
    super();
    void Network.getStatus()
      .then((status) => (this.connectionType = status.connected ? status.connectionType : 'none'))
      .catch(() => undefined);
    void Network.addListener('networkStatusChange', (status) => {
      const wasOnline = this.connectionType !== 'none';
      this.connectionType = status.connected ? status.connectionType : 'none';
      if (status.connected && !wasOnline) this.connected$.next();
      if (!status.connected && wasOnline) this.disconnected$.next();
    }).catch(() => undefined);
  }

  get type(): string {
    return this.connectionType;
  }

  onConnect(): Observable<void> {
    return this.connected$.asObservable();
  }

  onDisconnect(): Observable<void> {
    return this.disconnected$.asObservable();
  }
}
