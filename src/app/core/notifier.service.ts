import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ToastOptions } from '@ionic/core/components';
import { TranslateService } from '@ngx-translate/core';

import { AppPlatform } from './app-platform.service';
import { NetworkInfo } from './device/network-info';
import { Overlays } from './overlays';

export type ToastPosition = NonNullable<ToastOptions['position']>;

/** What a prompt hands back when it is cancelled: the dialog's values. */
export interface PromptValues {
  prompt: string;
}

export const DEFAULT_TOAST_DURATION = 2000;
export const DEFAULT_TOAST_POSITION: ToastPosition = 'bottom';
export const DEFAULT_LOADING_KEY = 'loading';
export const OFFLINE_CONNECTION = 'none';
export const PROMPT_INPUT = 'prompt';
/**
 * Above the root shell's back-button rule and Ionic's own overlay handler (100), so that an open
 * confirm answers the back button itself; Ionic lets the latest of equal priorities win, so of
 * two open confirms the later one answers.
 */
export const CONFIRM_BACK_BUTTON_PRIORITY = 101;

const PAGE_CHANGE_EVENT = 'ionNavWillChange';
const CANCEL_ROLE = 'cancel';
const OK_ROLE = 'confirm';

type LoadingOverlay = HTMLIonLoadingElement;

/** The messages and dialogs of the lock itself, which show in front of it. */
export interface FrontNotices {
  toast(key: string, duration?: number, position?: ToastPosition): Promise<void>;
  confirm(title: string, message: string, ok: string, cancel: string): Promise<void>;
  startLoading(key?: string, minimum?: number): Promise<void>;
  stopLoading(): Promise<void>;
}

/**
 * Toasts, dialogs, the loading overlay and the network check, for the whole app. Every text given
 * is a key of the language files, looked up when the toast or dialog is made. While the lock is
 * up they wait until it is passed; only the lock's own (`front`) show in front of it.
 */
@Injectable({ providedIn: 'root' })
export class Notifier {
  private readonly platform = inject(AppPlatform);
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(Overlays);
  private readonly network = inject(NetworkInfo);
  private readonly document = inject(DOCUMENT);

  /** The loading overlay made by the last `startLoading`. */
  spinner: LoadingOverlay | undefined;
  /** Epoch milliseconds of the last `startLoading`. */
  loadingStarted = 0;
  /** The minimum display time the last `startLoading` asked for, in milliseconds. */
  loadingMinimum = 0;

  /**
   * Every loading overlay begun and not yet gone, as the promise of the overlay once it shows
   * (null when it could not be made). Held from the moment of the call, so that a stop that
   * overtakes a start still finds it and no overlay is left covering the app.
   */
  private readonly loads = new Set<Promise<LoadingOverlay | null>>();

  /** The texts of the toasts being made or showing now. */
  private readonly toasts = new Set<string>();

  /** For the lock and the sign-out: what they show stands in front of the lock. */
  readonly front: FrontNotices = {
    toast: (key, duration, position) => this.showToast(key, duration, position, true),
    confirm: (title, message, ok, cancel) => this.confirmWith(title, message, ok, cancel, true),
    startLoading: (key, minimum) => this.beginLoading(key, minimum, true),
    stopLoading: () => this.stopLoading(),
  };

  constructor() {
    // A loading overlay belongs to the screen it was started on: any change of page removes it.
    // The stack announces a change before it builds the next screen, so a screen that starts
    // loading as it opens keeps its overlay. The event does not bubble, hence the capture phase.
    const removeOnPageChange = (): void => void this.dismissLoads();
    this.document.addEventListener(PAGE_CHANGE_EVENT, removeOnPageChange, true);
    inject(DestroyRef).onDestroy(() => this.document.removeEventListener(PAGE_CHANGE_EVENT, removeOnPageChange, true));
  }

  /**
   * Resolves once the toast shows, not when it goes. While a toast with the same text is showing,
   * another one says nothing new: one lost connection that fails several loads is told once.
   */
  toast(key: string, duration?: number, position?: ToastPosition): Promise<void> {
    return this.showToast(key, duration, position, false);
  }

  private async showToast(
    key: string,
    duration = DEFAULT_TOAST_DURATION,
    position: ToastPosition = DEFAULT_TOAST_POSITION,
    front: boolean,
  ): Promise<void> {
    const message = this.text(key);
    if (this.toasts.has(message)) return;
    this.toasts.add(message);
    try {
      const toast = await (await this.overlays.toasts(front)).create({ message, duration, position });
      void toast.onDidDismiss().then(
        () => this.toasts.delete(message),
        () => this.toasts.delete(message),
      );
      await toast.present();
    } catch (error) {
      this.toasts.delete(message);
      throw error;
    }
  }

  /** Resolves once the alert has gone, however it was closed; never rejects. */
  async alert(title: string, message: string): Promise<void> {
    try {
      const alert = await (
        await this.overlays.alerts()
      ).create({
        header: this.text(title),
        message: this.text(message),
        buttons: [this.text('ok')],
      });
      await alert.present();
      await alert.onDidDismiss();
    } catch {
      // Nothing to report about a dialog that only informs.
    }
  }

  /**
   * Resolves when the ok button is pressed; rejects (with no value) on the cancel button, the
   * hardware back button, or any other way the dialog goes. A tap beside it does nothing.
   */
  confirm(title: string, message: string, ok: string, cancel: string): Promise<void> {
    return this.confirmWith(title, message, ok, cancel, false);
  }

