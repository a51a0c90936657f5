import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { InputElement } from './input-element';

@Component({
  template: `
    <ion-input
      name="email"
      type="email"
      [placeholder]="placeholder()"
      inputmode="email"
      autocomplete="email"
      [autocorrect]="false"
      autocapitalize="off"
      [spellcheck]="false"
      enterkeyhint="send"
    />
    <ion-input class="plain" />
  `,
  imports: [InputElement],
})
class Host {
  readonly placeholder = signal('E-mail address');
}

describe('InputElement', () => {
  async function open() {
    const fixture = TestBed.createComponent(Host);
    // As the navigation stack does with a screen it shows: checked at once, before the elements load.
    fixture.detectChanges();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const [element, plain] = Array.from(root.querySelectorAll('ion-input'));
    return { fixture, element, set: await element.getInputElement(), plain: await plain.getInputElement() };
  }

  // What a keyboard, the browser's autofill and a password manager read is the native field.
  it('hands every setting to the native field, and a later one too', async () => {
    const { fixture, element, set } = await open();
    expect(set.type).toBe('email');
    expect(set.name).toBe('email');
    expect(set.placeholder).toBe('E-mail address');
    expect(set.getAttribute('inputmode')).toBe('email');
    expect(set.autocomplete).toBe('email');
    expect(set.getAttribute('autocorrect')).toBe('off');
    expect(set.getAttribute('autocapitalize')).toBe('off');
    // The test's document knows no spell check on its fields: the toolkit's element holds it.
    expect(element.spellcheck).toBe(false);
    expect(set.getAttribute('enterkeyhint')).toBe('send');

    fixture.componentInstance.placeholder.set('Adresse e-mail');
    await fixture.whenStable();
    expect(element.placeholder).toBe('Adresse e-mail');
  });

  it("keeps the toolkit's defaults for what a screen does not set", async () => {
    const { plain } = await open();
    expect(plain.type).toBe('text');
    expect(plain.getAttribute('autocomplete')).toBe('off');
    expect(plain.getAttribute('autocorrect')).toBe('off');
  });
});
