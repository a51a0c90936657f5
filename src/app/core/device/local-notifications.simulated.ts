import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { LocalNotice, LocalNotifications } from './local-notifications';

/**
 * The browser has no notification area of the app's own: notices are only kept, so that the
 * browser tests can see them and tap one.
 */
@Injectable()
export class BrowserLocalNotifications extends LocalNotifications {
  readonly shown: LocalNotice[] = [];
  private readonly clicks = new Subject<string>();

  async schedule(notice: LocalNotice): Promise<void> {
    this.shown.push({ ...notice });
  }

  clicked(): Observable<string> {
    return this.clicks.asObservable();
  }

  /** Taps the notice shown `index`-th (negative: counted from the latest). */
  tap(index = -1): void {
    const notice = this.shown.at(index);
    if (!notice) throw new Error(`No local notification at ${index}; ${this.shown.length} shown.`);
    this.clicks.next(notice.data);
  }
}
