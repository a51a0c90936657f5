import { Directive, forwardRef, input } from '@angular/core';
import { AbstractControl, NG_VALIDATORS, ValidationErrors, Validator } from '@angular/forms';

/**
 * Marks a field bound with ngModel invalid while its value breaks the given rule, so that Ionic
 * draws it in its invalid look with its error text. What the form may send is decided elsewhere;
 * this only shows the person which field to mend.
 */
@Directive({
  selector: '[ngModel][appFieldRule]',
  providers: [{ provide: NG_VALIDATORS, useExisting: forwardRef(() => FieldRuleDirective), multi: true }],
})
export class FieldRuleDirective implements Validator {
  /** True for a value the field may hold. */
  readonly appFieldRule = input.required<(value: unknown) => boolean>();

  validate(control: AbstractControl): ValidationErrors | null {
    return this.appFieldRule()(control.value) ? null : { fieldRule: true };
  }
}
