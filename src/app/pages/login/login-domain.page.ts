/*
 * Shows one translated prompt inside a padded content area; the class holds no state or logic, so
 * the template is the whole screen.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

@Component({
  selector: 'page-login-domain',
  template: `<ion-content class="ion-padding"><p>{{ 'promptDomain' | translate }}</p></ion-content>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslatePipe],
})
export class LoginDomainPage {}
