import { Injectable } from '@angular/core';
import type { IonNav, NavComponentWithProps } from '@ionic/angular';

/** A screen class (a standalone component) that the stack creates. */
export type NavPage = NonNullable<NavComponentWithProps['component']>;
/** Navigation parameters: each key must be an input that the screen declares. */
export type NavParams = Record<string, unknown>;
/** The stack's record of one screen, as `getActive` answers it. */
export type NavView = Awaited<ReturnType<IonNav['getActive']>>;

/**
 * The app's one navigation stack, for screens that the stack itself created and that therefore
 * cannot inject it. The root component attaches its `ion-nav` once its view exists.
 */
@Injectable({ providedIn: 'root' })
export class AppNav {
  private nav: IonNav | null = null;

  attach(nav: IonNav): void {
    this.nav = nav;
  }

  async push(page: NavPage, params?: NavParams): Promise<boolean> {
    return this.stack().push(page, params ?? null);
  }

  /** Goes back the given number of screens in one step; never past the root. */
  async pop(screens = 1): Promise<boolean> {
    const nav = this.stack();
    if (screens <= 1) return nav.pop();
    let target = await nav.getActive();
    for (let step = 0; step < screens && target; step++) {
      const previous = await nav.getPrevious(target);
      if (!previous) break;
      target = previous;
    }
    return target ? nav.popTo(target) : false;
  }

  async popToRoot(): Promise<boolean> {
    return this.stack().popToRoot();
  }

  async setRoot(page: NavPage, params?: NavParams): Promise<boolean> {
    return this.stack().setRoot(page, params ?? null);
  }

  async setPages(pages: (NavPage | NavComponentWithProps)[]): Promise<boolean> {
    return this.stack().setPages(pages as NavComponentWithProps[]);
  }

  async getActive(): Promise<NavView> {
    return this.stack().getActive();
  }

  /** The number of screens on the stack. */
  async length(): Promise<number> {
    // Angular's ion-nav wrapper does not pass getLength on to the element, so count instead.
    const nav = this.stack();
    let count = 0;
    while (await nav.getByIndex(count)) count++;
    return count;
  }

  /** Fails (as a rejection, from the async callers) until the root component has attached. */
  private stack(): IonNav {
    if (!this.nav) throw new Error('The navigation stack is not ready yet.');
    return this.nav;
  }
}
