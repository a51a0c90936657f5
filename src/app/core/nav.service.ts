import { DOCUMENT, Injectable, Injector, type Signal, inject, signal } from '@angular/core';

import { Notifier } from './notifier.service';
import { whenCleared } from './signal-wait';
import { type NavPage, SCREENS, SCREEN_FOLLOW_UPS } from './screens';

export type { NavPage } from './screens';
/** Navigation parameters: each key must be an input that the screen declares. */
export type NavParams = Record<string, unknown>;
/** The stack's record of one screen, as `getActive` answers it. */
export type NavView = Awaited<ReturnType<HTMLIonNavElement['getActive']>>;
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
 * How long after a screen has come in the code of the screens that follow it is fetched: after
 * the screen's own first drawing and its first answers.
 */
export const FOLLOW_UP_DELAY_MS = 1500;

/** The stack announces every change once it has ended; the event does not bubble. */
const STACK_CHANGED_EVENT = 'ionNavDidChange';

/** A screen that stands in front of the app while `held` is true, and that only its holder takes away. */
export interface FrontGuard {
  screen: string;
  held: Signal<boolean>;
}

/**
 * The app's one navigation stack, for screens that the stack itself created and that therefore
 * cannot inject it. Screens are opened by name: their code is fetched on first use. The root
 * component attaches its `ion-nav` once its view exists.
 */
@Injectable({ providedIn: 'root' })
export class AppNav {
  private readonly screens = inject(SCREENS);
  private readonly followUps = inject(SCREEN_FOLLOW_UPS);
  private readonly notifier = inject(Notifier);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private nav: HTMLIonNavElement | null = null;
  private guard: FrontGuard | null = null;
  /** Screens being pushed right now: a second tap on the same row must not push it twice. */
  private readonly pushing = new Set<string>();
  /**
   * Screen classes already fetched. Even for a chunk the page already has, `import()` answers in
   * a later task, after the next frame: a screen opened again must not wait for that frame.
   */
  private readonly loaded = new Map<string, NavPage>();
  private readonly rootName = signal<string | null>(null);
  /** The name of the screen at the bottom of the stack, as it was last set by name. */
  readonly root = this.rootName.asReadonly();

  attach(nav: HTMLIonNavElement): void {
    this.nav = nav;
  }

  /**
   * While the guard is held, no move may take its screen away or cover it: every pop, new root
   * and new stack is refused (a new stack that keeps the screen on top excepted), and no other
   * screen is pushed over it. Only `removeGuarded` takes it away.
   */
  protect(guard: FrontGuard): void {
    this.guard = guard;
  }

  /** The guard's holder takes its screen away, when that screen is the one in front. */
  async removeGuarded(): Promise<boolean> {
    const nav = this.stack();
    if (!this.guard || !(await this.isScreen(await nav.getActive(), this.guard.screen))) return false;
    return nav.pop();
  }

  /**
   * For a screen that goes back once its work is done: the person may have gone on meanwhile,
   * or the lock may have come up. Waits while the guard is held, then takes the screen away only
   * when it is still the one in front; a screen alone on the stack gives way to the root named
   * `instead`. Answers whether it went.
   */
  async leave(screen: Element, instead?: string): Promise<boolean> {
    const nav = this.stack();
    for (let attempt = 0; ; attempt++) {
      await this.guardReleased();
      const active = await nav.getActive();
      if (active?.element === screen && !this.held()) {
        if (await nav.getPrevious(active)) return nav.pop();
        return instead ? this.setRoot(instead) : false;
      }
      // While the stack is still changing (a screen whose work failed at once may still be on
      // its way in), the screen in front is not yet the one it will be: ask once more after it.
      if (attempt > 0 || !screen.isConnected) return false;
      await this.nextChange();
    }
  }

  /** The screen class behind a name; rejects for a name the app does not know. */
  async load(name: string): Promise<NavPage> {
    const known = this.loaded.get(name);
    if (known) return known;
    const loader = Object.hasOwn(this.screens, name) ? this.screens[name] : undefined;
    if (!loader) throw new Error(`No screen is named "${name}".`);
    const page = await loader();
    this.loaded.set(name, page);
    return page;
  }

  /**
   * Pushes the named screen. Answers false, without a second screen, while the same screen is
   * still being pushed, and false after telling the user when its code cannot be fetched.
   */
  async open(name: string, params?: NavParams): Promise<boolean> {
    const nav = this.stack();
    if (this.pushing.has(name) || (this.held() && name !== this.guard?.screen)) return false;
    this.pushing.add(name);
    try {
      const page = await this.loadOrTell(name);
      const pushed = page && !(this.held() && name !== this.guard?.screen) ? await nav.push(page, params) : false;
      if (pushed) this.fetchFollowUps(name);
      return pushed;
    } finally {
      this.pushing.delete(name);
    }
  }

  /** Goes back the given number of screens in one step; never past the root. */
  async pop(screens = 1): Promise<boolean> {
    const nav = this.stack();
    if (this.held()) return false;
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
    const nav = this.stack();
    return this.held() ? false : nav.popToRoot();
  }

  async setRoot(name: string, params?: NavParams): Promise<boolean> {
    const nav = this.stack();
    if (this.held()) return false;
    const page = await this.loadOrTell(name);
    if (!page || this.held()) return false;
    const changed = await nav.setRoot(page, params);
    if (changed) {
      this.rootName.set(name);
      this.fetchFollowUps(name);
    }
    return changed;
  }

  /** Replaces the whole stack; nothing changes when one of the screens cannot be fetched. */
  async setPages(screens: ScreenRef[], move?: NavMove): Promise<boolean> {
    const nav = this.stack();
    const keepsGuard = (): boolean => !this.held() || screens.at(-1)?.name === this.guard?.screen;
    if (!keepsGuard()) return false;
    let pages;
    try {
      pages = await Promise.all(
        screens.map(async ({ name, params }) => ({ component: await this.load(name), componentProps: params })),
      );
    } catch {
      this.tellLoadFailure();
      return false;
    }
    if (!keepsGuard()) return false;
    const changed = await nav.setPages(pages, move);
    if (changed) this.rootName.set(screens[0]?.name ?? null);
    return changed;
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
    return this.stack().getLength();
  }

  /** The stack's next change has ended. */
  private nextChange(): Promise<void> {
    return new Promise((resolve) =>
      this.document.addEventListener(STACK_CHANGED_EVENT, () => resolve(), { capture: true, once: true }),
    );
  }

  /** Quietly: a follow-up whose code cannot be had now is fetched, or told about, when it is opened. */
  private fetchFollowUps(name: string): void {
    const next = (Object.hasOwn(this.followUps, name) ? this.followUps[name] : []).filter((n) => !this.loaded.has(n));
    if (next.length === 0) return;
    setTimeout(() => {
      for (const followUp of next) this.load(followUp).catch(() => undefined);
    }, FOLLOW_UP_DELAY_MS);
  }

  private held(): boolean {
    return this.guard?.held() ?? false;
  }

  private async guardReleased(): Promise<void> {
    if (this.guard) await whenCleared(this.guard.held, this.injector);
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
  private stack(): HTMLIonNavElement {
    if (!this.nav) throw new Error('The navigation stack is not ready yet.');
    return this.nav;
  }
}
