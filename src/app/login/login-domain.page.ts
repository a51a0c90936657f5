/*
 * Turns what was typed or pasted into a domain, looks up its account behind the loading overlay,
 * stores that account in the session and opens the sign-in screen. Two side ways lead out: to the
 * search by e-mail address and to the website in the system browser. Failures end in a toast, and
 * the person stays on this screen.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChildren } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { SystemBrowser } from '../core/device/system-browser';
import { MasterService } from '../core/master.service';
import { AppNav } from '../core/nav.service';
import { Notifier } from '../core/notifier.service';
import { Session } from '../core/session.service';
import { domainFromInput } from './domain-input';
import { failureKind, whileLoading } from './login-failure';
import { TextField, readFields } from './text-field';

/** Where a person without an account learns how to start with Corbrin. */
export const GET_STARTED_URL = 'https://www.corbrin.com';

/** The first screen: the organisation's domain or custom address. */
@Component({
  selector: 'page-login-domain',
  templateUrl: './login-domain.page.html',
  styleUrls: ['./login-screen.scss', './login-domain.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TextField, IonButton, TranslatePipe],
})
export class LoginDomainPage {
  private readonly navCtrl = inject(AppNav);
  private readonly notifier = inject(Notifier);
  private readonly master = inject(MasterService);
  private readonly session = inject(Session);
  private readonly browser = inject(SystemBrowser);
  private readonly fields = viewChildren(TextField);

  readonly subdomain = signal('');
  private busy = false;

  async submitDomain(): Promise<void> {
    if (this.busy) return;
    readFields(this.fields());
    const domain = domainFromInput(this.subdomain());
    if (!domain) {
      await this.notifier.toast('domainNotFound');
      return;
    }
    // Set with no `await` since the check at the top, so a second tap cannot slip in between.
    this.busy = true;
    try {
      const account = await whileLoading(this.notifier, () => this.master.findRegionByDomain(domain));
      // Reached only after a successful lookup: a failed one leaves the session's account as it
      // was. It must precede the navigation, which leads to the screen for this account.
      this.session.setAccount(account);
      await this.navCtrl.open('login');
    } catch (error) {
      await this.notifier.toast(failureKind(error) === 'unavailable' ? 'serverUnavailable' : 'domainNotFound');
    } finally {
      // Released on failure for another try, and on success for a person who comes back to this
      // screen.
      this.busy = false;
    }
  }

  findDomain(): Promise<boolean> {
    return this.navCtrl.open('login-domain-email');
  }

  async getStarted(): Promise<void> {
    try {
      await this.browser.open(GET_STARTED_URL);
    } catch {
      await this.notifier.toast('error');
    }
  }
}
