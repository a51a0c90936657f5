import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { calendarReady, monthStrip, pinStrip, stripAtRest } from './calendar-carousel';
import { nameDialog, nameMonthToggleByItsText } from './calendar-labels';
import { dayFromCalendar } from './calendar-options';

/** The role the calendar is dismissed with when a day was chosen. */
export const CALENDAR_DONE = 'done';

/** However the opening goes, the calendar takes taps after this long, so that it never stays dead. */
const OPENING_LIMIT_MS = 3000;
/** Frames the calendar must rest, in place and on its month, before it takes a tap. */
const RESTING_FRAMES = 2;

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * The calendar of the date picker, shown as a modal; it answers the chosen day at local midnight.
 *
 * While the modal slides in, its days move under the finger, so the calendar takes no tap until
 * the modal stands still and the calendar rests on the month it opened on. Its month strip turns
 * only when the person turns it: any other scroll of it would be taken for a swipe to the next
 * month, and the tapped day would be a month off.
 */
@Component({
  selector: 'calendar-modal',
  host: { '(document:ionModalDidPresent)': 'modalPresented($event)' },
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title>{{ title() | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-datetime
        #calendar
        presentation="date"
        [class.calendar-opening]="!settled()"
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

    .calendar-opening {
      pointer-events: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonDatetime, IonFooter, IonButtons, IonButton, TranslatePipe],
})
export class CalendarModalComponent {
  private readonly modalCtrl = inject(ModalController);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly translate = inject(TranslateService);

  readonly firstDayOfWeek = input<0 | 1>(0);
  readonly min = input<string | undefined>(undefined);
  readonly max = input<string | undefined>(undefined);
  readonly locale = input('en');
  readonly title = input('calendar');
  readonly closeLabel = input('close');
  readonly doneLabel = input('done');

  private readonly chosen = signal<Date | null>(null);
  private readonly calendar = viewChild.required<string, ElementRef<HTMLElement>>('calendar', { read: ElementRef });
  /** True once the calendar stands still on the month it opened on and takes taps. */
  protected readonly settled = signal(false);
  private presented = false;
  private closed = false;
  private releaseStrip: (() => void) | null = null;
  private releaseToggle: (() => void) | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.closed = true;
      this.releaseStrip?.();
      this.releaseToggle?.();
    });
    afterNextRender(() => {
      nameDialog(this.host.nativeElement.closest('ion-modal'), this.translate.instant(this.title()));
      void this.holdUntilSettled();
    });
  }

  protected modalPresented(event: Event): void {
    if (event.target instanceof Node && event.target.contains(this.host.nativeElement)) this.presented = true;
  }

  private async holdUntilSettled(): Promise<void> {
    const datetime = this.calendar().nativeElement;
    const gaveUpAt = performance.now() + OPENING_LIMIT_MS;
    let restingFrames = 0;
    while (!this.closed && restingFrames < RESTING_FRAMES && performance.now() < gaveUpAt) {
      await nextFrame();
      const strip = monthStrip(datetime);
      if (strip && !this.releaseStrip && !this.closed) {
        this.releaseStrip = pinStrip(datetime, strip);
        this.releaseToggle = nameMonthToggleByItsText(datetime);
      }
      const resting = this.presented && calendarReady(datetime) && (!strip || stripAtRest(strip));
      restingFrames = resting ? restingFrames + 1 : 0;
    }
    this.settled.set(true);
  }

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
