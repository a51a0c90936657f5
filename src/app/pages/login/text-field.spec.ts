/*
 * Checks the two-way binding between a text signal and an `ion-input` through a small host
 * component. One test sets the signal and reads the element's `value`; the other fires `ionInput`
 * at the element and reads the signal.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { TextField } from './text-field';

/**
 * The schema makes Angular accept `ion-input` as a custom element, as no component imported here
 * declares it.
 */
@Component({
  template: '<ion-input [(appTextField)]="name" />',
  imports: [TextField],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
class Host {
  readonly name = signal('Zoë & "Co" +1');
}

describe('TextField', () => {
  async function field() {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const input = (fixture.nativeElement as HTMLElement).querySelector('ion-input') as HTMLIonInputElement;
    return { fixture, input, host: fixture.componentInstance };
  }

  function typeInto(input: HTMLIonInputElement, value: string | null | undefined): void {
    // The directive reads only `detail.value`, so a plain CustomEvent is enough.
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  }

  it('shows the text it is given, and what the screen sets later, as it is', async () => {
    const { fixture, input, host } = await field();
    expect(input.value).toBe('Zoë & "Co" +1');
    host.name.set('<b>x</b>');
    await fixture.whenStable();
    expect(input.value).toBe('<b>x</b>');
    host.name.set('');
    await fixture.whenStable();
    expect(input.value).toBe('');
  });

  // Null and undefined both become "" through `??`, while the blanks around typed text are kept.
  it.each([
    ['typed text', '  jane@example.org ', '  jane@example.org '],
    ['a cleared field', null, ''],
    ['an event without a value', undefined, ''],
  ])('hands %s to the screen', async (_case, typed, held) => {
    const { input, host } = await field();
    typeInto(input, typed);
    expect(host.name()).toBe(held);
  });
});
