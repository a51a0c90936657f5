/*
 * Runs the root component with its template and the real cache, profile, settings and lock
 * services against fakes for the session, the network, the platform, the overlays and the player.
 * `prepare` builds the fakes and the stored data, `launch` creates the component and lets the
 * platform become ready, and `start` does both. Signals then come in through subjects, the event
 * bus and the captured back-button handler. `settle` lets the promise chains finish before a check
 * reads the stack, the storage or the mocks. Only `Date` is faked, so ages are exact while timers
 * still run.
 */
import { inject } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { IonicConfig } from '@ionic/core/components';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject, Subscription } from 'rxjs';
import type { Mock } from 'vitest';

import { MediaPlayerComponent } from '../components/media-player/media-player.component';
import type { Account, User } from '../core/api.types';
import { AppPlatform } from '../core/app-platform.service';
import { CacheEntry, cacheStorageKey } from '../core/cache-entry';
import { CacheService } from '../core/cache.service';
import { AppExit } from '../core/device/app-exit';
import { AppVersion } from '../core/device/app-version';
import { FingerprintDialog } from '../core/device/fingerprint';
import { KeyValueStorage } from '../core/device/key-value-storage';
import { MusicControls } from '../core/device/music-controls';
import { NetworkInfo } from '../core/device/network-info';
import { SecureStorage } from '../core/device/secure-storage';
import { SplashScreenService } from '../core/device/splash-screen';
import { StatusBarService } from '../core/device/status-bar';
import { SystemBrowser } from '../core/device/system-browser';
import { Events } from '../core/events.service';
import { MediaPlayer, PlaylistItem } from '../core/media-player.service';
import { Notifier } from '../core/notifier.service';
import { Overlays } from '../core/overlays';
import { Profile, SyncProfile } from '../core/profile.service';
import { PushNotifications, PushPayload } from '../core/push-notifications.service';
import { Session } from '../core/session.service';
import { Lock } from '../core/lock.service';
import { AppSettings, SETTINGS_KEY, Settings } from '../core/settings.service';
import { SideMenu } from '../core/side-menu.service';
import { MemoryKeyValueStorage, MemorySecureStorage } from '../core/testing/memory-storage';
import { SCREENS, type ScreenRegistry } from '../core/screens';
import { LoginDomainPage } from '../login/login-domain.page';
import { LoginPinPage } from '../login/login-pin.page';
import { LoginPage } from '../login/login.page';
import { DirectoryPage } from '../directory/directory.page';
import { GroupsPage } from '../groups/groups.page';
import { HomePage } from '../home/home.page';
import { ProfilePage } from '../profile/profile.page';
import { RosterServicePage } from '../roster/roster-service.page';
import { RosterPage } from '../roster/roster.page';
import { SettingsPage } from '../settings/settings.page';
import { SongsPage } from '../songs/songs.page';
import { UnavailabilityPage } from '../unavailability/unavailability.page';
import { fingerprint_client_secret } from '../core/config';
import { screenLoaders } from './screens';
import { RootComponent } from './root.component';
import { Startup } from './startup.service';

/**
 * The clock is set to this moment before each test, so expected expiry times can be written as
 * exact sums from it.
 */
const NOW = Date.parse('2026-03-01T09:00:00Z');
const MINUTE = 60_000;
/**
 * A string on purpose: the cache test below treats the number 417 as another version and expects
 * the cache to be cleared.
 */
const VERSION_CODE = '417';
/**
 * Provided under the configuration token and expected back unchanged in the request to the
 * fingerprint dialog.
 */
const FINGERPRINT_SECRET = 'c2VjcmV0LWZvci10aGUtZmluZ2VycHJpbnQtZGlhbG9nIQ==';

const account: Account = {
  region: 'eu-1',
  subdomain: 'grace',
  api: 'https://grace.corbrin.test/api/',
  url: 'https://grace.corbrin.test',
  company: 'Grace Community Church',
  host: 'corbrin.test',
};
/**
 * The `hash` does double duty: it prefixes this user's cache keys and is the name the device is
 * registered under for pushes.
 */
const jane: User = {
  username: 'jane',
  hash: 'jane|grace',
  access_token: 'access-7f3a9c',
  refresh_token: 'refresh-2b8e41',
  scope: 'all',
};
const serverProfile: SyncProfile = {
  access: { member_roster: true, member_songs: true },
  badges: { roster_requests: [11, 12, 13], songs: [] },
};
/**
 * Differs from `serverProfile` in every field, so a look at the profile store tells whether its
 * content came from the cache or from the server.
 */
const cachedProfile: SyncProfile = { access: { member_directory: true }, memberDirectory: { override_name: 'People' } };

/** The storage key of one of jane's cache entries. */
const janeKey = (key: string) => cacheStorageKey(jane.hash, key);
/** A cache entry as the cache writes it, the given time before now. */
const written = (value: unknown, ago: number): CacheEntry => ({ expires: NOW - ago + 15 * MINUTE, value });

/**
 * A promise whose outcome the test decides later, so that it can look at the app while a call is
 * still pending.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
}

/**
 * The promise runs its executor at once, so both functions are assigned before the return; the
 * exclamation marks tell TypeScript just that.
 */
function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * One screen on the fake stack. `params` is undefined for screens put there by `show`, and
 * `toEqual` treats that the same as a field that is not there.
 */
interface View {
  component: unknown;
  params?: Record<string, unknown> | null;
}

/**
 * The stack behind the real `ion-nav` element: its methods answer the Angular wrapper's calls,
 * and every change announces itself as the element does, so the component's own tracking of
 * the active screen runs as in the app.
 */
class FakeStack {
  /**
   * Bottom screen first, so the last one is in front.
   */
  views: View[] = [];
  /**
   * The options of each `setPages` call in call order; the last element belongs to the latest
   * call.
   */
  readonly transitions: unknown[] = [];

  /**
   * The methods are assigned to the element instance and so shadow whatever it has of its own.
   * That has to happen before the component first moves the stack, which is why `launch` does it
   * before the platform becomes ready.
   */
  constructor(private readonly element: HTMLElement) {
    Object.assign(element, {
      setRoot: (component: unknown, params?: Record<string, unknown> | null) =>
        this.change(() => (this.views = [{ component, params }])),
      // The element takes pages with `componentProps`; they are stored as `params`, so that
      // screens look alike in `views` whichever method put them there.
      setPages: (pages: { component: unknown; componentProps?: Record<string, unknown> }[], options?: unknown) => {
        this.transitions.push(options);
        return this.change(
          () => (this.views = pages.map((page) => ({ component: page.component, params: page.componentProps }))),
        );
      },
      push: (component: unknown, params?: Record<string, unknown> | null) =>
        this.change(() => this.views.push({ component, params })),
      pop: () => this.change(() => this.views.pop()),
      // Gives undefined on an empty stack, since `at(-1)` finds nothing there.
      getActive: async () => this.views.at(-1),
      getByIndex: async (index: number) => this.views[index],
      getLength: async () => this.views.length,
    });
  }

  /**
   * Builds a new array on each read, so a result kept by a test stays a snapshot of that moment
   * even when the stack changes later.
   */
  get screens(): unknown[] {
    return this.views.map((view) => view.component);
  }

  /** Puts the screens in place as if the app had got there on its own. */
  show(...screens: unknown[]): Promise<boolean> {
    return this.change(() => (this.views = screens.map((component) => ({ component }))));
  }

  /**
   * The one road for every change. The await first puts the change off to a later microtask, so
   * callers cannot rely on the stack having moved by the time the call returns. The event comes
   * after the change, so a listener that asks for the active screen gets the new one.
   */
  private async change(apply: () => unknown): Promise<boolean> {
    await Promise.resolve();
    apply();
    this.element.dispatchEvent(new CustomEvent('ionNavDidChange'));
    return true;
  }
}

/** The session as the root component sees it: restore, the stored account and user, the profile call, sign-out. */
class FakeSession {
  private readonly events = inject(Events);
  private readonly cache = inject(CacheService);

  account: Account | null = null;
  user: User | null = null;
  /**
   * Sets the cache prefix only when a user is stored. From then on the real cache reads and writes
   * under that user's keys.
   */
  readonly restore = vi.fn(async () => {
    if (this.user) this.cache.setPrefix(this.user.hash);
  });
  /**
   * Each call answers with a fresh copy, so a change to one profile can reach neither the shared
   * constant nor a later answer.
   */
  readonly pullProfile: Mock<(waitMs?: number) => Promise<{ data: SyncProfile }>> = vi.fn(async () => ({
    data: structuredClone(serverProfile),
  }));
  /**
   * The user goes before the event is published, so a listener that asks the session already finds
   * nobody signed in.
   */
  readonly logout = vi.fn(async () => {
    this.user = null;
    this.events.publish('session:logout');
  });

  getAccount(): Account | null {
    return this.account;
  }

  getUser(): User | null {
    return this.user;
  }

  isAuthenticated(): boolean {
    return this.user !== null;
  }

