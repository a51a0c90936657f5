/*
 * Runs the date picker inside a small form, with the modal controller replaced by a stub, and
 * follows a date from the form into the picker and a chosen day back out. The picker reports
 * written values back as changes, so the host counts them and the tests check that this echo comes
 * to an end. `render` makes a new stub for its test, so the stub's answer has to be set after it
 * and before the calendar is opened.
 */
import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { ModalController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { Profile } from '../core/profile.service';
import { CALENDAR_DONE } from './calendar-modal.component';
import { DatePickerComponent } from './date-picker.component';

/** A form that keeps a date no earlier than its floor, as the unavailability form does. */
@Component({
  template: `<date-picker
    [(ngModel)]="day"
    (ngModelChange)="changes.set(changes() + 1); keepInLine()"
    [min]="min()"
    [max]="max()"
    label="from"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, DatePickerComponent],
})
class FormHost {
  readonly day = signal<Date | null>(new Date(2024, 2, 10));
  readonly min = signal<Date | null>(null);
  readonly max = signal<Date | null>(null);
  /**
   * Not handed to the picker: only `keepInLine` applies it, so the correction comes from the form
   * and not from the picker's bounds.
   */
  readonly floor = signal<Date | null>(null);
  readonly changes = signal(0);
  readonly picker = viewChild.required(DatePickerComponent);

  /**
   * Runs on each reported change, after the two-way binding, which stands first in the template,
   * has stored the new day.
   */
  keepInLine(): void {
    const floor = this.floor();
    const day = this.day();
    // A new object only when the value moves: the echo of a fitting value changes nothing.
    if (floor && day && day < floor) this.day.set(new Date(floor));
  }
}

/** The calendar as the toolkit's modal controller opens it; the test says how it is closed. */
class CalendarStub {
  readonly opened: Record<string, unknown>[] = [];
  /**
   * The default carries no day, so a test that sets nothing sees the calendar cancelled.
   */
  answer: { data?: unknown; role?: string } = { role: 'cancel' };

  async create(options: { componentProps: Record<string, unknown> }) {
    this.opened.push(options.componentProps);
    // `answer` is read when `onWillDismiss` is called, not when the modal is created.
    return { present: async () => undefined, onWillDismiss: async () => this.answer };
  }
}

describe('DatePickerComponent', () => {
  let calendar: CalendarStub;

  async function render(setUp: (host: FormHost) => void = () => undefined) {
    calendar = new CalendarStub();
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ fallbackLang: 'en' }), { provide: ModalController, useValue: calendar }],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { from: 'From' });
    translate.use('en');
    const fixture = TestBed.createComponent(FormHost);
    // Runs before the first change detection, so bounds and floor are in place when NgModel first
    // writes the day.
    setUp(fixture.componentInstance);
    // NgModel writes its value in a later microtask, and the echo can make the host change the day
    // again; the second wait leaves room for that further round.
    await fixture.whenStable();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    return { fixture, host: fixture.componentInstance, element };
  }

  it('keeps the form’s starting value, reporting it back once without a loop', async () => {
    const { host, element } = await render();
    expect(host.day()).toEqual(new Date(2024, 2, 10));
    expect(host.picker().value).toEqual(new Date(2024, 2, 10));
    // The one change is the echo of the first write. NgModel remembers the value it last emitted,
    // so the same object coming back through the binding is not written again.
    expect(host.changes()).toBe(1);
    expect(element.querySelector('.date-picker-label')?.textContent).toBe('From');
    expect(element.querySelector('.has-label')).not.toBeNull();
  });

  // The 10th is written, echoed and raised to the 15th; the 15th is then written, echoed and left
  // alone. That makes two changes, within the limit of three.
  it('settles when the form moves an echoed value', async () => {
    const { host } = await render((h) => h.floor.set(new Date(2024, 2, 15)));
    expect(host.day()).toEqual(new Date(2024, 2, 15));
    expect(host.picker().date()).toEqual(new Date(2024, 2, 15));
    expect(host.changes()).toBeLessThanOrEqual(3);
  });

  // A new bound only recomputes the shown date. `writeValue` does not run, so nothing is reported
  // and the form keeps the 10th while the picker shows the 12th.
  it('shows min when it is later than the held date, leaving the form’s value', async () => {
    const { host, fixture, element } = await render();
    host.min.set(new Date(2024, 2, 12));
    await fixture.whenStable();
    expect(host.picker().value).toEqual(new Date(2024, 2, 12));
    expect(host.day()).toEqual(new Date(2024, 2, 10));
    expect(element.querySelector('.date-picker-value')?.textContent).toContain('12');
  });

  // The picker is created without a form here, because NgModel would write a value and replace the
  // starting one.
  it('shows the moment of its creation until a value is written', () => {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: ModalController, useValue: new CalendarStub() },
      ],
    });
    const before = Date.now();
    const picker = TestBed.createComponent(DatePickerComponent).componentInstance;
    expect(picker.value!.getTime()).toBeGreaterThanOrEqual(before);
    expect(picker.value!.getTime()).toBeLessThanOrEqual(Date.now());
  });

  it('reports a day chosen in the calendar to the form', async () => {
    const { host, fixture, element } = await render((h) => {
      // The time of day in min must not reach the calendar, which is given '2024-03-01' alone.
      h.min.set(new Date(2024, 2, 1, 9, 30));
      h.max.set(new Date(2024, 11, 31));
    });
    calendar.answer = { data: new Date(2024, 4, 2), role: CALENDAR_DONE };
    // A click hands back no promise for `select`, so the test waits for the fixture instead.
    element.querySelector<HTMLButtonElement>('.date-picker-button')!.click();
    await fixture.whenStable();
    await fixture.whenStable();
    expect(host.day()).toEqual(new Date(2024, 4, 2));
    // Comparing the whole list also proves that one click opened the calendar once.
    expect(calendar.opened).toEqual([
      {
        firstDayOfWeek: 0,
        min: '2024-03-01',
        max: '2024-12-31',
        locale: 'en',
        title: 'calendar',
        closeLabel: 'close',
        doneLabel: 'done',
      },
    ]);
  });

  it('changes nothing when the calendar is closed without a day', async () => {
    const { host, fixture } = await render();
    // Taken after rendering, since the echo of the starting value has already been counted.
    const changes = host.changes();
    await host.picker().select();
    await fixture.whenStable();
    expect(host.day()).toEqual(new Date(2024, 2, 10));
    expect(host.changes()).toBe(changes);
  });

  it('begins the calendar’s weeks on Monday when the profile says so', async () => {
    const { host } = await render();
    // Set after rendering on purpose: `select` reads the profile each time it opens the calendar,
    // not when the picker is created.
    TestBed.inject(Profile).set({ formatting: { calendar_first_day: 'monday' } });
    await host.picker().select();
    expect(calendar.opened[0]['firstDayOfWeek']).toBe(1);
  });
});
