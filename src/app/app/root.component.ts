import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { Config } from '@ionic/angular/config';
import { IonApp } from '@ionic/angular/ion-app';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  banOutline,
  calendarOutline,
  close,
  cogOutline,
  homeOutline,
  idCardOutline,
  musicalNotesOutline,
  openOutline,
  pause,
  peopleOutline,
  personOutline,
  play,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { CacheService } from '../core/cache.service';
import { AppExit } from '../core/device/app-exit';
import { AppVersion } from '../core/device/app-version';
import { NetworkInfo } from '../core/device/network-info';
import { SplashScreenService } from '../core/device/splash-screen';
import { StatusBarService } from '../core/device/status-bar';
import { SystemBrowser } from '../core/device/system-browser';
import { Events } from '../core/events.service';
import { DEFAULT_LANGUAGE, chooseLanguage } from '../core/language';
import { loadDateLocale } from '../core/pipes/date-patterns';
import { Lock } from '../core/lock.service';
import { MediaPlayer } from '../core/media-player.service';
import { AppNav, type ScreenRef } from '../core/nav.service';
import { Notifier } from '../core/notifier.service';
import { Overlays } from '../core/overlays';
import { NowPlayingBar } from '../core/now-playing.service';
import { Profile } from '../core/profile.service';
import { PushNotifications, PushPayload } from '../core/push-notifications.service';
import { Session } from '../core/session.service';
import { SignOut } from '../core/sign-out.service';
import { menuEntries } from './menu-entries';
import { backAction, badgeCount, isWebAddress, pushRoute } from './root-rules';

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
/** The profile is fetched again on resume when it is older than this. */
const PROFILE_MAX_AGE_MS = 900_000;
/** At start the app goes on with the cached profile when the server is this slow. */
const START_PROFILE_WAIT_MS = 5000;

