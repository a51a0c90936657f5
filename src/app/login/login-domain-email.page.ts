/*
 * Trims the typed address, looks it up behind the loading overlay and hands the accounts found to
 * the `login-domain-list` screen. An empty address or a failure ends in a toast instead, and the
 * typed text stays for another try.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChildren } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';

import { closeCircle } from '../components/start-icons';
import { MasterService } from '../core/master.service';
import { AppNav } from '../core/nav.service';
import { Notifier } from '../core/notifier.service';
import { failureKind, whileLoading } from './login-failure';
import { InputElement } from './input-element';
import { TextField, readFields } from './text-field';

/** Finds the accounts that an e-mail address belongs to. */
@Component({
  selector: 'page-login-domain-email',
  templateUrl: './login-domain-email.page.html',
  styleUrls: ['./login-screen.scss', './login-domain-email.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, InputElement, TextField, IonButton, IonIcon, TranslatePipe],
})
export class LoginDomainEmailPage {
  protected readonly navCtrl = inject(AppNav);
  private readonly notifier = inject(Notifier);
  private readonly master = inject(MasterService);
  private readonly fields = viewChildren(TextField);

  readonly email = signal('');
  readonly inputFocused = signal(false);
  /**
   * True from just before the lookup until the navigation or the failure toast has settled; a
   * submission in between returns at once.
   */
  private busy = false;

  constructor() {
    addIcons({ closeCircle });
  }

  async submitEmail(): Promise<void> {
    if (this.busy) return;
    // Runs before `email()` is read, so that anything it writes to the signal counts for this
    // submission.
    readFields(this.fields());
    const email = this.email().trim();
    if (!email) {
      await this.notifier.toast('emailDomainNotFound');
      return;
    }
    this.busy = true;
    try {
      const regions = await whileLoading(this.notifier, () => this.master.findRegionsByEmail(email));
      await this.navCtrl.open('login-domain-list', { regions });
    } catch (error) {
      // A 4xx status and a failure without any status both read as an unknown address. A rejected
      // navigation lands here too, as it is awaited inside the same `try`.
      await this.notifier.toast(failureKind(error) === 'unavailable' ? 'serverUnavailable' : 'emailDomainNotFound');
    } finally {
      this.busy = false;
    }
  }

  clearField(): void {
    this.email.set('');
  }
}
