import { ChangeDetectionStrategy, Component, computed, forwardRef, inject, input, model, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { caretDown } from 'ionicons/icons';

import { Overlays } from '../core/overlays';
import { Profile } from '../core/profile.service';
import { DateFormatPipe } from '../core/pipes/date-format.pipe';
import { toDate } from '../core/pipes/date-patterns';
import { CALENDAR_DONE, CalendarModalComponent } from './calendar-modal.component';
import { calendarLocale, calendarOptions, shownDate } from './calendar-options';

/**
 * A form control for one day: a button that shows the date and opens the calendar. Every written
 * value is reported back to the form as a change, so the form's handlers run for its own writes
 * as well; they must leave a value that already fits as it is.
 */
@Component({
  selector: 'date-picker',
  template: `
    <button
      type="button"
      class="date-picker-button"
      [class.has-label]="!!label()"
      [disabled]="disabled()"
      (click)="select()"
    >
      @if (label()) {
        <span class="date-picker-label">{{ label() | translate }}</span>
      }
      <span class="date-picker-value">{{ shown() | dateFormat }}</span>
      <ion-icon class="date-picker-caret" name="caret-down" aria-hidden="true" />
    </button>
  `,
  styleUrl: './date-picker.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe, DateFormatPipe],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DatePickerComponent), multi: true }],
})
export class DatePickerComponent implements ControlValueAccessor {
  private readonly overlays = inject(Overlays);
  private readonly profile = inject(Profile);
  private readonly translate = inject(TranslateService);

  readonly min = input<Date | null | undefined>(undefined);
  readonly max = input<Date | null | undefined>(undefined);
  /** A text key shown above the date. */
  readonly label = input('');
  readonly disabled = model(false);

  /** The held date: the moment of creation until a value is written. */
  readonly date = signal<Date | null>(new Date());
  protected readonly shown = computed(() => shownDate(this.date(), this.min(), this.max()));

  private onChange: (value: Date | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private selecting = false;

  constructor() {
    addIcons({ caretDown });
  }

  /** The date shown: the held one within the bounds. */
  get value(): Date | null {
    return this.shown();
  }

  writeValue(value: unknown): void {
    const date = value === null || value === undefined ? null : toDate(value as Date | string | number);
    this.date.set(date);
    this.onChange(date);
  }

  registerOnChange(callback: (value: Date | null) => void): void {
    this.onChange = callback;
  }

  registerOnTouched(callback: () => void): void {
    this.onTouched = callback;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  /** Opens the calendar; a chosen day becomes the value, closing it changes nothing. */
  async select(): Promise<void> {
    if (this.selecting) return;
    this.selecting = true;
    try {
      const modal = await (
        await this.overlays.modals()
      ).create({
        component: CalendarModalComponent,
        componentProps: {
          ...calendarOptions(this.profile.formatting, this.min(), this.max()),
          locale: calendarLocale(this.translate.getCurrentLang()),
          title: 'calendar',
          closeLabel: 'close',
          doneLabel: 'done',
        },
        cssClass: 'calendar-modal',
      });
      await modal.present();
      const { data, role } = await modal.onWillDismiss<Date>();
      if (role === CALENDAR_DONE && data instanceof Date) this.writeValue(data);
    } finally {
      this.selecting = false;
    }
  }
}