  /**
   * The cache prefix is set before the event, so whatever the listeners of the sign-in store lands
   * under the new user's keys.
   */
  signIn(user: User): void {
    this.user = user;
    this.cache.setPrefix(user.hash);
    this.events.publish('session:login');
  }
}

/**
 * The type 'none' means offline, and `prepare` sets it from the test's options. The two subjects
 * carry changes of the connection while the app runs.
 */
class FakeNetwork {
  type = 'wifi';
  readonly connected = new Subject<void>();
  readonly disconnected = new Subject<void>();

  onConnect() {
    return this.connected.asObservable();
  }

  onDisconnect() {
    return this.disconnected.asObservable();
  }
}

class FakePlatform {
  /**
   * Stays pending until `becomeReady`, which gives `launch` the time to put the fake stack in
   * place before the component's start can go on.
   */
  private readonly readiness = deferred<string>();
  readonly pause = new Subject<void>();
  readonly resume = new Subject<void>();
  backHandler: (() => unknown) | null = null;
  readonly backButton = {
    subscribeWithPriority: vi.fn((_priority: number, handler: () => unknown) => {
      // Keeps the handler so that a test can press the back button by calling it. The priority is
      // not looked at, and a later registration would replace this one.
      this.backHandler = handler;
      return new Subscription();
    }),
  };

  ready(): Promise<string> {
    return this.readiness.promise;
  }

  becomeReady(): void {
    this.readiness.resolve('dom');
  }

  /**
   * Says no to every platform name, so no test depends on the machine it runs on.
   */
  is(): boolean {
    return false;
  }
}

interface StartOptions {
  /** The toolkit's configuration, as a platform gives it. */
  ionic?: IonicConfig;
  user?: User;
  /**
   * Undefined and null differ here: left out, the account follows from the user; null says that
   * none is stored.
   */
  account?: Account | null;
  settings?: Partial<AppSettings>;
  network?: string;
  /**
   * Raw storage entries under their full keys, written after the settings, so an entry under the
   * settings key would win.
   */
  stored?: Record<string, unknown>;
}

