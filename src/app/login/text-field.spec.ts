/*
 * Runs the same tests on `TextField` twice, once on an `ion-input` and once on a plain `input`,
 * each inside a small host that binds it to a signal. Text is followed both ways: from the signal
 * to the element, and from the native field back to the signal by an event or an explicit `read`.
 */
import { Component, type Type, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { InputElement } from './input-element';
import { TextField } from './text-field';

@Component({
  selector: 'toolkit-host',
  template: '<ion-input [(appTextField)]="name" />',
  imports: [InputElement, TextField],
})
class ToolkitHost {
  /**
   * Quotes, `&`, `+` and a non-ASCII letter would come out changed if the text were escaped or
   * encoded on its way.
   */
  readonly name = signal('Zoë & "Co" +1');
  readonly field = viewChild.required(TextField);
}

@Component({
  selector: 'plain-host',
  template: '<input [(appTextField)]="name" />',
  imports: [TextField],
})
class PlainHost {
  readonly name = signal('Zoë & "Co" +1');
  readonly field = viewChild.required(TextField);
}

describe.each<[string, Type<ToolkitHost | PlainHost>]>([
  ["TextField on the toolkit's field", ToolkitHost],
  ['TextField on a plain field', PlainHost],
])('%s', (_name, Host) => {
  async function field() {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const element = (fixture.nativeElement as HTMLElement).querySelector('ion-input, input') as
      HTMLIonInputElement | HTMLInputElement;
    // The toolkit's element wraps the real input and hands it over asynchronously; a plain field
    // is its own native input.
    const native = element instanceof HTMLInputElement ? element : await element.getInputElement();
    return { fixture, element, native, host: fixture.componentInstance };
  }

  it('shows the text it is given, and what the screen sets later, as it is', async () => {
    const { fixture, element, host } = await field();
    expect(element.value).toBe('Zoë & "Co" +1');
    // Markup must arrive as literal text, not be parsed or stripped.
    host.name.set('<b>x</b>');
    await fixture.whenStable();
    expect(element.value).toBe('<b>x</b>');
    host.name.set('');
    await fixture.whenStable();
    expect(element.value).toBe('');
  });

  // Typing fires input events; a password manager or autofill may fire a change event alone, or
  // nothing that reaches the toolkit at all before the form is sent.
  it.each([
    ['typed', (native: HTMLInputElement) => native.dispatchEvent(new Event('input', { bubbles: true }))],
    ['filled with a change event alone', (native: HTMLInputElement) => native.dispatchEvent(new Event('change'))],
    ['filled without any event, then sent', (_native: HTMLInputElement, field: TextField) => field.read()],
  ])('hands the screen a field %s', async (_case, fill) => {
    const { native, host } = await field();
    // Setting `value` from a script fires no event, so only `fill` can bring the text to the
    // signal.
    native.value = '  jane@example.org ';
    fill(native, host.field());
    // The outer spaces survive: trimming is left to the screen that uses the text.
    expect(host.name()).toBe('  jane@example.org ');
  });

  it('hands the screen a field that was emptied', async () => {
    const { native, host } = await field();
    // An empty string is a value like any other: `read` compares it with the signal and does not
    // skip it for being falsy.
    native.value = '';
    native.dispatchEvent(new Event('change'));
    expect(host.name()).toBe('');
  });
});
