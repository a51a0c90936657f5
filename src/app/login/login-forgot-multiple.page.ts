/*
 * Sends the username together with the address from the first reset screen, so that the request
 * can single out one user. Success shows an alert and leaves both reset screens; other outcomes
 * end in a toast and keep this screen open.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal, viewChildren } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { AppNav } from '../core/nav.service';
import { Notifier } from '../core/notifier.service';
import { failureKind, whileLoading } from './login-failure';
import { PasswordResetService } from './password-reset.service';
import { InputElement } from './input-element';
import { TextField, readFields } from './text-field';

/** Asks for the username when several users share the e-mail address of a reset request. */
@Component({
  selector: 'page-login-forgot-multiple',
  templateUrl: './login-forgot-multiple.page.html',
  styleUrl: './login-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, InputElement, TextField, IonButton, TranslatePipe],
})
export class LoginForgotMultiplePage {
  protected readonly navCtrl = inject(AppNav);
  private readonly notifier = inject(Notifier);
  private readonly passwordReset = inject(PasswordResetService);
  private readonly fields = viewChildren(TextField);

  /** The address typed on the first reset screen. */
  readonly email = input.required<string>();
  readonly username = signal('');
  private busy = false;

  async submit(): Promise<void> {
    if (this.busy) return;
    readFields(this.fields());
    // An input of blanks counts as no username and never reaches the service.
    const username = this.username().trim();
    if (!username) {
      await this.notifier.toast('notFound');
      return;
    }
    this.busy = true;
    try {
      // The result is a word, not an exception: everything except `sent` means the username did
      // not settle the matter, and the screen stays for another one.
      const result = await whileLoading(this.notifier, () => this.passwordReset.requestReset(this.email(), username));
      if (result === 'sent') {
        // Awaited before the navigation, so the screens are not left until the alert's promise has
        // settled.
        await this.notifier.alert('passwordReset', 'resetEmailSent');
        // Past both reset screens, back to the sign-in screen.
        await this.navCtrl.pop(2);
      } else {
        await this.notifier.toast('notFound');
      }
    } catch (error) {
      // An unmatched username arrives as a result above, so a 4xx here is a real refusal and gets
      // the general message, not `notFound`.
      await this.notifier.toast(failureKind(error) === 'unavailable' ? 'serverUnavailable' : 'error');
    } finally {
      this.busy = false;
    }
  }
}
