import { ChangeDetectionStrategy, Component, ElementRef, type Signal, effect, inject, input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';

type Field = HTMLIonInputElement;

/**
 * The toolkit's text field without its Angular wrapper: the wrapper is a form control and brings
 * Angular's forms into the start, while these screens bind their fields through `TextField`.
 * Each setting reaches the element as a property, as the wrapper hands it on; one that is not
 * given keeps the toolkit's default.
 */
@Component({
  selector: 'ion-input',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InputElement {
  readonly type = input<Field['type']>();
  readonly name = input<Field['name']>();
  readonly placeholder = input<Field['placeholder']>();
  readonly inputmode = input<Field['inputmode']>();
  readonly autocomplete = input<Field['autocomplete']>();
  readonly autocorrect = input<Field['autocorrect']>();
  readonly autocapitalize = input<Field['autocapitalize']>();
  readonly spellcheck = input<Field['spellcheck']>();
  readonly enterkeyhint = input<Field['enterkeyhint']>();

  private readonly element = inject<ElementRef<Field>>(ElementRef).nativeElement;

  constructor() {
    defineCustomElement();
    this.pass('type', this.type);
    this.pass('name', this.name);
    this.pass('placeholder', this.placeholder);
    this.pass('inputmode', this.inputmode);
    this.pass('autocomplete', this.autocomplete);
    this.pass('autocorrect', this.autocorrect);
    this.pass('autocapitalize', this.autocapitalize);
    this.pass('spellcheck', this.spellcheck);
    this.pass('enterkeyhint', this.enterkeyhint);
  }

  private pass<K extends keyof Field>(key: K, setting: Signal<Field[K] | undefined>): void {
    effect(() => {
      const value = setting();
      if (value !== undefined) this.element[key] = value;
    });
  }
}
