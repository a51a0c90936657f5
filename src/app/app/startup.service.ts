import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { AppPlatform } from '../core/app-platform.service';
import { CacheService } from '../core/cache.service';
import { AppVersion } from '../core/device/app-version';
import { NetworkInfo } from '../core/device/network-info';
import { SplashScreenService } from '../core/device/splash-screen';
import { StatusBarService } from '../core/device/status-bar';
import { Events } from '../core/events.service';
import { DEFAULT_LANGUAGE, chooseLanguage } from '../core/language';
import { Lock } from '../core/lock.service';
import { AppNav } from '../core/nav.service';
import { NowPlayingBar } from '../core/now-playing.service';
import { Notifier } from '../core/notifier.service';
import { Overlays } from '../core/overlays';
import { loadDateLocale } from '../core/pipes/date-patterns';
import { Profile } from '../core/profile.service';
import { PushNotifications } from '../core/push-notifications.service';
import { Session } from '../core/session.service';
import { SideMenu } from '../core/side-menu.service';
import { SignOut } from '../core/sign-out.service';
import { ShellNavigation } from './shell-navigation.service';

/** The profile is fetched again on resume when it is older than this. */
const PROFILE_MAX_AGE_MS = 900_000;
/** At start and at sign-in the app goes on with the cached profile when the server is this slow. */
const PROFILE_WAIT_MS = 5000;

/**
 * The start of the app and its answers to the session: the language, the stored session, the
 * user's cache and profile, the push registration, the first screens and the lock, then the
 * sign-in, sign-out, expiry and resume that follow for as long as the app lives.
 */
@Injectable({ providedIn: 'root' })
export class Startup {
  private readonly platform = inject(AppPlatform);
  private readonly events = inject(Events);
  private readonly notifier = inject(Notifier);
  private readonly menuCtrl = inject(SideMenu);
  private readonly translate = inject(TranslateService);
  private readonly version = inject(AppVersion);
  private readonly cache = inject(CacheService);
  private readonly session = inject(Session);
  private readonly statusBar = inject(StatusBarService);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly profile = inject(Profile);
  private readonly nowPlayingBar = inject(NowPlayingBar);
  private readonly network = inject(NetworkInfo);
  private readonly pushNotifications = inject(PushNotifications);
  private readonly appNav = inject(AppNav);
  private readonly lock = inject(Lock);
  private readonly signOut = inject(SignOut);
  private readonly shell = inject(ShellNavigation);
  private readonly overlays = inject(Overlays);
  private readonly document = inject(DOCUMENT);

  /** False while the sign-in screens show. */
  readonly loggedIn = signal(true);
  /** True from the expiry alert until the sign-out has been handled; one alert at a time. */
  loggingOut = false;
  networkSubscriptions: Subscription[] = [];
  pausedOn = Date.now();
  /** The side menu is enabled while someone is signed in. */
  readonly menuEnabled = signal(false);
  /** Set once the device is registered for the signed-in person's pushes. */
  private pushRegistered = false;
  /** The handling of the last sign-in, until home has replaced the sign-in screens. */
  private entering: Promise<void> = Promise.resolve();

  /**
   * Runs the whole start, once, given the view's stack. The splash screen goes only at its end:
   * after the stored session has been restored and the first screens (and the lock) are in place.
   */
  async start(stack: () => HTMLIonNavElement): Promise<void> {
    this.prepareTranslations();
    try {
      await this.platform.ready();
      this.appNav.attach(stack());
      await this.prepareSession();
    } catch {
      // whatever failed, the app must still be usable and the splash screen must go
    }
    this.prepareMedia();
    this.prepareNavigation();
    this.present();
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

    // A version that cannot be read (a shell without app information) cannot vouch for the cache,
    // but it must not keep the profile from being fetched either.
    const versionCode = await this.version.getVersionCode().catch(() => null);
    let keep = false;
    try {
      if (versionCode !== null && (await this.cache.get('appVersion')) === versionCode) {
        this.profile.set(await this.cache.get('profile'));
        keep = true;
      }
    } catch {
      // a missing or expired entry: the user's cache starts afresh
    }
    if (!keep) await this.cache.clear();
    if (versionCode !== null) await this.cache.set('appVersion', versionCode);
  }

  async prepareSession(): Promise<void> {
    // A resume during the start must not bring up a second lock: the start holds the check.
    this.lock.claim();
    this.events.subscribe('session:login').subscribe(() => {
      this.entering = this.handleLogin().catch(() => undefined);
    });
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
      await this.fetchProfile(PROFILE_WAIT_MS);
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
    this.shell.install(this.loggedIn);
  }

  present(): void {
    void this.statusBar.styleLightContent();
    void this.splashScreen.hide();
    // Once the first screen has painted, while the app has nothing else to do.
    const view = this.document.defaultView;
    const prefetch = (): void => void this.overlays.prefetch();
    if (view?.requestIdleCallback) view.requestIdleCallback(prefetch);
    else setTimeout(prefetch);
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

  /**
   * Resolves once the sign-in just announced has put home in place of the sign-in screens (or
   * could not), so that the sign-in screen can stay busy until then.
   */
  signedIn(): Promise<void> {
    return this.entering;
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
    void this.statusBar.styleLightContent();
    const user = this.session.getUser();
    try {
      await this.prepareCache();
      // As at the start: a slow server holds home up only briefly; the cached profile serves.
      await this.fetchProfile(PROFILE_WAIT_MS);
      if (user) await this.registerPush();
    } catch {
      // the home screen shows with whatever profile the store holds
    }
    // The menu comes with home: beside the busy sign-in screen it would offer what is not there yet.
    this.enterApp();
    await this.appNav.setRoot('home');
  }

  private async handleLogout(): Promise<void> {
    this.loggingOut = false;
    this.pushRegistered = false;
    // The next person must never see this one's menu entries, badges or names.
    this.profile.clear();
    this.networkSubscriptions.forEach((subscription) => subscription.unsubscribe());
    this.networkSubscriptions = [];
    await this.menuCtrl.close().catch(() => undefined);
    await this.pushNotifications.unregister().catch(() => undefined);
    await this.cache.clear().catch(() => undefined);
    // Until the sign-in screens replace it, the PIN screen keeps the leaving person's screens hidden.
    this.lock.reset();
    await this.showLogin(true);
    this.signOut.done();
  }

  private async handleExpire(): Promise<void> {
    if (this.loggingOut || this.signOut.leaving) return;
    this.loggingOut = true;
    await this.notifier.alert('logIn', 'logInRequired');
    // The lock may have ended in a sign-out while the alert waited behind it.
    if (this.session.isAuthenticated()) await this.session.logout();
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
}