  private async confirmWith(title: string, message: string, ok: string, cancel: string, front: boolean): Promise<void> {
    const asked = this.overlays.asked();
    let alerts: AlertController;
    try {
      alerts = await this.overlays.alerts(front);
    } catch {
      // Without the dialog's code, the platform's own dialog still lets the person answer.
      await this.overlays.showable(front, asked);
      if (this.document.defaultView?.confirm(`${this.text(title)}\n\n${this.text(message)}`)) return;
      throw undefined;
    }
    const alert = await alerts.create({
      header: this.text(title),
      message: this.text(message),
      backdropDismiss: false,
      buttons: [
        { text: this.text(cancel), role: CANCEL_ROLE },
        { text: this.text(ok), role: OK_ROLE },
      ],
    });
    return new Promise<void>((resolve, reject) => {
      const backButton = this.platform.backButton.subscribeWithPriority(CONFIRM_BACK_BUTTON_PRIORITY, () => {
        reject();
        backButton.unsubscribe();
        void alert.dismiss();
      });
      // The registration lives exactly as long as the dialog, so the back button is free again
      // afterwards even when something else closed it.
      void alert.onWillDismiss().then(({ role }) => {
        backButton.unsubscribe();
        if (role === OK_ROLE) resolve();
        else reject();
      });
      alert.present().catch(() => {
        backButton.unsubscribe();
        reject();
      });
    });
  }

  /**
   * Resolves with the text entered (possibly empty) on ok; rejects with the dialog's values on
   * cancel. Closed by a tap beside it or the back button, it settles neither way.
   */
  async prompt(title: string, message: string, placeholder: string, ok: string, cancel: string): Promise<string> {
    const alert = await this.promptAlert(title, message, placeholder, ok, cancel);
    return new Promise<string>((resolve, reject) => {
      void alert.onWillDismiss<{ values?: Partial<PromptValues> }>().then(({ data, role }) => {
        const values: PromptValues = { prompt: data?.values?.prompt ?? '' };
        if (role === OK_ROLE) resolve(values.prompt);
        else if (role === CANCEL_ROLE) reject(values);
      });
      alert.present().catch(() => reject({ prompt: '' } satisfies PromptValues));
    });
  }

  /**
   * The same dialog as `prompt`, for a caller that must know when it has gone whatever way it
   * went: resolves with the text entered on ok, and with null on cancel, a tap beside it, the
   * back button, or the dialog being dismissed from outside (the lock coming up). Never rejects.
   */
  async ask(title: string, message: string, placeholder: string, ok: string, cancel: string): Promise<string | null> {
    let alert: HTMLIonAlertElement;
    try {
      alert = await this.promptAlert(title, message, placeholder, ok, cancel);
    } catch {
      return null;
    }
    return new Promise<string | null>((resolve) => {
      void alert.onWillDismiss<{ values?: Partial<PromptValues> }>().then(
        ({ data, role }) => resolve(role === OK_ROLE ? (data?.values?.prompt ?? '') : null),
        () => resolve(null),
      );
      alert.present().catch(() => resolve(null));
    });
  }

  private async promptAlert(
    title: string,
    message: string,
    placeholder: string,
    ok: string,
    cancel: string,
  ): Promise<HTMLIonAlertElement> {
    return (await this.overlays.alerts()).create({
      header: this.text(title),
      message: this.text(message),
      inputs: [{ name: PROMPT_INPUT, type: 'text', placeholder: this.text(placeholder) }],
      buttons: [
        { text: this.text(cancel), role: CANCEL_ROLE },
        { text: this.text(ok), role: OK_ROLE },
      ],
    });
  }

  /** True while there is any connection; without one, says so in a toast and answers false. */
  checkNetwork(): boolean {
    if (this.network.type !== OFFLINE_CONNECTION) return true;
    void this.toast('serverUnavailable').catch(() => undefined);
    return false;
  }

  /**
   * Shows the loading overlay with the key's text and resolves once it shows. A minimum display
   * time keeps a quick task from flashing it: the next `stopLoading` waits until it has passed.
   */
  startLoading(key?: string, minimum?: number): Promise<void> {
    return this.beginLoading(key, minimum, false);
  }

  private async beginLoading(key: string | undefined, minimum: number | undefined, front: boolean): Promise<void> {
    let settle: (overlay: LoadingOverlay | null) => void = () => undefined;
    const shown = new Promise<LoadingOverlay | null>((resolve) => (settle = resolve));
    this.loads.add(shown);
    try {
      const overlay = await (
        await this.overlays.loadings(front)
      ).create({ message: this.text(key || DEFAULT_LOADING_KEY) });
      this.spinner = overlay;
      this.loadingStarted = Date.now();
      this.loadingMinimum = minimum || 0;
      void overlay.onDidDismiss().then(() => this.loads.delete(shown));
      await overlay.present();
      settle(overlay);
    } catch {
      // The task goes on without the overlay.
      this.loads.delete(shown);
      settle(null);
    }
  }

  /**
   * Removes every loading overlay once the last start's minimum display time has passed; at once
   * when it already has.
   */
  async stopLoading(): Promise<void> {
    // Nothing showing (never started, or a change of page already took it): nothing to wait for.
    if (this.loads.size === 0) return;
    const remaining = this.loadingMinimum - (Date.now() - this.loadingStarted);
    if (remaining > 0) await new Promise<void>((resolve) => setTimeout(resolve, remaining));
    await this.dismissLoads();
  }

  private async dismissLoads(): Promise<void> {
    // Dismissing an overlay that is still on its way in would be ignored: wait until it shows.
    await Promise.all(
      [...this.loads].map(async (shown) => {
        const overlay = await shown;
        await overlay?.dismiss().catch(() => false);
      }),
    );
  }

  private text(key: string): string {
    if (!key) return '';
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
  }
}
