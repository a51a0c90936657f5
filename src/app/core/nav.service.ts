import { Injectable, inject } from '@angular/core';
import type { IonNav } from '@ionic/angular';

import { Notifier } from './notifier.service';
import { type NavPage, SCREENS } from './screens';

export type { NavPage } from './screens';
/** Navigation parameters: each key must be an input that the screen declares. */
export type NavParams = Record<string, unknown>;
/** The stack's record of one screen, as `getActive` answers it. */
export type NavView = Awaited<ReturnType<IonNav['getActive']>>;
/** A screen named for a whole new stack. */
export interface ScreenRef {
  name: string;
  params?: NavParams;
}
/** How a stack change animates; the stack's defaults when left out. */
export interface NavMove {
  animated?: boolean;
  direction?: 'forward' | 'back';
}

/**
 * The app's one navigation stack, for screens that the stack itself created and that therefore
 * cannot inject it. Screens are opened by name: their code is fetched on first use. The root
 * component attaches its `ion-nav` once its view exists.
 */
@Injectable({ providedIn: 'root' })
export class AppNav {
  private readonly screens = inject(SCREENS);
  private readonly notifier = inject(Notifier);
  private nav: IonNav | null = null;
  /** Screens being pushed right now: a second tap on the same row must not push it twice. */
  private readonly pushing = new Set<string>();

  attach(nav: IonNav): void {
    this.nav = nav;
  }

  /** The screen class behind a name; rejects for a name the app does not know. */
  async load(name: string): Promise<NavPage> {
    const loader = Object.hasOwn(this.screens, name) ? this.screens[name] : undefined;
    if (!loader) throw new Error(`No screen is named "${name}".`);
    return loader();
  }

  /**
   * Pushes the named screen. Answers false, without a second screen, while the same screen is
   * still being pushed, and false after telling the user when its code cannot be fetched.
   */
  async open(name: string, params?: NavParams): Promise<boolean> {
    const nav = this.stack();
    if (this.pushing.has(name)) return false;
    this.pushing.add(name);
    try {
      const page = await this.loadOrTell(name);
      return page ? await nav.push(page, params) : false;
    } finally {
      this.pushing.delete(name);
    }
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

  async setRoot(name: string, params?: NavParams): Promise<boolean> {
    const nav = this.stack();
    const page = await this.loadOrTell(name);
    return page ? nav.setRoot(page, params) : false;
  }

  /** Replaces the whole stack; nothing changes when one of the screens cannot be fetched. */
  async setPages(screens: ScreenRef[], move?: NavMove): Promise<boolean> {
    const nav = this.stack();
    let pages;
    try {
      pages = await Promise.all(
        screens.map(async ({ name, params }) => ({ component: await this.load(name), componentProps: params })),
      );
    } catch {
      this.tellLoadFailure();
      return false;
    }
    return nav.setPages(pages, move);
  }

  /** Whether a screen of the stack is the one of that name (false for a name whose code cannot be had). */
  async isScreen(view: { component?: unknown } | undefined, name: string): Promise<boolean> {
    if (!view?.component) return false;
    return view.component === (await this.load(name).catch(() => null));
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

  private async loadOrTell(name: string): Promise<NavPage | null> {
    try {
      return await this.load(name);
    } catch {
      this.tellLoadFailure();
      return null;
    }
  }

  private tellLoadFailure(): void {
    void this.notifier.toast('error').catch(() => undefined);
  }

  /** Fails (as a rejection, from the async callers) until the root component has attached. */
  private stack(): IonNav {
    if (!this.nav) throw new Error('The navigation stack is not ready yet.');
    return this.nav;
  }
}
