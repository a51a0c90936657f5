import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import {
  ActionSheetController,
  AlertController,
  Config,
  IonApp,
  IonBadge,
  IonButton,
  IonContent,
  IonFooter,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonNav,
  IonSpinner,
  IonSplitPane,
  MenuController,
  ModalController,
  Platform,
} from '@ionic/angular';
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

import { Cache } from '../core/cache.service';
import { AppExit } from '../core/device/app-exit';
import { AppVersion } from '../core/device/app-version';
import { FingerprintDialog } from '../core/device/fingerprint';
import { MusicControls, controlAction } from '../core/device/music-controls';
import { NetworkInfo } from '../core/device/network-info';
import { SplashScreenService } from '../core/device/splash-screen';
import { StatusBarService } from '../core/device/status-bar';
import { SystemBrowser } from '../core/device/system-browser';
import { Events } from '../core/events.service';
import { DEFAULT_LANGUAGE, chooseLanguage } from '../core/language';
import { MediaPlayer, PlaylistItem } from '../core/media-player.service';
import { AppNav, type ScreenRef } from '../core/nav.service';
import { Notifier } from '../core/notifier.service';
import { Profile } from '../core/profile.service';
import { PushNotifications, PushPayload } from '../core/push-notifications.service';
import { Session } from '../core/session.service';
import { Settings } from '../core/settings.service';
import { LoginPinPage } from '../pages/login/login-pin.page';
import { HomePage } from '../people/home.page';
import { fingerprint_client_secret } from './config';
import { menuEntries } from './menu-entries';
import { backAction, badgeCount, isWebAddress, pushRoute } from './root-rules';

