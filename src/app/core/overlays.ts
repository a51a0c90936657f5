import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import { actionSheetController, alertController, modalController } from '@ionic/core/components';

/**
 * The toolkit's overlay controllers, each fetched the first time it is wanted: nothing at start
 * shows a dialog, a toast or a sheet, and together they are a fifth of the start code. On a
 * device the code comes from the app's own files, so the first overlay is not held up by the
 * network.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(EnvironmentInjector);
  private modalInjector: EnvironmentInjector | undefined;

  alerts(): Promise<AlertController> {
    return import('@ionic/angular/alert-controller').then((m) => this.injector.get(m.AlertController));
  }

  toasts(): Promise<ToastController> {
    return import('@ionic/angular/toast-controller').then((m) => this.injector.get(m.ToastController));
  }

  loadings(): Promise<LoadingController> {
    return import('@ionic/angular/loading-controller').then((m) => this.injector.get(m.LoadingController));
  }

  actionSheets(): Promise<ActionSheetController> {
    return import('@ionic/angular/action-sheet-controller').then((m) => this.injector.get(m.ActionSheetController));
  }

  /**
   * The modal controller is no root service of the toolkit: one is made in an injector of its
   * own, where the screens shown in a modal find it too. One provided by the app wins.
   */
  modals(): Promise<ModalController> {
    return import('@ionic/angular/modal-controller').then(({ ModalController }) => {
      const provided = this.injector.get(ModalController, null);
      if (provided) return provided;
      this.modalInjector ??= createEnvironmentInjector([ModalController], this.injector);
      return this.modalInjector.get(ModalController);
    });
  }

  /** The alert or action sheet in front, if one is showing; asking fetches nothing. */
  async topDialog(): Promise<HTMLIonAlertElement | HTMLIonActionSheetElement | undefined> {
    return (await alertController.getTop()) ?? (await actionSheetController.getTop());
  }

  /** The modal in front, if one is showing. */
  topModal(): Promise<HTMLIonModalElement | undefined> {
    return modalController.getTop();
  }
}
