import { ChangeDetectionStrategy, Component, inject, signal, viewChildren } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';

import { Startup } from '../app/startup.service';
import { close } from '../components/start-icons';
import { AppNav } from '../core/nav.service';
import { Notifier } from '../core/notifier.service';
import { Session } from '../core/session.service';
import { FailureKind, failureKind, whileLoading } from './login-failure';
import { TextField, readFields } from './text-field';

/** A refused grant means wrong credentials; without an answer nothing is known about them. */
const SIGN_IN_FAILURE_KEYS: Record<FailureKind, string> = {
  unavailable: 'serverUnavailable',
  refused: 'invalidCredentials',
  other: 'error',
};

/** Username and password for the chosen account. */
@Component({
  selector: 'page-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login-screen.scss', './login.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TextField, IonButton, IonIcon, TranslatePipe],
})
export class LoginPage {
  private readonly navCtrl = inject(AppNav);
  private readonly notifier = inject(Notifier);
  private readonly session = inject(Session);
  private readonly startup = inject(Startup);
  private readonly fields = viewChildren(TextField);

  readonly company = signal(this.session.getAccount()?.company ?? '');
  readonly url = signal(this.session.getAccount()?.url ?? '');
  readonly username = signal('');
  readonly password = signal('');
  private busy = false;

  constructor() {
    addIcons({ close });
  }

  /** Signs in; on success the session announces it and the home screen replaces these screens. */
  async login(): Promise<void> {
    if (this.busy) return;
    readFields(this.fields());
    // A space that came along with a pasted name is no part of it; a password is taken as typed.
    const username = this.username().trim();
    const password = this.password();
    if (!username || !password) {
      await this.notifier.toast('emptyCredentials');
      return;
    }
    // Busy until the home screen replaces this one: a second tap meanwhile sends no second grant.
    this.busy = true;
    try {
      await whileLoading(this.notifier, async () => {
        await this.session.login(username, password);
        // Home comes once the profile is fetched: until then the screen shows that it is busy.
        await this.startup.signedIn();
      });
      // Home stands in front now; should it not have come, the screen must not stay dead.
      this.busy = false;
    } catch (error) {
      this.busy = false;
      await this.notifier.toast(SIGN_IN_FAILURE_KEYS[failureKind(error)]);
    }
  }

  /** Back to the domain screen, which is always the root beneath the sign-in screens; the account stays chosen. */
  back(): Promise<boolean> {
    return this.navCtrl.popToRoot();
  }

  forgot(): Promise<boolean> {
    return this.navCtrl.open('login-forgot');
  }
}
