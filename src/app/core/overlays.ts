import { EnvironmentInjector, Injectable, type Signal, createEnvironmentInjector, inject } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

import { whenCleared } from './signal-wait';

/** What stands in front of every overlay for a while: the lock. */
export interface OverlayGate {
  /** True while the lock is up: other overlays wait until it is passed. */
  held: Signal<boolean>;
  /** Counts the locks that ended in a sign-out: whatever waited for one of them is dropped. */
  signOuts: Signal<number>;
}

/** An overlay that was waiting for the lock, which ended in a sign-out. */
export class OverlayDropped extends Error {
  constructor() {
    super('The overlay was meant for someone who has signed out.');
  }
}

interface Presentable extends Element {
  present(): Promise<void>;
}

interface OverlayController {
  create(options: never): Promise<Presentable>;
}

/**
 * The toolkit's overlay controllers, each fetched the first time it is wanted or when the app
 * has nothing else to do after its first screen: nothing at start shows a dialog, a toast or a
 * sheet, and together they are a fifth of the start code.
 *
 * While the lock is up, an overlay presented by anything but the lock (`front`) waits until the
 * lock is passed, so that nothing ever covers it.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(EnvironmentInjector);
  private modalInjector: EnvironmentInjector | undefined;
  private gate: OverlayGate | null = null;

  /** Set once, by the lock. */
  holdFor(gate: OverlayGate): void {
    this.gate = gate;
  }

  alerts(front = false): Promise<AlertController> {
    const asked = this.asked();
    return import('@ionic/angular/alert-controller').then((m) =>
      this.gated(this.injector.get(m.AlertController), front, asked),
    );
  }

  toasts(front = false): Promise<ToastController> {
    const asked = this.asked();
    return import('@ionic/angular/toast-controller').then((m) =>
      this.gated(this.injector.get(m.ToastController), front, asked),
    );
  }

  loadings(front = false): Promise<LoadingController> {
    const asked = this.asked();
    return import('@ionic/angular/loading-controller').then((m) =>
      this.gated(this.injector.get(m.LoadingController), front, asked),
    );
  }

  actionSheets(): Promise<ActionSheetController> {
    const asked = this.asked();
    return import('@ionic/angular/action-sheet-controller').then((m) =>
      this.gated(this.injector.get(m.ActionSheetController), false, asked),
    );
  }

  /**
   * The modal controller is no root service of the toolkit: one is made in an injector of its
   * own, with the toolkit's delegate, where the screens shown in a modal find it too. One
   * provided by the app wins.
   */
  modals(): Promise<ModalController> {
    const asked = this.asked();
    return import('@ionic/angular/modal-controller').then(async ({ ModalController }) => {
      const provided = this.injector.get(ModalController, null);
      if (provided) return this.gated(provided, false, asked);
      const { AngularDelegate } = await import('./modal-delegate');
      this.modalInjector ??= createEnvironmentInjector([ModalController, AngularDelegate], this.injector);
      return this.gated(this.modalInjector.get(ModalController), false, asked);
    });
  }

  /**
   * Fetches every overlay's code now, so that a dialog can still be shown when the app's files
   * can no longer be reached later on (a web build open across a redeploy, a full device).
   */
  prefetch(): Promise<void> {
    return Promise.allSettled([
      import('@ionic/angular/alert-controller'),
      import('@ionic/angular/toast-controller'),
      import('@ionic/angular/loading-controller'),
      import('@ionic/angular/action-sheet-controller'),
      import('@ionic/angular/modal-controller'),
      import('./modal-delegate'),
    ]).then(() => undefined);
  }

  /** Marks the moment an overlay is asked for, for `showable`. */
  asked(): number {
    return this.gate?.signOuts() ?? 0;
  }

  /**
   * Resolves once an overlay asked for at the `asked` mark may show: at once for the lock's own
   * and while no lock is up, otherwise when the lock is passed. Rejects with `OverlayDropped`
   * when a lock has ended in a sign-out since it was asked for.
   */
  async showable(front = false, asked = this.asked()): Promise<void> {
    const gate = this.gate;
    if (front || !gate) return;
    await whenCleared(gate.held, this.injector);
    if (gate.signOuts() !== asked) throw new OverlayDropped();
  }

  /** The alert or action sheet in front, if one is showing. */
  async topDialog(): Promise<HTMLIonAlertElement | HTMLIonActionSheetElement | undefined> {
    const { alertController, actionSheetController } = await toolkit();
    return (await alertController.getTop()) ?? (await actionSheetController.getTop());
  }

  /** The modal in front, if one is showing. */
  async topModal(): Promise<HTMLIonModalElement | undefined> {
    return (await toolkit()).modalController.getTop();
  }

  /** The controller, with every overlay it makes presented only once it may show. */
  private gated<T>(controller: T, front: boolean, asked: number): T {
    if (front || !this.gate) return controller;
    const plain = controller as unknown as OverlayController;
    const gated = Object.create(plain) as OverlayController;
    gated.create = async (options: never) => {
      // Nothing of it is made while it may not show, so nothing of it can be found in front.
      await this.showable(false, asked);
      const overlay = await plain.create(options);
      const present = overlay.present.bind(overlay);
      overlay.present = async () => {
        try {
          await this.showable(false, asked);
        } catch (dropped) {
          overlay.remove();
          throw dropped;
        }
        return present();
      };
      return overlay;
    };
    return gated as unknown as T;
  }
}

/**
 * The toolkit's module of everything, which finds the overlay in front. It comes after the start:
 * imported there, it would bring the code of the toolkit's overlays and page transitions along.
 */
function toolkit(): Promise<typeof import('@ionic/core/components')> {
  return import('@ionic/core/components');
}
