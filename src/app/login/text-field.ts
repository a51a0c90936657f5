import { Directive, ElementRef, effect, inject, model } from '@angular/core';

/**
 * Binds a text field, the toolkit's `ion-input` or a plain `input`, to a text signal both ways:
 * `<input [(appTextField)]="name" />`.
 *
 * The value is taken from the native field itself, on every keystroke and every change: a
 * password manager or the browser's autofill may fill a field with a change event alone, whose
 * toolkit event still carries the value from before.
 */
@Directive({
  selector: 'ion-input[appTextField], input[appTextField]',
  host: { '(input)': 'read()', '(change)': 'read()', '(ionInput)': 'read()', '(ionChange)': 'read()' },
})
export class TextField {
  readonly appTextField = model.required<string>();
  private readonly field = inject<ElementRef<HTMLIonInputElement | HTMLInputElement>>(ElementRef).nativeElement;

  constructor() {
    effect(() => (this.field.value = this.appTextField()));
  }

  /** Takes over what the field holds now; a screen calls it as it submits, too. */
  read(): void {
    // The toolkit draws its native field inside the element itself (no shadow root), and it is
    // the only one there.
    const input = this.field instanceof HTMLInputElement ? this.field : this.field.querySelector('input');
    if (input && input.value !== this.appTextField()) this.appTextField.set(input.value);
  }
}

/** Reads every field of a form before it is sent. */
export function readFields(fields: readonly TextField[]): void {
  for (const field of fields) field.read();
}
