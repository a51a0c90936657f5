import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { defineLater } from '../../core/lazy-element';
import { LazyBackButton } from '../lazy-elements';

// The toolkit's own element: it goes back on the stack it stands in. Angular's wrapper of it would
// bring the whole router along, which this app (one navigation stack, no routes) never uses. The
// first screen is a root, which shows no back button: its code comes after the start.
const backButton = () => import('@ionic/core/components/ion-back-button.js');

/**
 * A screen's header: the side-menu button on the root screen of the stack, the back button on a
 * pushed screen (the global styles hide the menu button wherever the screen can go back).
 */
@Component({
  selector: 'screen-header',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <!-- These buttons read their name only when they are first drawn: a name that the
               language file brings later draws them anew. -->
          @for (name of ['menu' | translate]; track name) {
            <ion-menu-button [attr.aria-label]="name" />
          }
          @for (name of ['back' | translate]; track name) {
            <ion-back-button text="" [attr.aria-label]="name" />
          }
        </ion-buttons>
        <ion-title>{{ translateTitle() ? (title() | translate) : title() }}</ion-title>
        <ng-content />
      </ion-toolbar>
    </ion-header>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, LazyBackButton, TranslatePipe],
})
export class ScreenHeaderComponent {
  /** A text key, or a text shown as it is when `translateTitle` is false. */
  readonly title = input.required<string>();
  readonly translateTitle = input(true);

  constructor() {
    defineLater(backButton).catch(() => undefined);
  }
}
