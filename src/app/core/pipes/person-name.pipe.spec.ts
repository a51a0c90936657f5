/*
 * Runs the person name pipe both in a template, where a signal feeds three naming styles, and as
 * an injected object called from code. The naming rules themselves are in `personName`; here the
 * wiring to the view and to the profile counts.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { Person, PersonNamePipe } from './person-name.pipe';

/**
 * The last span works out `showLastName` in the template, so the last name appears only when it
 * differs from the family's, here "Smith".
 */
@Component({
  template: `<span class="plain">{{ person() | personName }}</span>
    <span class="preferred">{{ person() | personName: 'preferred' }}</span>
    <span class="family">{{ person() | personName: 'member-directory' : person()?.last_name !== 'Smith' }}</span>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PersonNamePipe],
})
class NamesHost {
  readonly person = signal<Person | null>({ id: 7, first_name: 'Jane', last_name: 'Smith', preferred_name: 'Janie' });
}

describe('PersonNamePipe', () => {
  it('names a person in each style and follows a new person', async () => {
    const fixture = TestBed.createComponent(NamesHost);
    await fixture.whenStable();
    const text = (selector: string) => (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent;
    expect([text('.plain'), text('.preferred'), text('.family')]).toEqual(['Jane Smith', 'Janie Smith', 'Jane']);

    // With no preferred name or nickname the first name is used, and "Jones" differs from "Smith",
    // so all three styles agree.
    fixture.componentInstance.person.set({ id: '8', first_name: 'Tim', last_name: 'Jones' });
    await fixture.whenStable();
    expect([text('.plain'), text('.preferred'), text('.family')]).toEqual(['Tim Jones', 'Tim Jones', 'Tim Jones']);

    fixture.componentInstance.person.set(null);
    await fixture.whenStable();
    // The blanks between the spans remain in the text, hence the trim.
    expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe('');
  });

  it('serves screens that name people in their own code', () => {
    // A pipe has no provider of its own, so it must be listed here before `inject` can find it.
    // The profile is still empty, so no directory settings apply and the name reads "first last".
    TestBed.configureTestingModule({ providers: [PersonNamePipe] });
    const names = TestBed.inject(PersonNamePipe);
    expect(names.transform({ first_name: 'Ana', last_name: 'Silva' }, 'member-directory', true)).toBe('Ana Silva');
  });
});
