import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EnvironmentInjector,
  Injector,
  effect,
  inject,
  input,
} from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';

import { ScreenDelegate } from './screen-delegate';

/**
 * The toolkit's navigation stack, with screens made by our own delegate. The toolkit's Angular
 * wrapper would do the same through its common module, which holds its form controls too, and
 * so would bring Angular's forms into the start. The stack's methods are the element's own.
 */
@Component({
  selector: 'ion-nav',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NavStack {
  readonly swipeGesture = input<boolean>();
  /** The element, whose methods (push, pop, setRoot, setPages, getActive...) move the stack. */
  readonly element = inject<ElementRef<HTMLIonNavElement>>(ElementRef).nativeElement;

  constructor() {
    defineCustomElement();
    this.element.delegate = new ScreenDelegate(inject(EnvironmentInjector), inject(Injector), inject(ApplicationRef));
    effect(() => {
      const swipe = this.swipeGesture();
      if (swipe !== undefined) this.element.swipeGesture = swipe;
    });
  }
}
