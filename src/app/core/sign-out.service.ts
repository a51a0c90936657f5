import { Injectable, inject } from '@angular/core';

import { CacheService } from './cache.service';
import { Notifier } from './notifier.service';
import { PushNotifications } from './push-notifications.service';
import { Session } from './session.service';

/** How long a chosen sign-out waits for the server to forget the device's push registration. */
export const PUSH_DELETION_WAIT_MS = 4000;

/**
 * A sign-out the person chose (the menu, the lock's ways out). The device's push registration
 * is deleted through the leaving person's own session before that session goes, so the next
 * person never gets their notifications; a slow server holds the sign-out up only briefly.
 */
@Injectable({ providedIn: 'root' })
export class SignOut {
  private readonly session = inject(Session);
  private readonly cache = inject(CacheService);
  private readonly notifier = inject(Notifier);
  private readonly pushNotifications = inject(PushNotifications);

  /** True from a chosen sign-out until the sign-in screens show: an expired session on the way out needs no alert. */
  leaving = false;

  async leave(): Promise<void> {
    this.leaving = true;
    void this.notifier.front.startLoading().catch(() => undefined);
    try {
      await withinTime(this.pushNotifications.unregister(), PUSH_DELETION_WAIT_MS);
      // Closed before the clear walks the keys, so a late answer cannot slip in behind it.
      this.cache.close();
      await this.cache.clear().catch(() => undefined);
      await this.session.logout();
    } finally {
      void this.notifier.front.stopLoading().catch(() => undefined);
    }
  }

  /** The sign-in screens show: the next expired session is someone else's. */
  done(): void {
    this.leaving = false;
  }
}

/** Waits for the work, but no longer than the given time; its failure is no concern of the caller. */
function withinTime(work: Promise<unknown>, milliseconds: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, milliseconds);
    work
      .catch(() => undefined)
      .then(() => {
        clearTimeout(timer);
        resolve();
      });
  });
}
