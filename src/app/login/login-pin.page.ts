import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { PinDialogComponent } from '../components/pin-dialog/pin-dialog.component';
import { Lock } from '../core/lock.service';
import { Notifier } from '../core/notifier.service';
import { Settings } from '../core/settings.service';

export { MAX_PIN_ATTEMPTS } from '../core/lock.service';

/**
 * The lock screen: stands above the app until the stored PIN is entered. The only other way
 * past it is signing out. It registers no back-button action of its own, so the root shell's
 * rule keeps it in place.
 */
@Component({
  selector: 'page-login-pin',
  template: `
    <ion-content class="login-screen" [scrollY]="false">
      <pin-dialog [length]="4" [message]="message()" (cancel)="cancel()" (complete)="capture($event)" />
    </ion-content>
  `,
  styleUrl: './login-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, PinDialogComponent],
})
export class LoginPinPage {
  private readonly lock = inject(Lock);
  private readonly settings = inject(Settings);
  private readonly notifier = inject(Notifier);

  readonly message = signal('enterPin');
  /** Set once the screen has let the user in or signed them out; later entries change nothing. */
  private finished = false;

  async capture(pin: string): Promise<void> {
    if (this.finished) return;
    let stored: string;
    try {
      stored = (await this.settings.load()).pin;
    } catch {
      await this.notifier.front.toast('error');
      return;
    }
    if (this.finished) return;
    if (pin === stored) {
      this.finished = true;
      await this.lock.pinAccepted();
      return;
    }
    this.message.set('invalidPin');
    // The count is kept by the lock, so that neither a restart nor a rebuilt stack resets it.
    if (!(await this.lock.wrongPin()) || this.finished) return;
    this.finished = true;
    await this.notifier.front.toast('invalidPin').catch(() => undefined);
    await this.lock.leave();
  }

  /** Leaving the lock means signing out, after the user confirms it; the PIN stays asked for otherwise. */
  async cancel(): Promise<void> {
    if (this.finished) return;
    try {
      await this.notifier.front.confirm('logOut', 'logOutConfirm', 'logOut', 'back');
    } catch {
      return;
    }
    if (this.finished) return;
    this.finished = true;
    await this.lock.leave();
  }
}
