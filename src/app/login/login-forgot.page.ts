/*
 * Sends the typed e-mail address as a reset request and goes on by the result: `multiple` opens a
 * further screen with the address handed along, `sent` shows an alert and then leaves this screen,
 * and any other result is toasted as `emailDomainNotFound`. A failed request ends in a toast as
 * well, so the screen stays and the user can submit again.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChildren } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { AppNav } from '../core/nav.service';
import { Notifier } from '../core/notifier.service';
import { failureKind, whileLoading } from './login-failure';
import { PasswordResetService } from './password-reset.service';
import { InputElement } from './input-element';
import { TextField, readFields } from './text-field';

/** Asks for a password-reset e-mail by e-mail address. */
@Component({
  selector: 'page-login-forgot',
  templateUrl: './login-forgot.page.html',
  styleUrl: './login-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, InputElement, TextField, IonButton, TranslatePipe],
})
export class LoginForgotPage {
  protected readonly navCtrl = inject(AppNav);
  private readonly notifier = inject(Notifier);
  private readonly passwordReset = inject(PasswordResetService);
  private readonly fields = viewChildren(TextField);

  readonly email = signal('');
  private busy = false;

  async submit(): Promise<void> {
    if (this.busy) return;
    // Autofill may have filled the field without an event, so the signal can lag behind what the
    // user sees until this read.
    readFields(this.fields());
    const email = this.email().trim();
    if (!email) {
      await this.notifier.toast('emailDomainNotFound');
      return;
    }
    // Set only after the empty check, whose early return therefore has nothing to undo; from here
    // on `finally` clears it on every path.
    this.busy = true;
    try {
      const result = await whileLoading(this.notifier, () => this.passwordReset.requestReset(email));
      if (result === 'multiple') {
        await this.navCtrl.open('login-forgot-multiple', { email });
      } else if (result === 'sent') {
        await this.notifier.alert('passwordReset', 'resetEmailSent');
        await this.navCtrl.pop();
      } else {
        await this.notifier.toast('emailDomainNotFound');
      }
    } catch (error) {
      await this.notifier.toast(failureKind(error) === 'unavailable' ? 'serverUnavailable' : 'error');
    } finally {
      this.busy = false;
    }
  }
}
