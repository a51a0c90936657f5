import { ChangeDetectionStrategy, Component, ElementRef, effect, inject, input } from '@angular/core';

// Toolkit elements that the first screens draw before their code has been fetched (see
// `defineLater`): the toolkit's Angular wrappers would import that code at once, and the back
// button's the router too. These only declare the elements, and the properties that templates
// set on them, so that those templates stay type-checked.

/** The toolkit's back button. */
@Component({
  selector: 'ion-back-button',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LazyBackButton {}

/** The toolkit's pull-to-refresh, which the screen switches off while it has nothing to refresh. */
@Component({
  selector: 'ion-refresher',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LazyRefresher {
  readonly disabled = input(false);

  constructor() {
    const element = inject<ElementRef<HTMLIonRefresherElement>>(ElementRef).nativeElement;
    effect(() => (element.disabled = this.disabled()));
  }
}

/** The pull-to-refresh's spinner and arrow. */
@Component({
  selector: 'ion-refresher-content',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LazyRefresherContent {}
