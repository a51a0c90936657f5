import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { addYears, startOfDay } from 'date-fns';

import { ScreenHeaderComponent } from '../components/screen-header/screen-header.component';
import { AppNav } from '../core/nav.service';
import { Notifier } from '../core/notifier.service';
import { DateFormatPipe } from '../core/pipes/date-format.pipe';
import { DatePickerComponent } from './date-picker.component';
import { FieldRuleDirective } from './field-rule.directive';
import { failureKey } from '../core/failure-key';
import {
  REASON_LIMIT,
  REPEAT_INTERVAL_MAX,
  UnavailabilityDraft,
  UnavailabilityLocation,
  constrainDraft,
  draftProblem,
  validRepeatInterval,
  endHourFor,
  hourOptions,
} from './unavailability-dates';
import { UnavailabilityService } from './unavailability.service';

type DateField = 'date_from' | 'date_to' | 'repeat_until';

/** How far ahead an entry may reach. */
const YEARS_AHEAD = 2;

/** The form for a new unavailability: days, hours, repeat rule, location and reason. */
@Component({
  selector: 'unavailability-add-page',
  templateUrl: './unavailability-add.page.html',
  styleUrl: './unavailability-add.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    ScreenHeaderComponent,
    DatePickerComponent,
    FieldRuleDirective,
    IonContent,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonButton,
    TranslatePipe,
    DateFormatPipe,
  ],
})
export class UnavailabilityAddPage {
  private readonly navCtrl = inject(AppNav);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly notifier = inject(Notifier);
  private readonly service = inject(UnavailabilityService);

  /** Every date the form holds sits at local midnight: a whole day starts when the day does. */
  readonly minDate = startOfDay(this.service.getEarliestDate());
  readonly maxDate = addYears(this.minDate, YEARS_AHEAD);
  readonly timeFromOptions = hourOptions(this.minDate);
  /** An entry ends at the last second of its end hour. */
  readonly timeToOptions = hourOptions(this.minDate, 59);
  readonly availableLocations: UnavailabilityLocation[] = this.service.getLocations();

  readonly unavailability = signal<UnavailabilityDraft>({
    date_from: this.minDate,
    date_to: this.minDate,
    time_from: '',
    time_to: '',
    repeat_frequency: '',
    repeat_interval: '1',
    repeat_until: this.minDate,
    location: { id: '' },
    reason: '',
  });
  /** The text key of what keeps the entry from being sent; Submit waits until it is mended. */
  protected readonly problem = computed(() => draftProblem(this.unavailability()));
  protected readonly intervalMax = REPEAT_INTERVAL_MAX;
  protected readonly intervalRule = validRepeatInterval;
  protected readonly reasonRule = (value: unknown): boolean => String(value ?? '').length <= REASON_LIMIT;
  private submitting = false;

  /** A day reported by a picker, at local midnight; the picker's echo of the form's own value changes nothing. */
  setDate(field: DateField, value: unknown): void {
    if (!(value instanceof Date) || Number.isNaN(value.getTime())) return;
    const entry = this.unavailability();
    if (entry[field] === value) return;
    const day = value.getTime() === startOfDay(value).getTime() ? value : startOfDay(value);
    this.unavailability.set({ ...entry, [field]: day });
  }

  /** Brings the dates (and a single day's end hour) into line; an entry that fits stays the same object. */
  constrainDates(): void {
    const entry = this.unavailability();
    const fitted = constrainDraft(entry, this.minDate, this.maxDate);
    if (fitted !== entry) this.unavailability.set(fitted);
  }

  /** A start hour brings an end hour with it, so the entry never lacks one. */
  setTimeFrom(value: unknown): void {
    const time_from = typeof value === 'string' ? value : '';
    const entry = this.unavailability();
    const singleDay = startOfDay(entry.date_from).getTime() === startOfDay(entry.date_to).getTime();
    this.unavailability.set({ ...entry, time_from, time_to: endHourFor(time_from, entry.time_to, singleDay) });
  }

  setTimeTo(value: unknown): void {
    this.unavailability.update((entry) => ({ ...entry, time_to: typeof value === 'string' ? value : entry.time_to }));
    this.constrainDates();
  }

  setRepeat(value: unknown): void {
    this.unavailability.update((entry) => ({ ...entry, repeat_frequency: typeof value === 'string' ? value : '' }));
  }

  /** Kept as typed, so that the field shows it and marks it until it is a whole number in range. */
  setInterval(value: unknown): void {
    const typed = typeof value === 'string' || typeof value === 'number' ? value : '';
    this.unavailability.update((entry) => ({ ...entry, repeat_interval: typed }));
  }

  /** The select hands over the id as text; the entry keeps the location's own id. */
  setLocation(value: unknown): void {
    const chosen = this.availableLocations.find((location) => String(location.id) === String(value ?? ''));
    this.unavailability.update((entry) => ({ ...entry, location: { id: chosen ? chosen.id : '' } }));
  }

  setReason(value: unknown): void {
    this.unavailability.update((entry) => ({ ...entry, reason: String(value ?? '') }));
  }

  /** Sends the entry once, behind the loading overlay; a failure keeps the form as it is. */
  async submit(): Promise<void> {
    if (this.submitting) return;
    const problem = this.problem();
    if (problem) {
      await this.notifier.toast(problem).catch(() => undefined);
      return;
    }
    this.submitting = true;
    await this.notifier.startLoading();
    try {
      await this.service.create(this.unavailability());
    } catch (error) {
      await this.notifier.stopLoading();
      const key = failureKey(error);
      if (key) await this.notifier.toast(key).catch(() => undefined);
      this.submitting = false;
      return;
    }
    await this.notifier.stopLoading();
    // The list fetches its entries again as it shows; this form stays locked while it goes.
    await this.navCtrl.leave(this.host);
  }

  protected locationValue(): string {
    return String(this.unavailability().location.id ?? '');
  }
}