@Component({
  selector: 'app-root',
  templateUrl: './root.component.html',
  styleUrl: './root.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    IonSplitPane,
    IonMenu,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonBadge,
    IonFooter,
    IonButton,
    IonSpinner,
    IonNav,
    TranslatePipe,
  ],
})
export class RootComponent {
  private readonly platform = inject(Platform);
  private readonly events = inject(Events);
  private readonly notifier = inject(Notifier);
  private readonly menuCtrl = inject(MenuController);
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);
  private readonly version = inject(AppVersion);
  private readonly cache = inject(CacheService);
  private readonly session = inject(Session);
  private readonly statusBar = inject(StatusBarService);
  private readonly splashScreen = inject(SplashScreenService);
  protected readonly profile = inject(Profile);
  private readonly media = inject(MediaPlayer);
  private readonly nowPlayingBar = inject(NowPlayingBar);
  private readonly network = inject(NetworkInfo);
  private readonly pushNotifications = inject(PushNotifications);
  private readonly browser = inject(SystemBrowser);
  private readonly appExit = inject(AppExit);
  private readonly appNav = inject(AppNav);
  protected readonly lock = inject(Lock);
  private readonly signOut = inject(SignOut);
  private readonly ionicConfig = inject(Config);

  readonly loggedIn = signal(true);
  loggingOut = false;
  readonly checkingFingerprint = this.lock.checkingFingerprint;
  networkSubscriptions: Subscription[] = [];
  readonly nowPlaying = this.nowPlayingBar.state;
  pausedOn = Date.now();
  readonly nav = viewChild.required(IonNav);

  /** The side menu is enabled while someone is signed in. */
  private readonly menuEnabled = signal(false);
  /** While the lock is in front, nothing of the app may be reached past it. */
  readonly locked = this.lock.locked;
  /** Set once the device is registered for the signed-in person's pushes. */
  private pushRegistered = false;
  protected readonly menuAvailable = computed(() => this.menuEnabled() && !this.locked());
  /** The stack's swipe back (on by default in the iOS look) would slide the PIN screen away. */
  private readonly swipeBackByDefault = this.ionicConfig.getBoolean(
    'swipeBackEnabled',
    this.ionicConfig.get('mode') === 'ios',
  );
  protected readonly swipeBack = computed(() => this.swipeBackByDefault && !this.locked());
  protected readonly entries = computed(() => {
    this.profile.data();
    return menuEntries(this.profile.access, this.profile.memberDirectory);
  });

  constructor() {
    addIcons({
      homeOutline,
      calendarOutline,
      banOutline,
      peopleOutline,
      musicalNotesOutline,
      idCardOutline,
      openOutline,
      personOutline,
      cogOutline,
      play,
      pause,
      close,
    });
    this.prepareTranslations();
    void this.platform
      .ready()
      .then(() => {
        this.appNav.attach(this.nav());
        return this.prepareSession();
      })
      .catch(() => undefined)
      .then(() => {
        this.prepareMedia();
        this.prepareNavigation();
        this.present();
      });
  }

  prepareTranslations(): void {
    const choice = chooseLanguage(this.translate.getBrowserCultureLang());
    this.translate.setFallbackLang(DEFAULT_LANGUAGE).subscribe({ error: () => undefined });
    this.translate.use(choice.use).subscribe({ error: () => undefined });
    void loadDateLocale(choice.use);
  }

  async prepareCache(): Promise<void> {
    this.networkSubscriptions.push(
      this.network.onConnect().subscribe(() => {
        this.cache.setIgnoreTtl(false);
        void this.refreshProfile().catch(() => undefined);
      }),
      this.network.onDisconnect().subscribe(() => this.cache.setIgnoreTtl(true)),
    );
    this.cache.setIgnoreTtl(this.network.type === 'none');

    const versionCode = await this.version.getVersionCode();
    let keep = false;
    try {
      if ((await this.cache.get('appVersion')) === versionCode) {
        this.profile.set(await this.cache.get('profile'));
        keep = true;
      }
    } catch {
      // a missing or expired entry: the user's cache starts afresh
    }
    if (!keep) await this.cache.clear();
    await this.cache.set('appVersion', versionCode);
  }

  async prepareSession(): Promise<void> {
    // A resume during the start must not bring up a second lock: the start holds the check.
    this.lock.claim();
    this.events.subscribe('session:login').subscribe(() => void this.handleLogin());
    this.events.subscribe('session:logout').subscribe(() => void this.handleLogout());
    this.events.subscribe('session:expire').subscribe(() => void this.handleExpire());
    this.pausedOn = Date.now();
    this.platform.pause.subscribe(() => (this.pausedOn = Date.now()));
    this.platform.resume.subscribe(() => void this.handleResume());

    try {
      await this.session.restore();
    } catch {
      // unreadable storage: start signed out
    }
    const user = this.session.getUser();
    if (!user) {
      this.lock.reset();
      await this.showLogin(!!this.session.getAccount()?.subdomain);
      return;
    }
    // With a lock on, the home screen must not be painted before the lock is in front.
    const settings = await this.lock.readSettings();
    if (!settings) return;
    this.lock.cover(settings);
    try {
      await this.prepareCache();
      await this.fetchProfile(START_PROFILE_WAIT_MS);
      await this.registerPush();
    } catch {
      // offline or a server failure: the home screen shows with the profile the store holds
    }
    this.enterApp();
    await this.appNav.setRoot('home');
    await this.lock.bringUp(settings);
  }

  prepareMedia(): void {
    this.nowPlayingBar.start();
  }

  prepareNavigation(): void {
    this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => this.handleBackButton());
    this.pushNotifications.onNotificationOpened().subscribe((payload) => void this.routePush(payload));
  }

  present(): void {
    void this.statusBar.styleLightContent();
    void this.splashScreen.hide();
  }

  /** The side menu's "Log Out": the leaving person's data goes before the session does. */
  async logout(): Promise<void> {
    try {
      await this.notifier.confirm('logOut', 'logOutConfirm', 'ok', 'back');
    } catch {
      return;
    }
    await this.signOut.leave();
  }

  async showLogin(withAccount = false): Promise<void> {
    this.loggedIn.set(false);
    this.menuEnabled.set(false);
    await this.appNav.setPages(
      withAccount ? [{ name: 'login-domain' }, { name: 'login' }] : [{ name: 'login-domain' }],
    );
  }

  hasBadge(name: string): number {
    return badgeCount(this.profile.badges as Record<string, unknown> | undefined, name);
  }

  navigate(name: string): Promise<unknown> | undefined {
    if (this.locked()) return undefined;
    void this.menuCtrl.close();
    if (ROOT_SCREENS.has(name)) return this.appNav.setRoot(name);
    if (name === 'media-player') return this.openModal(name);
    if (name === 'web-app') {
      const url = this.session.getAccount()?.url;
      if (isWebAddress(url)) void this.browser.open(url).catch(() => this.notifier.toast('error'));
    }
    return undefined;
  }

  reauth(fingerprintOn: boolean, pinOn: boolean, retry = false): Promise<void> {
    return this.lock.reauth(fingerprintOn, pinOn, retry);
  }

  checkFingerprint(): Promise<void> {
    return this.lock.checkFingerprint();
  }

  checkPin(): Promise<void> {
    return this.lock.checkPin();
  }

  private async openModal(name: string): Promise<void> {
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

  protected openPlayer(): void {
    void this.navigate('media-player');
  }

  protected playOrPause(): void {
    if (this.nowPlaying().playing) this.media.pause();
    else this.media.play();
  }

  protected closePlayer(): void {
    this.media.clear();
  }

  protected async trackActiveScreen(): Promise<void> {
    this.lock.showing(await this.lock.isPinScreen(await this.nav().getActive()));
  }

  /** Fetches the profile into the store (and the cache); a late answer for someone who left stores nothing. */
  private async fetchProfile(waitMs?: number): Promise<void> {
    const user = this.session.getUser();
    const answer = await this.session.pullProfile(waitMs);
    if (!user || this.session.getUser() !== user) return;
    // The store gets the fresh profile even when the cache cannot keep it.
    const stored = await this.cache.set('profile', answer.data).catch(() => answer.data);
    if (this.session.getUser() !== user) return;
    this.profile.set(stored);
  }

  /** Registers the device for the signed-in person's pushes, once the profile could be fetched. */
  private async registerPush(): Promise<void> {
    const user = this.session.getUser();
    if (!user || this.pushRegistered) return;
    this.pushRegistered = true;
    try {
      await this.pushNotifications.register(user.hash);
    } catch (failure) {
      this.pushRegistered = false;
      throw failure;
    }
  }

  /** A profile that arrives later (reconnect, resume) makes up for a registration skipped at start. */
  private async refreshProfile(waitMs?: number): Promise<void> {
    await this.fetchProfile(waitMs);
    await this.registerPush();
  }

  private enterApp(): void {
    this.loggedIn.set(true);
    this.menuEnabled.set(true);
  }

  private async handleLogin(): Promise<void> {
    this.lock.reset();
    void this.lock.forgetWrongPins();
    this.pushRegistered = false;
    this.menuEnabled.set(true);
    void this.statusBar.styleLightContent();
    const user = this.session.getUser();
    try {
      try {
        await this.prepareCache();
      } finally {
        this.loggedIn.set(true);
      }
      await this.fetchProfile();
      if (user) await this.registerPush();
    } catch {
      // the home screen shows with whatever profile the store holds
    }
    await this.appNav.setRoot('home');
  }

  private async handleLogout(): Promise<void> {
    this.loggingOut = false;
    this.lock.reset();
    this.pushRegistered = false;
    // The next person must never see this one's menu entries, badges or names.
    this.profile.clear();
    this.networkSubscriptions.forEach((subscription) => subscription.unsubscribe());
    this.networkSubscriptions = [];
    await this.menuCtrl.close().catch(() => undefined);
    await this.pushNotifications.unregister().catch(() => undefined);
    await this.cache.clear().catch(() => undefined);
    await this.showLogin(true);
    this.signOut.done();
  }

  private async handleExpire(): Promise<void> {
    if (this.loggingOut || this.signOut.leaving) return;
    this.loggingOut = true;
    await this.notifier.alert('logIn', 'logInRequired');
    await this.session.logout();
  }

  private async handleResume(): Promise<void> {
    const awaySeconds = (Date.now() - this.pausedOn) / 1000;
    // Claimed before any await: two resumes in a row, or one during the start, bring up one lock.
    if (this.session.isAuthenticated() && this.lock.claim()) {
      const settings = await this.lock.readSettings();
      if (!settings) return;
      if (this.session.isAuthenticated() && awaySeconds >= Number(settings.timeout)) {
        await this.lock.bringUp(settings);
      } else {
        this.lock.release();
      }
    }
    const lastUpdated = this.profile.lastUpdated ?? 0;
    if (
      this.session.isAuthenticated() &&
      Date.now() - lastUpdated > PROFILE_MAX_AGE_MS &&
      this.notifier.checkNetwork()
    ) {
      await this.refreshProfile().catch(() => undefined);
    }
  }

  private async handleBackButton(): Promise<void> {
    const overlay = await this.overlays.topDialog();
    const modal = await this.overlays.topModal();
    const nav = this.nav();
    const active = await nav.getActive();
    const action = backAction({
      overlayOpen: !!overlay,
      modalOpen: !!modal,
      menuOpen: await this.menuCtrl.isOpen(),
      pinScreenActive: await this.lock.isPinScreen(active),
      stackLength: await this.appNav.length(),
      loggedIn: this.loggedIn(),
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
        await nav.pop();
        break;
      case 'leave':
        this.appExit.exit();
        break;
      case 'home':
        await this.navigate('home');
        break;
      case 'stay':
        break;
    }
  }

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
    if (this.lock.pinDue || (await this.lock.isPinScreen(await this.nav().getActive()))) {
      screens.push({ name: 'login-pin' });
    }
    await this.appNav.setPages(screens, { animated: true, direction: 'forward' });
  }
}