describe('RootComponent', () => {
  /** The registry with every screen's code already fetched, so that no test waits on a chunk. */
  let loadedScreens: ScreenRegistry;
  // Every screen's code is loaded once for the whole suite. Afterwards each loader gives an
  // already resolved promise, so opening a screen takes only microtasks and the limited number of
  // rounds in `settle` is enough.
  beforeAll(async () => {
    const entries = await Promise.all(
      Object.entries(screenLoaders).map(async ([name, load]) => {
        const page = await load();
        return [name, () => Promise.resolve(page)] as const;
      }),
    );
    loadedScreens = Object.fromEntries(entries);
  });

  let storage: MemoryKeyValueStorage;
  let platform: FakePlatform;
  let network: FakeNetwork;
  let session: FakeSession;
  let stack: FakeStack;
  let fixture: ComponentFixture<RootComponent>;
  let root: RootComponent;
  let notifier: {
    confirm: Mock;
    alert: Mock;
    toast: Mock;
    checkNetwork: Mock;
    startLoading: Mock;
    stopLoading: Mock;
  };
  let fingerprint: { show: Mock };
  let push: { register: Mock; unregister: Mock; opened: Subject<PushPayload> };
  let media: {
    item: Subject<PlaylistItem>;
    playingState: Subject<boolean>;
    loadingState: Subject<boolean>;
    next: Mock;
    previous: Mock;
    play: Mock;
    pause: Mock;
    seek: Mock;
    clear: Mock;
    getCurrent: Mock;
    isPlaying: Mock;
  };
  let music: {
    messages: Subject<unknown>;
    create: Mock;
    destroy: Mock;
    listen: Mock;
    updateIsPlaying: Mock;
    updateElapsed: Mock;
  };
  let menu: { close: Mock; isOpen: Mock };
  let modal: { create: Mock; getTop: Mock; present: Mock };
  let alertTop: Mock;
  let overlaysPrefetch: Mock;
  let browser: { open: Mock };
  let appExit: { exit: Mock };
  let splash: { hide: Mock };
  let versionCode: Mock;

  beforeEach(() => {
    // Nothing but `Date` is faked. `settle` waits on real `setTimeout` calls and would hang if
    // those were faked too.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });

  afterEach(() => {
    // Gives `Date` back to the system, so the fixed clock does not reach tests outside this suite.
    vi.useRealTimers();
  });

  /** Sets up the device and its stores; the component is made by `launch`. */
  function prepare({
    user,
    account: storedAccount,
    settings,
    network: type = 'wifi',
    stored = {},
    ionic = {},
  }: StartOptions = {}) {
    // Without the `settings` option the settings key is absent altogether, as on a device where
    // nothing has been saved yet.
    storage = new MemoryKeyValueStorage({ ...(settings ? { [SETTINGS_KEY]: settings } : {}), ...stored });
    platform = new FakePlatform();
    network = new FakeNetwork();
    network.type = type;
    // A rejected `confirm` means that the person cancelled, a resolved one that they agreed.
    // Cancelling is the default, so a test that wants a confirmed sign-out has to say so.
    notifier = {
      confirm: vi.fn().mockRejectedValue(undefined),
      alert: vi.fn().mockResolvedValue(undefined),
      toast: vi.fn().mockResolvedValue(undefined),
      checkNetwork: vi.fn().mockReturnValue(true),
      startLoading: vi.fn().mockResolvedValue(undefined),
      stopLoading: vi.fn().mockResolvedValue(undefined),
    };
    // By default the fingerprint is accepted. Tests queue refusals with `mockRejectedValueOnce`,
    // and once the queue is used up this answer applies again.
    fingerprint = { show: vi.fn().mockResolvedValue(undefined) };
    push = {
      register: vi.fn().mockResolvedValue(undefined),
      unregister: vi.fn().mockResolvedValue(undefined),
      opened: new Subject<PushPayload>(),
    };
    // These subjects replay nothing to late subscribers, and `getCurrent` gives null at first. A
    // test that wants something playing therefore sets the answer of `getCurrent` and also sends
    // the item.
    media = {
      item: new Subject<PlaylistItem>(),
      playingState: new Subject<boolean>(),
      loadingState: new Subject<boolean>(),
      next: vi.fn(),
      previous: vi.fn(),
      play: vi.fn(),
      pause: vi.fn(),
      seek: vi.fn(),
      clear: vi.fn(),
      getCurrent: vi.fn().mockReturnValue(null),
      isPlaying: vi.fn().mockReturnValue(false),
    };
    music = {
      messages: new Subject<unknown>(),
      create: vi.fn().mockResolvedValue(undefined),
      destroy: vi.fn().mockResolvedValue(undefined),
      listen: vi.fn(),
      updateIsPlaying: vi.fn(),
      updateElapsed: vi.fn(),
    };
    menu = { close: vi.fn().mockResolvedValue(true), isOpen: vi.fn().mockResolvedValue(false) };
    const present = vi.fn().mockResolvedValue(undefined);
    // Both the controller's result and the outer object hold the same `present`, so a test can
    // check it without getting hold of the created modal.
    modal = { create: vi.fn().mockResolvedValue({ present }), getTop: vi.fn().mockResolvedValue(undefined), present };
    alertTop = vi.fn().mockResolvedValue(undefined);
    overlaysPrefetch = vi.fn().mockResolvedValue(undefined);
    browser = { open: vi.fn().mockResolvedValue(undefined) };
    appExit = { exit: vi.fn() };
    splash = { hide: vi.fn().mockResolvedValue(undefined) };
    versionCode = vi.fn().mockResolvedValue(VERSION_CODE);

    // The providers hold the very mock functions created above, even where an object is spread. A
    // test may therefore change their answers after `prepare`, but only through the mocks: a new
    // function assigned to `notifier.alert` would not reach the component.
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(ionic),
        provideTranslateService(),
        { provide: KeyValueStorage, useValue: storage },
        { provide: SecureStorage, useValue: new MemorySecureStorage() },
        { provide: AppPlatform, useValue: platform },
        { provide: NetworkInfo, useValue: network },
        { provide: AppVersion, useValue: { getVersionCode: versionCode } },
        { provide: FingerprintDialog, useValue: fingerprint },
        { provide: MusicControls, useValue: music },
        { provide: StatusBarService, useValue: { styleLightContent: vi.fn().mockResolvedValue(undefined) } },
        { provide: SplashScreenService, useValue: splash },
        { provide: SystemBrowser, useValue: browser },
        { provide: AppExit, useValue: appExit },
        { provide: fingerprint_client_secret, useValue: FINGERPRINT_SECRET },
        { provide: Session, useClass: FakeSession },
        { provide: Notifier, useValue: { ...notifier, front: notifier } },
        {
          provide: PushNotifications,
          useValue: { register: push.register, unregister: push.unregister, onNotificationOpened: () => push.opened },
        },
        {
          provide: MediaPlayer,
          useValue: {
            ...media,
            onItemSelect: media.item,
            onPlayingStateChange: media.playingState,
            onLoadingStateChange: media.loadingState,
          },
        },
        { provide: SideMenu, useValue: menu },
        {
          provide: Overlays,
          useValue: {
            // The controller comes as a promise, so the component has to wait for it before it can
            // create a modal.
            modals: () => Promise.resolve(modal),
            topModal: modal.getTop,
            topDialog: alertTop,
            holdFor: vi.fn(),
            prefetch: overlaysPrefetch,
          },
        },
        { provide: SCREENS, useValue: loadedScreens },
      ],
    });
    // The cast is needed because the token is typed as the real session while the provider builds
    // the fake.
    session = TestBed.inject(Session) as unknown as FakeSession;
    // With the account left out, a user brings the default account along and no user means no
    // account: `{ user: jane }` gives `account`, and `{}` gives null. An explicit null is kept.
    // This has to happen before the component exists, because its start reads the session.
    session.account = storedAccount === undefined ? (user ? account : null) : storedAccount;
    session.user = user ?? null;
  }

  /** Creates the component and lets the platform become ready; resolves once the start has run its course. */
  async function launch(): Promise<void> {
    fixture = TestBed.createComponent(RootComponent);
    root = fixture.componentInstance;
    // The `ion-nav` element is there as soon as the component is created, before the first change
    // detection. The fake must be attached now, since the start moves the stack once the platform
    // is ready.
    stack = new FakeStack(navElement());
    fixture.detectChanges();
    platform.becomeReady();
    await settle();
  }

  // For tests that need nothing between the two steps. Those that change a mock's answer for the
  // start call `prepare` and `launch` themselves.
  async function start(options: StartOptions = {}): Promise<void> {
    prepare(options);
    await launch();
  }

  /** Lets every promise chain and the view's refresh run to their end. */
  async function settle(): Promise<void> {
    // Each real timeout lets all queued microtasks run first, however long the chain. Six rounds
    // also cover work that itself waits for a timer or a view refresh a few times over; a chain
    // that needs more turns would be checked too early.
    for (let round = 0; round < 6; round++) {
      await new Promise((resolve) => setTimeout(resolve));
    }
    await fixture.whenStable();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const navElement = () => element().querySelector('ion-nav') as unknown as HTMLElement;
  // Reads the property from the menu element, where the template's binding puts it, so it tests
  // the view and not just the component's signals.
  const menuDisabled = () => (element().querySelector('ion-menu') as unknown as { disabled: boolean }).disabled;
  // These helpers look the service up on each call, because the injector is set up by `prepare`
  // and does not exist yet when the suite is declared.
  const profile = () => TestBed.inject(Profile);
  const cache = () => TestBed.inject(CacheService);
  const startup = () => TestBed.inject(Startup);
  const events = () => TestBed.inject(Events);
  // Writes straight to the storage, past the settings service, so the app notices only when it
  // loads the settings again.
  const saveSettings = (settings: Partial<AppSettings>) => storage.set(SETTINGS_KEY, settings);
  // An empty key leaves just the user's prefix, so this finds all of jane's entries and none of
  // another user's.
  const janeEntries = () => [...storage.data.keys()].filter((key) => key.startsWith(janeKey('')));

  /** The app goes to the background now and comes back after the given milliseconds. */
  async function awayFor(milliseconds: number): Promise<void> {
    // The clock moves between the two signals, so the app measures exactly the given time away.
    // Timers do not jump along, as only the date is faked.
    platform.pause.next();
    vi.setSystemTime(Date.now() + milliseconds);
    platform.resume.next();
    await settle();
  }

  describe('start', () => {
    it('with a stored user and the PIN on, puts the PIN screen above home before the splash screen goes', async () => {
      let screensAtHide: unknown[] = [];
      prepare({ user: jane, settings: { pinEnabled: true, timeout: '1800' } });
      // Takes a snapshot of the stack at the moment the splash screen goes. The final stack alone
      // could not show whether the PIN screen came before or after that.
      splash.hide.mockImplementation(async () => void (screensAtHide = stack.screens));
      await launch();

      expect(stack.screens).toEqual([HomePage, LoginPinPage]);
      expect(screensAtHide).toEqual([HomePage, LoginPinPage]);
      expect(splash.hide).toHaveBeenCalledTimes(1);
      expect(root.loggedIn()).toBe(true);
      expect(root.locked()).toBe(true);
      expect(menuDisabled()).toBe(true);
    });

    it.each([
      { name: 'a stored account and no user', stored: account, screens: [LoginDomainPage, LoginPage] },
      { name: 'an account without a subdomain', stored: { ...account, subdomain: '' }, screens: [LoginDomainPage] },
      { name: 'nothing stored', stored: null, screens: [LoginDomainPage] },
    ])('with $name, shows the sign-in screens without the menu', async ({ stored, screens }) => {
      // Both locks are switched on, so the checks below show that neither the PIN screen nor the
      // fingerprint dialog comes up without a signed-in user.
      await start({ account: stored, settings: { pinEnabled: true, fingerprintEnabled: true } });

      expect(stack.screens).toEqual(screens);
      expect(root.loggedIn()).toBe(false);
      expect(navElement().classList).toContain('no-menu');
      expect(menuDisabled()).toBe(true);
      expect(fingerprint.show).not.toHaveBeenCalled();
      expect(session.pullProfile).not.toHaveBeenCalled();
      expect(splash.hide).toHaveBeenCalledTimes(1);
    });

    it('fetches the profile into the store and the cache, registers for pushes and shows home', async () => {
      await start({ user: jane });

      expect(stack.screens).toEqual([HomePage]);
      expect(root.loggedIn()).toBe(true);
      expect(root.locked()).toBe(false);
      expect(menuDisabled()).toBe(false);
      expect(navElement().classList).not.toContain('no-menu');
      expect(profile().data()).toEqual(serverProfile);
      // The entry expires 15 minutes after it was written, and the clock has not moved since the
      // start.
      expect(storage.data.get(janeKey('profile'))).toEqual({ expires: NOW + 15 * MINUTE, value: serverProfile });
      expect(storage.data.get(janeKey('appVersion'))).toEqual({ expires: NOW + 15 * MINUTE, value: VERSION_CODE });
      expect(push.register).toHaveBeenCalledWith('jane|grace');
    });

    it.each([
      { name: 'signed in', user: jane },
      { name: 'signed out', user: undefined },
    ])('fetches the code of every overlay once the first screen is there, $name', async ({ user }) => {
      prepare({ user });
      // The check runs inside the hiding of the splash screen, so it looks at the order of the two
      // and not merely at both having happened.
      splash.hide.mockImplementation(async () => expect(overlaysPrefetch).not.toHaveBeenCalled());
      await launch();
      expect(overlaysPrefetch).toHaveBeenCalledTimes(1);
    });

    // The fetch is made to fail, so the profile store can be filled from the cache alone and shows
    // whether the cache was kept. An entry written 14 minutes ago expires one minute from now, one
    // of 16 minutes expired a minute ago. Offline, even three-day-old entries are kept, but
    // another version clears the cache there too.
    describe('the cache of the stored user, with the profile out of reach', () => {
      const DAY = 24 * 60 * MINUTE;
      // connection, the stored "appVersion" and its age, the age of "profile" (null: no such entry), kept
      it.each<[string, string, unknown, number | null, number | null, boolean]>([
        ['online, both entries 14 minutes old: kept', 'wifi', VERSION_CODE, 14 * MINUTE, 14 * MINUTE, true],
        ['online, "appVersion" 16 minutes old: cleared', 'wifi', VERSION_CODE, 16 * MINUTE, MINUTE, false],
        ['online, "profile" 16 minutes old: cleared', 'cellular', VERSION_CODE, MINUTE, 16 * MINUTE, false],
        ['online, another version: cleared', 'wifi', '416', MINUTE, MINUTE, false],
        ['online, the version as a number: cleared', 'wifi', 417, MINUTE, MINUTE, false],
        ['online, no "appVersion": cleared', 'wifi', VERSION_CODE, null, MINUTE, false],
        ['online, no "profile": cleared', 'wifi', VERSION_CODE, MINUTE, null, false],
        ['offline, both entries three days old: kept', 'none', VERSION_CODE, 3 * DAY, 3 * DAY, true],
        ['offline, another version: cleared', 'none', '416', MINUTE, MINUTE, false],
      ])('%s', async (_name, type, version, versionAgo, profileAgo, kept) => {
        // Another user's entry on the same device. It has to survive in every row, because
        // clearing covers one user's prefix only.
        const othersProfile = written(serverProfile, MINUTE);
        const stored: Record<string, unknown> = {
          [janeKey('v2/rosters')]: written([{ id: 1 }], MINUTE),
          [cacheStorageKey('sam|grace', 'profile')]: othersProfile,
        };
        // A null age leaves the entry out entirely, which is a different case from an expired one.
        if (versionAgo !== null) stored[janeKey('appVersion')] = written(version, versionAgo);
        if (profileAgo !== null) stored[janeKey('profile')] = written(cachedProfile, profileAgo);
        prepare({ user: jane, network: type, stored });
        session.pullProfile.mockRejectedValue(new Error('server unavailable'));
        await launch();

        // The rosters entry is one minute old in every row, so it can disappear only when the
        // user's whole cache is cleared.
        expect(storage.data.has(janeKey('v2/rosters'))).toBe(kept);
        expect(profile().data()).toEqual(kept ? cachedProfile : null);
        expect(storage.data.get(cacheStorageKey('sam|grace', 'profile'))).toEqual(othersProfile);
        // The version is written anew in every row, kept or cleared, with a full 15 minutes ahead
        // of it.
        expect(storage.data.get(janeKey('appVersion'))).toEqual({ expires: NOW + 15 * MINUTE, value: VERSION_CODE });
        expect(cache().ignoreTtl).toBe(type === 'none');
        // a failed fetch skips the registration and still ends on home
        expect(push.register).not.toHaveBeenCalled();
        expect(stack.screens).toEqual([HomePage]);
      });
    });

    it('clears the cache but still fetches the profile and registers when the version code cannot be read', async () => {
      prepare({ user: jane, stored: { [janeKey('v2/rosters')]: written([], MINUTE) } });
      versionCode.mockRejectedValue(new Error('no app info'));
      await launch();

      expect(stack.screens).toEqual([HomePage]);
      expect(root.loggedIn()).toBe(true);
      expect(profile().data()).toEqual(serverProfile);
      // The old rosters entry is gone and no `appVersion` was written, as there was no code to
      // store. The profile is there because it was fetched after the clearing.
      expect(janeEntries()).toEqual([janeKey('profile')]);
      expect(push.register).toHaveBeenCalledWith('jane|grace');
    });
  });

  describe('resume', () => {
    // The timeout is a string of seconds and the limit itself already locks: "300" locks after
    // 300,000 ms but not after 299,900, and "1800" is still open one millisecond short of half an
    // hour.
    it.each([
      { timeout: '300', away: 300_000, locked: true },
      { timeout: '300', away: 299_900, locked: false },
      { timeout: '30', away: 30_000, locked: true },
      { timeout: '1800', away: 1_799_999, locked: false },
    ])(
      'after $away ms away with the timeout "$timeout" asks for the PIN: $locked',
      async ({ timeout, away, locked }) => {
        await start({ user: jane, settings: { timeout } });
        // the lock was switched on after the start: each resume reads the settings anew
        await saveSettings({ pinEnabled: true, timeout });
        await awayFor(away);

        expect(stack.screens).toEqual(locked ? [HomePage, LoginPinPage] : [HomePage]);
        expect(root.locked()).toBe(locked);
      },
    );

    it('while signed out asks for no lock and fetches nothing', async () => {
      await start({ account, settings: { pinEnabled: true, fingerprintEnabled: true } });
      // An hour is well past the 15 minutes after which a profile is fetched again. Here not even
      // the network is asked, so the resume ends earlier for want of a user.
      await awayFor(60 * MINUTE);

      expect(stack.screens).toEqual([LoginDomainPage, LoginPage]);
      expect(fingerprint.show).not.toHaveBeenCalled();
      expect(notifier.checkNetwork).not.toHaveBeenCalled();
      expect(session.pullProfile).not.toHaveBeenCalled();
    });

    it('with the PIN screen already in front pushes no second one', async () => {
      await start({ user: jane, settings: { pinEnabled: true } });
      // The start has already put the PIN screen up. Each of the two resumes is long enough to ask
      // for a new profile or a lock, yet the stack must not grow.
      await awayFor(10 * MINUTE);
      await awayFor(10 * MINUTE);

      expect(stack.screens).toEqual([HomePage, LoginPinPage]);
    });

    it.each([
      { prompt: 'the first prompt', refusals: 0 },
      { prompt: 'the retry after a refusal', refusals: 1 },
    ])('while $prompt is showing starts no other fingerprint prompt', async ({ refusals }) => {
      const prompt = deferred();
      prepare({ user: jane, settings: { fingerprintEnabled: true } });
      // The refusal is queued before the pending prompt, so the first dialog is refused and the
      // second one stays open. The default answer to the question in between is to cancel, and
      // with the PIN off that leads to the retry.
      if (refusals) fingerprint.show.mockRejectedValueOnce(new Error('refused'));
      fingerprint.show.mockReturnValueOnce(prompt.promise);
      await launch();
      // One call without a refusal, two with one. The count must stay there during the resume,
      // because the prompt is still open.
      expect(fingerprint.show).toHaveBeenCalledTimes(refusals + 1);

      await awayFor(10 * MINUTE);
      expect(fingerprint.show).toHaveBeenCalledTimes(refusals + 1);
      expect(root.checkingFingerprint()).toBe(true);

      prompt.resolve();
      await settle();
      expect(root.checkingFingerprint()).toBe(false);
      expect(root.locked()).toBe(false);
      // once that check is over, the next resume asks again
      await awayFor(10 * MINUTE);
      // The queue of prepared answers is empty by now, so this further prompt is accepted by
      // default.
      expect(fingerprint.show).toHaveBeenCalledTimes(refusals + 2);
    });

    // The age limit is exclusive, unlike the lock's: at exactly 900,000 ms the profile still
    // counts as fresh, and one millisecond later it is fetched again.
    it.each([
      { name: 'older than 15 minutes, online', age: 900_001, online: true, fetched: true },
      { name: 'exactly 15 minutes old', age: 900_000, online: true, fetched: false },
      { name: 'older than 15 minutes, offline', age: 900_001, online: false, fetched: false },
    ])('fetches a profile $name again: $fetched', async ({ age, online, fetched }) => {
      const refreshed: SyncProfile = { access: { member_groups: true }, badges: { songs: [4] } };
      await start({ user: jane, settings: { timeout: '1800' } });
      // Forgets the call made at the start, so the counts below belong to the resume alone.
      session.pullProfile.mockClear();
      session.pullProfile.mockResolvedValue({ data: refreshed });
      notifier.checkNetwork.mockReturnValue(online);
      await awayFor(age);

      // The network is asked only once the profile is too old. A fresh one ends the matter before
      // that question.
      expect(notifier.checkNetwork).toHaveBeenCalledTimes(age > 900_000 ? 1 : 0);
      expect(session.pullProfile).toHaveBeenCalledTimes(fetched ? 1 : 0);
      const expected = fetched ? refreshed : serverProfile;
      expect(profile().data()).toEqual(expected);
      expect((storage.data.get(janeKey('profile')) as CacheEntry).value).toEqual(expected);
    });
  });

  describe('sign-in', () => {
    it('stores the profile, registers for pushes with the user, and makes home the only screen', async () => {
      await start({ account });
      // The session publishes its event during this call, so no further step is needed to make the
      // component react.
      session.signIn(jane);
      await settle();

      expect(root.loggedIn()).toBe(true);
      expect(menuDisabled()).toBe(false);
      expect(navElement().classList).not.toContain('no-menu');
      expect(stack.screens).toEqual([HomePage]);
      expect(profile().data()).toEqual(serverProfile);
      expect(storage.data.get(janeKey('profile'))).toEqual({ expires: NOW + 15 * MINUTE, value: serverProfile });
      expect(push.register).toHaveBeenCalledWith('jane|grace');
    });

    it('is signed in even when the cache cannot be prepared', async () => {
      prepare({ account });
      await launch();
      // Set after the launch, so the start runs undisturbed and only the cache work of the sign-in
      // fails. The person still has to end up signed in on the home screen, though without a
      // profile fetch.
      storage.failures.keys = new Error('database closed');
      session.signIn(jane);
      await settle();

      expect(root.loggedIn()).toBe(true);
      expect(navElement().classList).not.toContain('no-menu');
      expect(stack.screens).toEqual([HomePage]);
      expect(session.pullProfile).not.toHaveBeenCalled();
    });
  });

  describe('expiry', () => {
    it('shows one alert for three expired calls and signs out once', async () => {
      await start({ user: jane });
      // Keeps the first alert open while the other two events arrive, which is when a second alert
      // would appear.
      const dismissed = deferred();
      notifier.alert.mockReturnValue(dismissed.promise);
      events().publish('session:expire');
      events().publish('session:expire');
      events().publish('session:expire');
      await settle();

      expect(notifier.alert).toHaveBeenCalledTimes(1);
      expect(notifier.alert).toHaveBeenCalledWith('logIn', 'logInRequired');
      expect(startup().loggingOut).toBe(true);
      // The sign-out waits until the alert is dismissed.
      expect(session.logout).not.toHaveBeenCalled();

      dismissed.resolve();
      await settle();
      expect(session.logout).toHaveBeenCalledTimes(1);
      expect(startup().loggingOut).toBe(false);
      expect(stack.screens).toEqual([LoginDomainPage, LoginPage]);
    });
  });

  describe('sign-out', () => {
    it('lets go of the network signals: going online afterwards fetches no profile', async () => {
      await start({ user: jane });
      network.disconnected.next();
      expect(cache().ignoreTtl).toBe(true);
      network.connected.next();
      await settle();
      expect(cache().ignoreTtl).toBe(false);
      // One fetch belongs to the start, the other to the return of the network.
      expect(session.pullProfile).toHaveBeenCalledTimes(2);

      await session.logout();
      await settle();
      network.disconnected.next();
      network.connected.next();
      await settle();

      // Still the two fetches from before the sign-out. `ignoreTtl` stays false as well, even
      // though the network went away once more, because nobody listens to these signals after the
      // sign-out.
      expect(session.pullProfile).toHaveBeenCalledTimes(2);
      expect(cache().ignoreTtl).toBe(false);
      expect(startup().networkSubscriptions).toEqual([]);
    });

    // Each row breaks one step of the sign-out after a normal start, and the sign-in screens must
    // come up all the same. Only the failing cache leaves entries behind, since its keys cannot be
    // listed.
    it.each([
      { failing: 'nothing', fail: () => undefined, cleared: true },
      {
        failing: 'the push service',
        fail: () => push.unregister.mockRejectedValue(new Error('offline')),
        cleared: true,
      },
      { failing: 'closing the menu', fail: () => menu.close.mockRejectedValue(new Error('no menu')), cleared: true },
      { failing: 'the cache', fail: () => (storage.failures.keys = new Error('database closed')), cleared: false },
    ])('with $failing failing, ends on the sign-in screens', async ({ fail, cleared }) => {
      await start({ user: jane });
      fail();
      // Calls the session directly and not the menu's sign-out, so the clean-up has to follow from
      // the session's event.
      await session.logout();
      await settle();

      expect(stack.screens).toEqual([LoginDomainPage, LoginPage]);
      expect(root.loggedIn()).toBe(false);
      expect(navElement().classList).toContain('no-menu');
      expect(menuDisabled()).toBe(true);
      expect(push.unregister).toHaveBeenCalledTimes(1);
      expect(janeEntries().length === 0).toBe(cleared);
    });
  });

  describe('fingerprint lock', () => {
    it("opens the dialog with the app's request and lets an accepted fingerprint through", async () => {
      // The PIN is on as well, but an accepted fingerprint is enough: no PIN screen appears.
      await start({ user: jane, settings: { fingerprintEnabled: true, pinEnabled: true } });

      expect(fingerprint.show).toHaveBeenCalledExactlyOnceWith({
        clientId: 'CorbrinApp',
        clientSecret: FINGERPRINT_SECRET,
        reason: 'touchIdReason',
        disableBackup: true,
      });
      expect(root.checkingFingerprint()).toBe(false);
      expect(stack.screens).toEqual([HomePage]);
      expect(notifier.confirm).not.toHaveBeenCalled();
    });

    // The label of the cancel button tells what cancelling will do: go on to the PIN screen if
    // there is one, otherwise show the dialog again.
    it.each([
      { pinEnabled: true, cancel: 'usePin' },
      { pinEnabled: false, cancel: 'tryAgain' },
    ])('when refused with the PIN on $pinEnabled, offers to sign out or "$cancel"', async ({ pinEnabled, cancel }) => {
      prepare({ user: jane, settings: { fingerprintEnabled: true, pinEnabled } });
      fingerprint.show.mockRejectedValueOnce(new Error('refused'));
      // A promise that never settles keeps the question open, so the state in between can be
      // checked: home is in place, but the app counts as locked and the menu is disabled.
      notifier.confirm.mockReturnValue(new Promise(() => undefined));
      await launch();

      expect(notifier.confirm).toHaveBeenCalledExactlyOnceWith('logOut', 'logOutConfirm', 'logOut', cancel);
      expect(root.checkingFingerprint()).toBe(true);
      expect(root.locked()).toBe(true);
      expect(menuDisabled()).toBe(true);
      expect(stack.screens).toEqual([HomePage]);
    });

    it('cancelled with the PIN on shows the PIN screen', async () => {
      prepare({ user: jane, settings: { fingerprintEnabled: true, pinEnabled: true } });
      fingerprint.show.mockRejectedValueOnce(new Error('cancelled'));
      await launch();

      expect(stack.screens).toEqual([HomePage, LoginPinPage]);
      expect(root.checkingFingerprint()).toBe(false);
      expect(root.locked()).toBe(true);
      // With a PIN to fall back on, the dialog is not shown a second time.
      expect(fingerprint.show).toHaveBeenCalledTimes(1);
    });

    it('cancelled with the PIN off shows the fingerprint dialog again', async () => {
      prepare({ user: jane, settings: { fingerprintEnabled: true, pinEnabled: false } });
      // Two refusals are queued and each is followed by a cancelled question. The third dialog
      // gets the default answer and is accepted, which makes three dialogs and two questions.
      fingerprint.show.mockRejectedValueOnce(new Error('refused')).mockRejectedValueOnce(new Error('refused'));
      await launch();

      expect(fingerprint.show).toHaveBeenCalledTimes(3);
      expect(notifier.confirm).toHaveBeenCalledTimes(2);
      expect(root.checkingFingerprint()).toBe(false);
      expect(stack.screens).toEqual([HomePage]);
      expect(session.logout).not.toHaveBeenCalled();
    });

    it('signs out when the user chooses to', async () => {
      prepare({ user: jane, settings: { fingerprintEnabled: true, pinEnabled: true } });
      fingerprint.show.mockRejectedValueOnce(new Error('refused'));
      // Resolving means that the person agreed to sign out, even though the PIN is on and could
      // have been used.
      notifier.confirm.mockResolvedValue(undefined);
      await launch();

      expect(session.logout).toHaveBeenCalledTimes(1);
      expect(root.checkingFingerprint()).toBe(false);
      expect(stack.screens).toEqual([LoginDomainPage, LoginPage]);
    });
  });

  describe('the lock holds', () => {
    const settingsStore = () => TestBed.inject(Settings);
    const playingItem: PlaylistItem = { title: 'Amazing Grace', src: 'https://media.test/grace.mp3' };

    /** An overlay of the toolkit as the DOM holds it; only its dismiss matters here. */
    function overlay(tag: string): Mock {
      // A plain element with a fake `dismiss` is enough, because the lock looks for overlays in
      // the document. The fake does not remove the element, so it stays in the body after the
      // call.
      const element = document.createElement(tag);
      const dismiss = vi.fn().mockResolvedValue(true);
      Object.assign(element, { dismiss });
      document.body.appendChild(element);
      return dismiss;
    }

    afterEach(() =>
      document.body.querySelectorAll('ion-alert, ion-modal, ion-action-sheet').forEach((e) => e.remove()),
    );

    it('closes every open overlay, the player screen among them, before the PIN screen comes', async () => {
      await start({ user: jane, settings: { pinEnabled: true, timeout: '30' } });
      // Taking the PIN screen off the stack has the effect of a correct PIN: the app is open until
      // the next lock.
      await (navElement() as unknown as { pop(): Promise<boolean> }).pop();
      await settle();
      const alert = overlay('ion-alert');
      const player = overlay('ion-modal');
      const sheet = overlay('ion-action-sheet');
      const toast = overlay('ion-toast');
      // The lock at the start has already closed the menu once; without this the check below would
      // pass on that earlier call.
      menu.close.mockClear();

      await awayFor(MINUTE);

      // Each overlay is dismissed without data and with the role 'cancel', so the code that opened
      // it sees a cancelled dialog and not a choice.
      for (const dismiss of [alert, player, sheet, toast]) expect(dismiss).toHaveBeenCalledWith(undefined, 'cancel');
      expect(menu.close).toHaveBeenCalled();
      expect(stack.screens).toEqual([HomePage, LoginPinPage]);
    });

    it('brings up one PIN screen for two resumes in a row', async () => {
      await start({ user: jane, settings: { pinEnabled: true, timeout: '30' } });
      await (navElement() as unknown as { pop(): Promise<boolean> }).pop();
      await settle();
      platform.pause.next();
      vi.setSystemTime(Date.now() + MINUTE);
      // No wait between the two signals: the second resume arrives while the first is still on its
      // way to the PIN screen, which is not on the stack yet.
      platform.resume.next();
      platform.resume.next();
      await settle();

      expect(stack.screens).toEqual([HomePage, LoginPinPage]);
    });

    it('brings up one PIN screen for a resume during the start', async () => {
      prepare({ user: jane, settings: { pinEnabled: true, timeout: '30' } });
      // Holds the start at the reading of the version code, before it has put up its own lock, so
      // that the resume falls into the middle of it.
      const version = deferred<string>();
      versionCode.mockReturnValueOnce(version.promise);
      fixture = TestBed.createComponent(RootComponent);
      root = fixture.componentInstance;
      stack = new FakeStack(navElement());
      fixture.detectChanges();
      platform.becomeReady();
      await settle();
      vi.setSystemTime(Date.now() + MINUTE);
      platform.resume.next();
      await settle();
      // Now the start goes on and reaches its own lock. It has to take account of the one the
      // resume asked for.
      version.resolve(VERSION_CODE);
      await settle();

      expect(stack.screens).toEqual([HomePage, LoginPinPage]);
    });

    it('covers the app before home is made the root, until the PIN screen is in front', async () => {
      prepare({ user: jane, settings: { pinEnabled: true } });
      const coveredAtHome: boolean[] = [];
      const lock = TestBed.inject(Lock);
      // Wraps the fake stack's `setRoot` to note whether the lock cover is up at the moment of the
      // call. Checking after the launch would be too late, as the cover is gone again by then.
      const setRoot = (navElement: HTMLElement) => {
        const original = (navElement as unknown as { setRoot: (...a: unknown[]) => Promise<boolean> }).setRoot;
        Object.assign(navElement, {
          setRoot: (...args: unknown[]) => {
            coveredAtHome.push(lock.covered());
            return original(...args);
          },
        });
      };
      fixture = TestBed.createComponent(RootComponent);
      root = fixture.componentInstance;
      stack = new FakeStack(navElement());
      // Has to come after the fake stack is made, whose constructor would otherwise overwrite the
      // wrapper, and before the platform is ready. That is why the steps of `launch` are written
      // out here.
      setRoot(navElement());
      fixture.detectChanges();
      platform.becomeReady();
      await settle();

      // One entry, so home was made the root exactly once, and under the cover.
      expect(coveredAtHome).toEqual([true]);
      expect(lock.covered()).toBe(false);
      expect(stack.screens).toEqual([HomePage, LoginPinPage]);
    });

    it('keeps the app covered during a fingerprint check; a push meanwhile builds its stack out of sight', async () => {
      const check = deferred();
      prepare({ user: jane, settings: { fingerprintEnabled: true } });
      fingerprint.show.mockReturnValueOnce(check.promise);
      await launch();
      expect(element().querySelector('.lock-cover')).not.toBeNull();

      push.opened.next({ type: 'roster:schedule', tap: true });
      await settle();
      // The push names no service, so the roster stands alone. The stack changes while the check
      // is still open, but the cover stays in front of it.
      expect(stack.screens).toEqual([RosterPage]);
      expect(element().querySelector('.lock-cover')).not.toBeNull();

      check.resolve();
      await settle();
      expect(element().querySelector('.lock-cover')).toBeNull();
    });

    it('hides the now-playing bar while the lock is in front', async () => {
      await start({ user: jane, settings: { pinEnabled: true } });
      // An item is present here, so the lock is the only reason for the bar not to show; once the
      // PIN screen is popped it appears without a new signal from the player.
      media.getCurrent.mockReturnValue(playingItem);
      media.item.next(playingItem);
      await settle();
      expect(element().querySelector('.now-playing')).toBeNull();

      await (navElement() as unknown as { pop(): Promise<boolean> }).pop();
      await settle();
      expect(element().querySelector('.now-playing')).not.toBeNull();
    });

    it.each([
      ['at start', false],
      ['on resume', true],
    ])('signs out with "error" when the lock settings cannot be read %s', async (_case, onResume) => {
      prepare({ user: jane, settings: { pinEnabled: true, timeout: '30' } });
      // For the start the settings have to fail before the launch. The resume case lets the start
      // succeed, takes the PIN screen away and only then breaks the loading.
      if (!onResume) vi.spyOn(settingsStore(), 'load').mockRejectedValue(new Error('keystore locked'));
      await launch();
      if (onResume) {
        await (navElement() as unknown as { pop(): Promise<boolean> }).pop();
        await settle();
        vi.spyOn(settingsStore(), 'load').mockRejectedValue(new Error('keystore locked'));
        await awayFor(MINUTE);
      }

      expect(notifier.toast).toHaveBeenCalledWith('error');
      expect(session.logout).toHaveBeenCalledTimes(1);
      // Vitest numbers calls across all mocks, so the numbers of two different mocks can be
      // compared. Pushes have to be unregistered first, while the session is still there.
      expect(push.unregister.mock.invocationCallOrder[0]).toBeLessThan(session.logout.mock.invocationCallOrder[0]);
      expect(stack.screens).toEqual([LoginDomainPage, LoginPage]);
      // Even a start that ends in a sign-out has to take the splash screen away, or the sign-in
      // screens would stay hidden behind it.
      if (!onResume) expect(splash.hide).toHaveBeenCalled();
    });

    it('deletes the push registration before the session goes when the person leaves a refused fingerprint', async () => {
      prepare({ user: jane, settings: { fingerprintEnabled: true } });
      fingerprint.show.mockRejectedValueOnce(new Error('refused'));
      notifier.confirm.mockResolvedValue(undefined);
      await launch();

      expect(push.unregister.mock.invocationCallOrder[0]).toBeLessThan(session.logout.mock.invocationCallOrder[0]);
      expect(stack.screens).toEqual([LoginDomainPage, LoginPage]);
    });
  });

  describe('the profile and the push registration', () => {
    it('stores nothing of a profile that arrives after the sign-out', async () => {
      await start({ user: jane });
      const late = deferred<{ data: SyncProfile }>();
      // Applies to the next call only, which is the fetch that the returning network sets off. It
      // is still pending when the session ends.
      session.pullProfile.mockReturnValueOnce(late.promise);
      network.connected.next();
      await session.logout();
      await settle();
      late.resolve({ data: { access: { member_groups: true } } });
      await settle();

      expect(profile().data()).toBeNull();
      // A late answer must not bring back the cache entries that the sign-out has just removed.
      expect(janeEntries()).toEqual([]);
    });

    it('empties the profile store at sign-out, so the next person sees nothing of the last one', async () => {
      await start({ user: jane });
      expect(profile().data()).toEqual(serverProfile);
      await session.logout();
      await settle();

      expect(profile().data()).toBeNull();
      // Bracket access also compiles for a member that is not public. It shows that the menu
      // follows the emptied profile.
      expect(root['entries']().map((entry) => entry.target)).not.toContain('roster');
    });

    // Two roads lead to a late registration. The start's fetch fails once and so skips it, and the
    // next fetch that succeeds has to make up for it.
    it.each([
      ['the network comes back', 'connect'],
      ['the app comes back to the front', 'resume'],
    ])('registers for pushes skipped at start once the profile arrives, when %s', async (_case, signal) => {
      prepare({ user: jane, settings: { timeout: '1800' } });
      session.pullProfile.mockRejectedValueOnce(new Error('offline'));
      await launch();
      expect(push.register).not.toHaveBeenCalled();

      if (signal === 'connect') {
        network.connected.next();
        await settle();
      } else {
        // The 16 minutes pass before the pause, so the app is away for a second only. That is no
        // matter for a lock, yet the last fetch lies more than 15 minutes back and the resume
        // tries again.
        vi.setSystemTime(Date.now() + 16 * MINUTE);
        await awayFor(1000);
      }
      expect(push.register).toHaveBeenCalledExactlyOnceWith('jane|grace');

      network.connected.next();
      await settle();
      // The second reconnect must not register the same user again.
      expect(push.register).toHaveBeenCalledTimes(1);
    });

    it.each([
      { road: 'the start', signIn: false },
      { road: 'a sign-in', signIn: true },
    ])('gives $road only a few seconds for the profile, then shows home with the cached one', async ({ signIn }) => {
      prepare(signIn ? { account } : { user: jane });
      await launch();
      if (signIn) {
        session.signIn(jane);
        await settle();
      }
      // The argument is the longest wait in milliseconds, so both roads give the profile five
      // seconds before home appears without a fresh one.
      expect(session.pullProfile).toHaveBeenCalledExactlyOnceWith(5000);
    });

    it('lets the sign-in screen know when home has replaced it, and brings the menu with home', async () => {
      await start({ account });
      const answer = deferred<{ data: SyncProfile }>();
      session.pullProfile.mockReturnValue(answer.promise);
      session.signIn(jane);
      let shown = false;
      // Stands for the sign-in screen, which waits on this promise to know when home has taken its
      // place. The flag turns true only when it resolves.
      void startup()
        .signedIn()
        .then(() => (shown = true));
      await settle();
      expect(shown).toBe(false);
      expect(stack.screens).toEqual([LoginDomainPage, LoginPage]);
      // the menu comes with home, not beside the busy sign-in screen
      expect(menuDisabled()).toBe(true);
      expect(navElement().classList).toContain('no-menu');

      // the wait for the profile has run out
      answer.reject(new Error('timed out'));
      // The failed fetch does not stop the sign-in: home comes up, the promise resolves and the
      // menu is enabled, in that one go.
      await settle();
      expect(shown).toBe(true);
      expect(stack.screens).toEqual([HomePage]);
      expect(menuDisabled()).toBe(false);
      expect(navElement().classList).not.toContain('no-menu');
    });
  });

  describe('swipe back', () => {
    // Reads the value from the element itself, which is what decides whether the gesture works.
    const swipeGesture = () => (navElement() as unknown as { swipeGesture?: boolean }).swipeGesture;

    it('cannot slide the PIN screen away, and works again once the PIN has been entered', async () => {
      // The configuration allows swiping, so the false below can come only from the lock.
      await start({ user: jane, settings: { pinEnabled: true }, ionic: { swipeBackEnabled: true } });
      expect(stack.screens).toEqual([HomePage, LoginPinPage]);
      expect(swipeGesture()).toBe(false);

      await (navElement() as unknown as { pop(): Promise<boolean> }).pop();
      await settle();

      expect(stack.screens).toEqual([HomePage]);
      expect(swipeGesture()).toBe(true);
    });

    it('is off while a fingerprint check is in front', async () => {
      prepare({ user: jane, settings: { fingerprintEnabled: true }, ionic: { swipeBackEnabled: true } });
      const check = deferred();
      // The check stays open until the test resolves it. There is no PIN screen on the stack in
      // this case, so the gesture has to be tied to the check itself.
      fingerprint.show.mockReturnValueOnce(check.promise);
      await launch();
      expect(swipeGesture()).toBe(false);

      check.resolve();
      await settle();

      expect(swipeGesture()).toBe(true);
    });

    it('stays off where the platform has none', async () => {
      // No lock is on here, so the gesture is off because of the platform's configuration alone,
      // and an open app must not switch it on.
      await start({ user: jane, ionic: { swipeBackEnabled: false } });

      expect(swipeGesture()).toBe(false);
    });
  });

  describe('the "Log Out" of the menu', () => {
    it('after the confirmation unregisters pushes, clears the cache, then signs out', async () => {
      await start({ user: jane });
      const clear = vi.spyOn(cache(), 'clear');
      notifier.confirm.mockResolvedValue(undefined);
      await root.logout();
      await settle();

      expect(notifier.confirm).toHaveBeenCalledWith('logOut', 'logOutConfirm', 'ok', 'back');
      // Takes the number of each mock's first call. The order matters: pushes are unregistered and
      // the cache is cleared while the session is still in place.
      const [unregistered] = push.unregister.mock.invocationCallOrder;
      const [cleared] = clear.mock.invocationCallOrder;
      const [signedOut] = session.logout.mock.invocationCallOrder;
      expect(unregistered).toBeLessThan(cleared);
      expect(cleared).toBeLessThan(signedOut);
      expect(janeEntries()).toEqual([]);
      expect(stack.screens).toEqual([LoginDomainPage, LoginPage]);
    });

    it('shows no expiry alert when the leaving session turns out to be expired on the way out', async () => {
      await start({ user: jane });
      notifier.confirm.mockResolvedValue(undefined);
      // The expiry is published from within the unregistering, when the sign-out is already under
      // way. Without the guard, the person would be asked to sign in again while leaving on
      // purpose.
      push.unregister.mockImplementationOnce(async () => events().publish('session:expire'));
      await root.logout();
      await settle();

      expect(notifier.alert).not.toHaveBeenCalled();
      expect(session.logout).toHaveBeenCalledTimes(1);
      // The guard has to be released at the end, or an expiry in the next session would show no
      // alert.
      expect(startup().loggingOut).toBe(false);
      expect(stack.screens).toEqual([LoginDomainPage, LoginPage]);
    });

    it('cancelled from the menu button changes nothing', async () => {
      await start({ user: jane });
      // Clicks the real button of the template, so its binding is tested as well. `confirm`
      // rejects by default, which means that the person cancelled.
      element().querySelector<HTMLElement>('ion-button.menu-logout')?.click();
      await settle();

      expect(notifier.confirm).toHaveBeenCalledTimes(1);
      expect(push.unregister).not.toHaveBeenCalled();
      expect(session.logout).not.toHaveBeenCalled();
      expect(janeEntries()).not.toEqual([]);
      expect(stack.screens).toEqual([HomePage]);
    });
  });

  describe('navigate', () => {
    it.each([
      ['home', HomePage],
      ['roster', RosterPage],
      ['unavailability', UnavailabilityPage],
      ['groups', GroupsPage],
      ['songs', SongsPage],
      ['directory', DirectoryPage],
      ['profile', ProfilePage],
      ['settings', SettingsPage],
    ])('"%s" makes its screen the only one and closes the menu', async (name, screen) => {
      await start({ user: jane });
      // Starts from two screens, so the check shows that the whole stack is replaced and not just
      // the top screen.
      await stack.show(RosterPage, RosterServicePage);
      await root.navigate(name);

      expect(stack.views).toEqual([{ component: screen, params: undefined }]);
      expect(menu.close).toHaveBeenCalledTimes(1);
    });

    // The PIN screen sits on the stack, while a fingerprint check leaves no trace there. A promise
    // that never settles keeps that check open for the whole test.
    it.each([
      { lock: 'the PIN screen', settings: { pinEnabled: true }, prompt: undefined },
      { lock: 'a fingerprint check', settings: { fingerprintEnabled: true }, prompt: new Promise(() => undefined) },
    ])('behind $lock changes nothing', async ({ settings, prompt }) => {
      prepare({ user: jane, settings });
      if (prompt) fingerprint.show.mockReturnValue(prompt);
      await launch();
      const before = stack.screens;
      // Bringing the lock up closed the menu; nothing behind it may do anything.
      menu.close.mockClear();

      for (const name of ['roster', 'settings', 'media-player', 'web-app']) {
        // Undefined instead of a promise shows that the call was turned down at once and no
        // navigation was begun. The names cover a stack screen, the modal player and the browser.
        expect(root.navigate(name)).toBeUndefined();
      }
      await settle();

      expect(stack.screens).toEqual(before);
      expect(menu.close).not.toHaveBeenCalled();
      expect(modal.create).not.toHaveBeenCalled();
      expect(browser.open).not.toHaveBeenCalled();
    });

    it.each([
      { url: 'https://grace.corbrin.test', opened: true },
      { url: 'http://grace.corbrin.test/app', opened: true },
      { url: 'javascript:alert(1)', opened: false },
      { url: 'file:///data/app.db', opened: false },
      { url: '', opened: false },
    ])('"web-app" with the address "$url" opens it: $opened', async ({ url, opened }) => {
      await start({ user: jane });
      // The account is swapped after the start, so the address has to be read at the moment of the
      // navigation.
      session.account = { ...account, url };

      expect(root.navigate('web-app')).toBeUndefined();
      await settle();

      // Comparing the list of calls checks the number of calls and the address in one go; a
      // refused address must leave it empty.
      expect(browser.open.mock.calls).toEqual(opened ? [[url]] : []);
      expect(menu.close).toHaveBeenCalledTimes(1);
      expect(stack.screens).toEqual([HomePage]);
    });

    it('"web-app" opens nothing without an account, and says so when the browser fails', async () => {
      await start({ user: jane });
      session.account = null;
      root.navigate('web-app');
      await settle();
      expect(browser.open).not.toHaveBeenCalled();

      session.account = account;
      browser.open.mockRejectedValue(new Error('no browser'));
      root.navigate('web-app');
      await settle();
      expect(notifier.toast).toHaveBeenCalledWith('error');
    });

    it('"media-player" shows the player as a modal screen over the stack', async () => {
      await start({ user: jane });
      await root.navigate('media-player');

      // The label is the bare text key, because no translations are loaded in these tests.
      expect(modal.create).toHaveBeenCalledExactlyOnceWith({
        component: MediaPlayerComponent,
        htmlAttributes: { 'aria-label': 'mediaPlayer' },
      });
      expect(modal.present).toHaveBeenCalledTimes(1);
      expect(stack.screens).toEqual([HomePage]);
    });

    it('an unknown name only closes the menu', async () => {
      await start({ user: jane });

      // No screen has this name, so nothing is started and no promise comes back, but the menu
      // must still close.
      expect(root.navigate('calendar')).toBeUndefined();
      await settle();

      expect(menu.close).toHaveBeenCalledTimes(1);
      expect(stack.screens).toEqual([HomePage]);
      expect(modal.create).not.toHaveBeenCalled();
      expect(browser.open).not.toHaveBeenCalled();
    });

    it('shows the badge counts of the profile beside their entries, and follows a changed list', async () => {
      await start({ user: jane });
      // Finds an entry by its visible label, which is the text key here for want of translations.
      // It searches anew on each call, so it sees the view after a refresh.
      const entry = (label: string) =>
        [...element().querySelectorAll('ion-menu ion-item')].find(
          (item) => item.querySelector('ion-label')?.textContent?.trim() === label,
        );

      // The list holds three ids, and the badge shows their number. An empty list and a name
      // without a list both give 0, and then no badge is drawn.
      expect(root.hasBadge('roster_requests')).toBe(3);
      expect(root.hasBadge('songs')).toBe(0);
      expect(root.hasBadge('unavailability')).toBe(0);
      expect(entry('roster')?.querySelector('ion-badge')?.textContent?.trim()).toBe('3');
      expect(entry('roster')?.classList).toContain('has-badge');
      expect(entry('songs')?.querySelector('ion-badge')).toBeNull();
      expect(entry('songs')?.classList).not.toContain('has-badge');

      // Changes only the profile store. The badge has to follow from that, without a new fetch.
      profile().setBadge('roster_requests', []);
      await settle();
      expect(entry('roster')?.querySelector('ion-badge')).toBeNull();

      entry('roster')?.dispatchEvent(new MouseEvent('click'));
      await settle();
      expect(stack.screens).toEqual([RosterPage]);
    });
  });

  describe('media', () => {
    const players = ['next', 'previous', 'play', 'pause', 'seek'] as const;

    // The toggle message is the one whose effect depends on the player: it pauses while something
    // is playing and plays otherwise. The other messages name their action outright.
    it.each([
      { message: 'music-controls-next', playing: false, call: 'next' },
      { message: 'music-controls-previous', playing: true, call: 'previous' },
      { message: 'music-controls-play', playing: false, call: 'play' },
      { message: 'music-controls-pause', playing: true, call: 'pause' },
      { message: 'music-controls-toggle-play-pause', playing: true, call: 'pause' },
      { message: 'music-controls-toggle-play-pause', playing: false, call: 'play' },
      { message: 'music-controls-headset-unplugged', playing: true, call: 'pause' },
    ])(
      'the control "$message" while playing $playing calls the player\'s $call',
      async ({ message, playing, call }) => {
        await start({ user: jane });
        media.isPlaying.mockReturnValue(playing);
        music.messages.next(JSON.stringify({ message }));

        for (const player of players) {
          // Checks the other methods too, so a message that sets off two actions fails the test.
          expect(media[player]).toHaveBeenCalledTimes(player === call ? 1 : 0);
        }
        expect(music.updateElapsed).not.toHaveBeenCalled();
      },
    );

    it('"music-controls-seek-to" moves the lock screen\'s time and the player to the position', async () => {
      await start({ user: jane });
      music.messages.next(JSON.stringify({ message: 'music-controls-seek-to', position: 42 }));

      // Both sides are told the same position: the lock screen's display and the player itself.
      expect(music.updateElapsed).toHaveBeenCalledExactlyOnceWith(42, true);
      expect(media.seek).toHaveBeenCalledExactlyOnceWith(42);
    });

    // Four kinds of message that must have no effect: text that is no JSON, an unknown name, a
    // seek without a position, and a position without a name.
    it.each([
      'not json',
      JSON.stringify({ message: 'music-controls-destroy' }),
      JSON.stringify({ message: 'music-controls-seek-to' }),
      JSON.stringify({ position: 3 }),
    ])('ignores the control message %s', async (raw) => {
      await start({ user: jane });
      music.messages.next(raw);

      // A subject delivers to its subscribers during `next`, so the check can follow without a
      // wait.
      for (const player of players) expect(media[player]).not.toHaveBeenCalled();
      expect(music.updateElapsed).not.toHaveBeenCalled();
    });

    it('shows the now-playing bar while the player has an item and removes the lock-screen controls after', async () => {
      await start({ user: jane });
      const item: PlaylistItem = {
        title: 'Amazing Grace',
        artist: 'John Newton',
        src: '/media/grace.wav',
        duration: 245,
      };
      const bar = () => element().querySelector<HTMLElement>('.now-playing');
      // The player's answer is set before the item is sent, because the component may ask for the
      // current item as soon as it hears the signal.
      media.getCurrent.mockReturnValue(item);
      media.item.next(item);
      media.playingState.next(false);
      await settle();

      expect(bar()?.querySelector('.now-playing-title')?.textContent?.trim()).toBe('Amazing Grace');
      expect(bar()?.querySelector('ion-icon[name="play"]')).not.toBeNull();
      expect(bar()?.querySelector('ion-icon[name="pause"]')).toBeNull();
      expect(navElement().classList).toContain('media-playing');
      expect(music.create).toHaveBeenCalledExactlyOnceWith(
        expect.objectContaining({
          track: 'Amazing Grace',
          artist: 'John Newton',
          isPlaying: true,
          dismissable: true,
          hasPrev: true,
          hasNext: true,
          hasSkipForward: false,
          hasSkipBackward: false,
          hasClose: false,
          duration: 245,
          elapsed: 0,
        }),
      );
      expect(music.listen).toHaveBeenCalled();
      // The controls are created as playing, then corrected to paused by the state that follows.
      // The last call is the one that counts for the lock screen.
      expect(music.updateIsPlaying).toHaveBeenLastCalledWith(false);

      media.loadingState.next(true);
      await settle();
      expect(bar()?.querySelector('ion-spinner')).not.toBeNull();

      bar()?.querySelector('ion-icon[name="close"]')?.closest('ion-button')?.click();
      expect(media.clear).toHaveBeenCalledTimes(1);
      // The player's `clear` is a mock and empties nothing, so the test itself plays the player's
      // part: no current item any more, followed by a change of state.
      media.getCurrent.mockReturnValue(null);
      media.playingState.next(false);
      await settle();

      expect(bar()).toBeNull();
      expect(navElement().classList).not.toContain('media-playing');
      expect(music.destroy).toHaveBeenCalledTimes(1);
    });

    it("names the bar's close button in the user's language", async () => {
      await start({ user: jane });
      const translate = TestBed.inject(TranslateService);
      // Adds the text to the language in use, or to 'en' when none is set, since a translation for
      // another language would not show up.
      translate.setTranslation(translate.getCurrentLang() ?? 'en', { close: 'Schließen' });
      const item: PlaylistItem = { title: 'Amazing Grace', src: '/media/grace.wav' };
      media.getCurrent.mockReturnValue(item);
      media.item.next(item);
      await settle();

      const close = element().querySelector('.now-playing ion-icon[name="close"]')?.closest('ion-button');
      // The toolkit hands the label on to the button inside it.
      expect(close?.shadowRoot?.querySelector('button')?.getAttribute('aria-label')).toBe('Schließen');
    });
  });

  describe('push routing', () => {
    const reminder: PushPayload = {
      type: 'roster:reminder',
      body: 'Sunday 9:00',
      tap: true,
      service_id: '5',
      time_id: '9',
    };
    // Both screens are told that they come from a notification, but only the service screen gets
    // the ids, as strings just like in the payload.
    const rosterScreens = [
      { component: RosterPage, params: { notification: true } },
      { component: RosterServicePage, params: { id: '5', time_id: '9', notification: true } },
    ];

    it('opens the roster with the service above it, animated forward', async () => {
      await start({ user: jane });
      push.opened.next(reminder);
      await settle();

      expect(stack.views).toEqual(rosterScreens);
      // The whole stack is replaced, yet it moves forward as if a screen had been pushed.
      expect(stack.transitions.at(-1)).toEqual({ animated: true, direction: 'forward' });
    });

    it('keeps the PIN screen in front of the new stack', async () => {
      await start({ user: jane, settings: { pinEnabled: true } });
      push.opened.next(reminder);
      await settle();

      // The push adds its screens below the lock, so the person lands on the service once the PIN
      // has been entered.
      expect(stack.views).toEqual([...rosterScreens, { component: LoginPinPage }]);
      expect(root.locked()).toBe(true);
    });

    it('is ignored while signed out', async () => {
      await start({ account });
      push.opened.next(reminder);
      await settle();

      expect(stack.screens).toEqual([LoginDomainPage, LoginPage]);
    });
  });

  describe('back button', () => {
    it.each([
      { name: 'home alone leaves the app', screens: [HomePage], after: [HomePage], exits: true },
      { name: 'the roster as root opens home', screens: [RosterPage], after: [HomePage], exits: false },
      {
        name: 'a pushed screen goes back',
        screens: [RosterPage, RosterServicePage],
        after: [RosterPage],
        exits: false,
      },
      {
        name: 'the PIN screen stays',
        screens: [HomePage, LoginPinPage],
        after: [HomePage, LoginPinPage],
        exits: false,
      },
    ])('on $name', async ({ screens, after, exits }) => {
      await start({ user: jane });
      // Puts the screens up directly, without any lock in the settings. The back button therefore
      // has to recognise the PIN screen by its place in front of the stack.
      await stack.show(...screens);
      await platform.backHandler?.();
      await settle();

      expect(stack.screens).toEqual(after);
      expect(appExit.exit).toHaveBeenCalledTimes(exits ? 1 : 0);
    });

    it('on the sign-in screens goes back to the domain screen, and there leaves the app', async () => {
      await start({ account });
      // The first press takes the sign-in screen away. With only the domain screen left and nobody
      // signed in, the second press leaves the app.
      await platform.backHandler?.();
      await settle();
      expect(stack.screens).toEqual([LoginDomainPage]);
      expect(appExit.exit).not.toHaveBeenCalled();

      await platform.backHandler?.();
      await settle();
      expect(appExit.exit).toHaveBeenCalledTimes(1);
    });

    it('closes an open dialog, then the open menu, and nothing else', async () => {
      await start({ user: jane });
      await stack.show(HomePage, ProfilePage);
      const dismiss = vi.fn().mockResolvedValue(true);
      // Only the first press finds a dialog, while the menu counts as open on both. The first
      // press must therefore stop at the dialog and leave the menu for the second.
      alertTop.mockResolvedValueOnce({ dismiss });
      menu.isOpen.mockResolvedValue(true);

      await platform.backHandler?.();
      expect(dismiss).toHaveBeenCalledTimes(1);
      expect(menu.close).not.toHaveBeenCalled();

      await platform.backHandler?.();
      expect(menu.close).toHaveBeenCalledTimes(1);
      await settle();
      // The profile screen could have been popped, so its being there shows that neither press
      // went on to the stack.
      expect(stack.screens).toEqual([HomePage, ProfilePage]);
    });
  });
});
