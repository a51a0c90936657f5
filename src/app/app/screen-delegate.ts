import {
  ApplicationRef,
  type ComponentRef,
  EnvironmentInjector,
  Injector,
  type Type,
  createComponent,
} from '@angular/core';
import type { FrameworkDelegate } from '@ionic/core/components';

/** The stack's lifecycle events that a screen may answer with a method of the same name. */
const LIFECYCLE_EVENTS = [
  'ionViewWillEnter',
  'ionViewDidEnter',
  'ionViewWillLeave',
  'ionViewDidLeave',
  'ionViewWillUnload',
] as const;

type Lifecycle = Partial<Record<(typeof LIFECYCLE_EVENTS)[number], (detail: unknown) => void>>;

interface Shown {
  ref: ComponentRef<unknown>;
  unbind: () => void;
}

/**
 * Makes the screens that the toolkit's stack shows, as the toolkit's Angular wrapper does: each
 * one a component with its navigation parameters set as inputs, checked at once (so its
 * `ngOnInit` runs before the stack's lifecycle events), and destroyed when the stack lets it go.
 * The wrapper's own delegate lives in the module of its form controls, which would bring
 * Angular's forms into the start.
 */
export class ScreenDelegate implements FrameworkDelegate {
  private readonly shown = new WeakMap<HTMLElement, Shown>();

  constructor(
    private readonly environmentInjector: EnvironmentInjector,
    private readonly injector: Injector,
    private readonly appRef: ApplicationRef,
  ) {}

  async attachViewToDom(
    container: HTMLElement,
    component: Type<unknown>,
    params?: Record<string, unknown> | null,
    cssClasses?: string[],
  ): Promise<HTMLElement> {
    const ref = createComponent(component, {
      environmentInjector: this.environmentInjector,
      elementInjector: this.injector,
    });
    for (const [key, value] of Object.entries(params ?? {})) ref.setInput(key, value);
    const element = ref.location.nativeElement as HTMLElement;
    if (cssClasses) element.classList.add(...cssClasses);
    const unbind = bindLifecycle(ref, element);
    container.appendChild(element);
    this.appRef.attachView(ref.hostView);
    ref.changeDetectorRef.detectChanges();
    this.shown.set(element, { ref, unbind });
    return element;
  }

  async removeViewFromDom(_container: HTMLElement, element: HTMLElement): Promise<void> {
    const shown = this.shown.get(element);
    if (!shown) return;
    this.shown.delete(element);
    shown.ref.destroy();
    shown.unbind();
  }
}

/** Hands the stack's lifecycle events to the screen's methods, and marks the screen for a redraw. */
function bindLifecycle(ref: ComponentRef<unknown>, element: HTMLElement): () => void {
  const screen = ref.instance as Lifecycle;
  const listeners = LIFECYCLE_EVENTS.filter((name) => typeof screen[name] === 'function').map((name) => {
    const listener = (event: Event) => {
      screen[name]?.((event as CustomEvent).detail);
      ref.changeDetectorRef.markForCheck();
    };
    element.addEventListener(name, listener);
    return () => element.removeEventListener(name, listener);
  });
  return () => listeners.forEach((remove) => remove());
}
