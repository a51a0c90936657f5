/*
 * Shows the accounts given through the `regions` input and makes the tapped one the session's
 * account before the sign-in screen opens. It looks nothing up itself: the e-mail screen passes
 * the list along when it navigates here.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';

import { Account } from '../core/api.types';
import { AppNav } from '../core/nav.service';
import { Session } from '../core/session.service';

/** Lets a person whose e-mail address belongs to several accounts choose one. */
@Component({
  selector: 'page-login-domain-list',
  templateUrl: './login-domain-list.page.html',
  styleUrls: ['./login-screen.scss', './login-domain-list.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonList, IonItem, IonLabel, IonButton, TranslatePipe],
})
export class LoginDomainListPage {
  protected readonly navCtrl = inject(AppNav);
  private readonly session = inject(Session);

  /** The accounts in the order the master endpoint listed them. */
  readonly regions = input<Account[]>([]);

  /**
   * The account is stored before the navigation starts, so whatever runs on the way to the sign-in
   * screen already finds the chosen one in `Session`. The caller gets the navigation's own
   * promise, including its failure.
   */
  selectAccount(account: Account): Promise<boolean> {
    this.session.setAccount(account);
    return this.navCtrl.open('login');
  }
}
