import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { PinDialogComponent } from '../../components/pin-dialog/pin-dialog.component';
import { AppNav } from '../../core/nav.service';
import { Notifier } from '../../core/notifier.service';
import { Session } from '../../core/session.service';
import { Settings } from '../../core/settings.service';

/** Wrong PINs in a row after which the lock gives up and signs the user out. */
export const MAX_PIN_ATTEMPTS = 5;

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
  private readonly navCtrl = inject(AppNav);
  private readonly session = inject(Session);
  private readonly settings = inject(Settings);
  private readonly notifier = inject(Notifier);

  readonly message = signal('enterPin');
  private wrongAttempts = 0;
  /** Set once the screen has let the user in or signed them out; later entries change nothing. */
  private finished = false;

  async capture(pin: string): Promise<void> {
    if (this.finished) return;
    let stored: string;
    try {
      stored = (await this.settings.load()).pin;
    } catch {
      await this.notifier.toast('error');
      return;
    }
    if (this.finished) return;
    if (pin === stored) {
      this.finished = true;
      await this.navCtrl.pop();
      return;
    }
    this.wrongAttempts += 1;
    this.message.set('invalidPin');
    if (this.wrongAttempts >= MAX_PIN_ATTEMPTS) {
      this.finished = true;
      await this.notifier.toast('invalidPin');
      await this.signOut();
    }
  }

  /** Leaving the lock means signing out, after the user confirms it; the PIN stays asked for otherwise. */
  async cancel(): Promise<void> {
    if (this.finished) return;
    try {
      await this.notifier.confirm('logOut', 'logOutConfirm', 'logOut', 'back');
    } catch {
      return;
    }
    if (this.finished) return;
    this.finished = true;
    await this.signOut();
  }

  private async signOut(): Promise<void> {
    try {
      await this.session.logout();
    } catch {
      // The sign-out has been announced before the session stores it, so the sign-in screens
      // show even when storing fails; the user only hears that something went wrong.
      await this.notifier.toast('error');
    }
  }
}
