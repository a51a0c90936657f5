import { Directive, ElementRef, effect, inject, model } from '@angular/core';
import type { InputInputEventDetail } from '@ionic/core/components';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';

// The toolkit's own element: its Angular wrapper binds through Angular's forms, which would bring
// them into the start code for the five fields of these screens.
defineInput();

/** Binds an `ion-input` to a text signal both ways: `<ion-input [(appTextField)]="name" />`. */
@Directive({
  selector: 'ion-input[appTextField]',
  host: { '(ionInput)': 'typed($event)' },
})
export class TextField {
  readonly appTextField = model.required<string>();

  constructor() {
    const field = inject<ElementRef<HTMLIonInputElement>>(ElementRef).nativeElement;
    effect(() => (field.value = this.appTextField()));
  }

  protected typed(event: Event): void {
    this.appTextField.set((event as CustomEvent<InputInputEventDetail>).detail.value ?? '');
  }
}
