import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';

import { dayFromCalendar } from './calendar-options';

/** The role the calendar is dismissed with when a day was chosen. */
export const CALENDAR_DONE = 'done';

/** The calendar of the date picker, shown as a modal; it answers the chosen day at local midnight. */
@Component({
  selector: 'calendar-modal',
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>{{ title() | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-datetime
        presentation="date"
        [locale]="locale()"
        [firstDayOfWeek]="firstDayOfWeek()"
        [min]="min()"
        [max]="max()"
        (ionChange)="choose($event.detail.value)"
      />
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button class="calendar-close" (click)="close()">{{ closeLabel() | translate }}</ion-button>
          <ion-button class="calendar-done" [strong]="true" (click)="done()">{{ doneLabel() | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    ion-datetime {
      margin: 0 auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonDatetime, IonFooter, IonButtons, IonButton, TranslatePipe],
})
export class CalendarModalComponent {
  private readonly modalCtrl = inject(ModalController);

  readonly firstDayOfWeek = input<0 | 1>(0);
  readonly min = input<string | undefined>(undefined);
  readonly max = input<string | undefined>(undefined);
  readonly locale = input('en');
  readonly title = input('calendar');
  readonly closeLabel = input('close');
  readonly doneLabel = input('done');

  private readonly chosen = signal<Date | null>(null);

  protected choose(value: unknown): void {
    this.chosen.set(dayFromCalendar(value));
  }

  /** Without a tapped day, "Done" closes like "Close": nothing was chosen. */
  protected done(): Promise<boolean> {
    const day = this.chosen();
    return day ? this.modalCtrl.dismiss(day, CALENDAR_DONE) : this.close();
  }

  protected close(): Promise<boolean> {
    return this.modalCtrl.dismiss(undefined, 'cancel');
  }
}