export interface NowPlaying {
  active: boolean;
  playing: boolean;
  loading: boolean;
  item: PlaylistItem | null;
}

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
  private readonly modalCtrl = inject(ModalController);
  private readonly alertCtrl = inject(AlertController);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);
  private readonly version = inject(AppVersion);
  private readonly cache = inject(Cache);
  private readonly session = inject(Session);
  private readonly settings = inject(Settings);
  private readonly statusBar = inject(StatusBarService);
  private readonly splashScreen = inject(SplashScreenService);
  protected readonly profile = inject(Profile);
  private readonly fingerprint = inject(FingerprintDialog);
  private readonly media = inject(MediaPlayer);
  private readonly musicCtrl = inject(MusicControls);
  private readonly network = inject(NetworkInfo);
  private readonly pushNotifications = inject(PushNotifications);
  private readonly browser = inject(SystemBrowser);
  private readonly appExit = inject(AppExit);
  private readonly appNav = inject(AppNav);
  private readonly fingerprintClientSecret = inject(fingerprint_client_secret);
  private readonly ionicConfig = inject(Config);

  readonly loggedIn = signal(true);
  loggingOut = false;
  readonly checkingFingerprint = signal(false);
  networkSubscriptions: Subscription[] = [];
  readonly nowPlaying = signal<NowPlaying>({ active: false, playing: false, loading: false, item: null });
  pausedOn = Date.now();
  readonly nav = viewChild.required(IonNav);

  /** The side menu is enabled while someone is signed in. */
  private readonly menuEnabled = signal(false);
  /** True while the PIN screen is the active screen of the stack. */
  private readonly pinScreenActive = signal(false);
  /** While the lock is in front, nothing of the app may be reached past it. */
  readonly locked = computed(() => this.checkingFingerprint() || this.pinScreenActive());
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
  }

  async prepareCache(): Promise<void> {
    this.networkSubscriptions.push(
      this.network.onConnect().subscribe(() => {
        this.cache.setIgnoreTtl(false);
        void this.fetchProfile().catch(() => undefined);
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
      await this.showLogin(!!this.session.getAccount()?.subdomain);
      return;
    }
    try {
      await this.prepareCache();
      await this.fetchProfile();
      await this.pushNotifications.register(user.hash);
    } catch {
      // offline or a server failure: the home screen shows with the profile the store holds
    }
    this.enterApp();
    await this.appNav.setRoot('home');
    const settings = await this.settings.load().catch(() => Settings.defaults());
    await this.reauth(settings.fingerprintEnabled, settings.pinEnabled);
  }

  prepareMedia(): void {
    this.media.onItemSelect.subscribe((item) => {
      this.nowPlaying.update((state) => ({ ...state, active: true, playing: true, item }));
      void this.musicCtrl
        .create({
          track: item.title,
          artist: item.artist ?? '',
          cover: '',
          album: '',
          ticker: '',
          isPlaying: true,
          dismissable: true,
          hasPrev: true,
          hasNext: true,
          hasSkipForward: false,
          hasSkipBackward: false,
          skipForwardInterval: 0,
          skipBackwardInterval: 0,
          hasClose: false,
          hasScrubbing: true,
          duration: item.duration ?? 0,
          elapsed: 0,
        })
        .then(() => this.musicCtrl.listen())
        .catch(() => undefined);
    });
    this.media.onPlayingStateChange.subscribe((playing) => {
      this.nowPlaying.update((state) => ({ ...state, playing }));
      this.musicCtrl.updateIsPlaying(playing);
      if (!this.media.getCurrent()) {
        void this.musicCtrl.destroy().catch(() => undefined);
        this.nowPlaying.update((state) => ({ ...state, active: false }));
      }
    });
    this.media.onLoadingStateChange.subscribe((loading) => this.nowPlaying.update((state) => ({ ...state, loading })));
    this.musicCtrl.messages.subscribe((raw) => this.handleControlMessage(raw));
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
    // The person chose to leave: a session that turns out to be expired on the way out needs no alert.
    this.loggingOut = true;
    await this.pushNotifications.unregister();
    await this.cache.clear().catch(() => undefined);
    await this.session.logout();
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
    if (!fingerprintOn && !pinOn) return Promise.resolve();
    if (!retry && this.checkingFingerprint()) return Promise.resolve();
    if (fingerprintOn) {
      this.checkingFingerprint.set(true);
      this.checkFingerprint().then(
        () => this.checkingFingerprint.set(false),
        () => this.askAfterFailedFingerprint(pinOn),
      );
      return Promise.resolve();
    }
    return this.checkPin();
  }

  checkFingerprint(): Promise<void> {
    return this.fingerprint.show({
      clientId: 'CorbrinApp',
      clientSecret: this.fingerprintClientSecret,
      reason: this.translate.instant('touchIdReason'),
      disableBackup: true,
    });
  }

  async checkPin(): Promise<void> {
    if (this.isPinScreen(await this.nav().getActive())) return;
    this.pinScreenActive.set(true);
    await this.appNav.open('login-pin');
  }

  private async openModal(name: string): Promise<void> {
    const component = await this.appNav.load(name).catch(() => null);
    if (!component) {
      void this.notifier.toast('error').catch(() => undefined);
      return;
    }
    const modal = await this.modalCtrl.create({ component });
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
    this.pinScreenActive.set(this.isPinScreen(await this.nav().getActive()));
  }

  private async askAfterFailedFingerprint(pinOn: boolean): Promise<void> {
    try {
      await this.notifier.confirm('logOut', 'logOutConfirm', 'logOut', pinOn ? 'usePin' : 'tryAgain');
    } catch {
      if (pinOn) {
        await this.checkPin().catch(() => undefined);
        this.checkingFingerprint.set(false);
      } else {
        void this.reauth(true, false, true);
      }
      return;
    }
    this.checkingFingerprint.set(false);
    await this.session.logout();
  }

  private async fetchProfile(): Promise<void> {
    const answer = await this.session.pullProfile();
    // The store gets the fresh profile even when the cache cannot keep it.
    const stored = await this.cache.set('profile', answer.data).catch(() => answer.data);
    this.profile.set(stored);
  }

  private enterApp(): void {
    this.loggedIn.set(true);
    this.menuEnabled.set(true);
  }

  private async handleLogin(): Promise<void> {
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
      if (user) await this.pushNotifications.register(user.hash);
    } catch {
      // the home screen shows with whatever profile the store holds
    }
    await this.appNav.setRoot('home');
  }

  private async handleLogout(): Promise<void> {
    this.loggingOut = false;
    this.networkSubscriptions.forEach((subscription) => subscription.unsubscribe());
    this.networkSubscriptions = [];
    await this.menuCtrl.close().catch(() => undefined);
    await this.pushNotifications.unregister().catch(() => undefined);
    await this.cache.clear().catch(() => undefined);
    await this.showLogin(true);
  }

  private async handleExpire(): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    await this.notifier.alert('logIn', 'logInRequired');
    await this.session.logout();
  }

  private async handleResume(): Promise<void> {
    const settings = await this.settings.load().catch(() => Settings.defaults());
    const awaySeconds = (Date.now() - this.pausedOn) / 1000;
    if (this.session.isAuthenticated() && awaySeconds >= Number(settings.timeout)) {
      await this.reauth(settings.fingerprintEnabled, settings.pinEnabled);
    }
    const lastUpdated = this.profile.lastUpdated ?? 0;
    if (
      this.session.isAuthenticated() &&
      Date.now() - lastUpdated > PROFILE_MAX_AGE_MS &&
      this.notifier.checkNetwork()
    ) {
      await this.fetchProfile().catch(() => undefined);
    }
  }

  private handleControlMessage(raw: unknown): void {
    const control = controlAction(raw, this.media.isPlaying());
    switch (control?.action) {
      case 'next':
        return this.media.next();
      case 'previous':
        return this.media.previous();
      case 'play':
        return this.media.play();
      case 'pause':
        return this.media.pause();
      case 'seek':
        this.musicCtrl.updateElapsed(control.position, true);
        return this.media.seek(control.position);
    }
  }

  private async handleBackButton(): Promise<void> {
    const overlay = (await this.alertCtrl.getTop()) ?? (await this.actionSheetCtrl.getTop());
    const modal = await this.modalCtrl.getTop();
    const nav = this.nav();
    const active = await nav.getActive();
    const action = backAction({
      overlayOpen: !!overlay,
      modalOpen: !!modal,
      menuOpen: await this.menuCtrl.isOpen(),
      pinScreenActive: this.isPinScreen(active),
      stackLength: await this.appNav.length(),
      loggedIn: this.loggedIn(),
      homeActive: active?.component === HomePage,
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
    if (this.isPinScreen(await this.nav().getActive())) screens.push({ name: 'login-pin' });
    await this.appNav.setPages(screens, { animated: true, direction: 'forward' });
  }

  private isPinScreen(view: { component?: unknown } | undefined): boolean {
    return view?.component === LoginPinPage;
  }
}
