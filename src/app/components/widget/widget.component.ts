import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';

/** A card around whatever is placed inside it; on wide screens it keeps a limited width, centred. */
@Component({
  selector: 'widget',
  template: `<ion-card class="widget"
    ><ion-card-content><ng-content /></ion-card-content
  ></ion-card>`,
  styles: `
    :host {
      display: block;
    }

    .widget {
      margin: 12px;
    }

    @media (min-width: 768px) {
      .widget {
        max-width: 720px;
        margin: 16px auto;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardContent],
})
export class WidgetComponent {}
