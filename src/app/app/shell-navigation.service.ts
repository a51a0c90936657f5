/*
 * Turns menu choices, back presses and opened pushes into moves on the app's one stack, a modal or
 * the system browser. `install` wires the back button to `goBack` and opened pushes to
 * `routePush`, while the frame calls `navigate` directly. The methods here collect the facts and
 * carry out the result; the choice itself is left to `backAction` and `pushRoute`. Each path takes
 * the lock into account in its own way: by refusing, by passing on whether the PIN screen is
 * active, or by putting that screen back on top.
 */
import { Injectable, type Signal, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { AppPlatform } from '../core/app-platform.service';
import { AppExit } from '../core/device/app-exit';
import { SystemBrowser } from '../core/device/system-browser';
import { Lock } from '../core/lock.service';
import { AppNav, type ScreenRef } from '../core/nav.service';
import { Notifier } from '../core/notifier.service';
import { Overlays } from '../core/overlays';
import { PushNotifications, type PushPayload } from '../core/push-notifications.service';
import { Session } from '../core/session.service';
import { SideMenu } from '../core/side-menu.service';
import { backAction, isWebAddress, pushRoute } from './root-rules';

/** Screens that a name makes the root of the stack. */
const ROOT_SCREENS: ReadonlySet<string> = new Set([
  'home',
  'roster',
  'unavailability',
  'groups',
  'songs',
  'directory',
  'profile',
  'settings',
]);

/** Below Ionic's own overlay (100) and menu (99) handlers, above the default exit (-1). */
const BACK_BUTTON_PRIORITY = 10;

/** The ways into the app's screens: by name from the menu, by the hardware back button, by an opened push. */
@Injectable({ providedIn: 'root' })
export class ShellNavigation {
  private readonly platform = inject(AppPlatform);
  private readonly notifier = inject(Notifier);
  private readonly menuCtrl = inject(SideMenu);
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);
  private readonly session = inject(Session);
  private readonly pushNotifications = inject(PushNotifications);
  private readonly browser = inject(SystemBrowser);
  private readonly appExit = inject(AppExit);
  private readonly appNav = inject(AppNav);
  private readonly lock = inject(Lock);

  /** Installs the back-button rule and the push routing, once, after the session has been restored. */
  install(loggedIn: Signal<boolean>): void {
    // The signal is read at each press, so a later sign-in or sign-out counts. A second call would
    // add second subscriptions, and one opened push would then be routed twice.
    this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => this.goBack(loggedIn()));
    this.pushNotifications.onNotificationOpened().subscribe((payload) => void this.routePush(payload));
  }

  /**
   * Gives undefined while locked, for `web-app` and for an unknown name, so a caller cannot take
   * it as a sign of failure. An unknown name still closes the menu.
   */
  navigate(name: string): Promise<unknown> | undefined {
    if (this.lock.locked()) return undefined;
    void this.menuCtrl.close();
    if (ROOT_SCREENS.has(name)) return this.appNav.setRoot(name);
    if (name === 'media-player') return this.openModal(name);
    if (name === 'web-app') {
      const url = this.session.getAccount()?.url;
      if (isWebAddress(url)) void this.browser.open(url).catch(() => this.notifier.toast('error'));
    }
    return undefined;
  }

  private async openModal(name: string): Promise<void> {
    // A failed load becomes null and ends in a toast, whose own failure is swallowed too. Errors
    // from creating or presenting the modal still reach the caller.
    const component = await this.appNav.load(name).catch(() => null);
    if (!component) {
      void this.notifier.toast('error').catch(() => undefined);
      return;
    }
    // The dialog is named like its screen's title, for assistive technology.
    const modal = await (
      await this.overlays.modals()
    ).create({
      component,
      htmlAttributes: { 'aria-label': this.translate.instant('mediaPlayer') as string },
    });
    await modal.present();
  }

  /**
   * The overlay and modal found here are kept, so that the very ones the decision was based on are
   * dismissed.
   */
  private async goBack(loggedIn: boolean): Promise<void> {
    const overlay = await this.overlays.topDialog();
    const modal = await this.overlays.topModal();
    const active = await this.appNav.getActive();
    const action = backAction({
      overlayOpen: !!overlay,
      modalOpen: !!modal,
      menuOpen: await this.menuCtrl.isOpen(),
      pinScreenActive: await this.lock.isPinScreen(active),
      stackLength: await this.appNav.length(),
      loggedIn,
      homeActive: await this.appNav.isScreen(active, 'home'),
    });
    switch (action) {
      case 'close-overlay':
        await overlay?.dismiss();
        break;
      case 'close-modal':
        await modal?.dismiss();
        break;
      case 'close-menu':
        await this.menuCtrl.close();
        break;
      case 'pop':
        await this.appNav.pop();
        break;
      case 'leave':
        this.appExit.exit();
        break;
      case 'home':
        // Going through `navigate` applies the lock check again, and home becomes the root instead
        // of being pushed on top.
        await this.navigate('home');
        break;
      case 'stay':
        break;
    }
  }

  /**
   * Does nothing when signed out or when the payload gives no route. Otherwise it lists the new
   * stack from the bottom up: a route with service id 12 gives roster, then service 12, so going
   * back from the service leads to the roster. A route without a service stops at the roster.
   */
  private async routePush(payload: PushPayload): Promise<void> {
    if (!this.session.isAuthenticated()) return;
    const route = pushRoute(payload);
    if (!route) return;
    const screens: ScreenRef[] = [{ name: 'roster', params: { notification: true } }];
    if (route.service) {
      screens.push({
        name: 'service',
        params: { id: route.service.id, time_id: route.service.time_id, notification: true },
      });
    }
    // A push during the lock rebuilds the stack behind it, with the PIN screen kept on top.
    if (this.lock.pinDue || (await this.lock.isPinScreen(await this.appNav.getActive()))) {
      screens.push({ name: 'login-pin' });
    }
    await this.appNav.setPages(screens, { animated: true, direction: 'forward' });
  }
}
