import { DOCUMENT, Injectable, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { fingerprint_client_secret } from './config';
import { FingerprintDialog } from './device/fingerprint';
import { AppNav } from './nav.service';
import { Notifier } from './notifier.service';
import { Overlays } from './overlays';
import { Session } from './session.service';
import { AppSettings, Settings } from './settings.service';
import { SideMenu } from './side-menu.service';
import { SignOut } from './sign-out.service';

/** Wrong PINs in a row after which the lock gives up and signs the user out. */
export const MAX_PIN_ATTEMPTS = 5;

const PIN_SCREEN = 'login-pin';

/** Every kind of overlay that could stand in front of the lock. */
const OVERLAYS =
  'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-picker-legacy, ion-picker, ion-loading, ion-toast';

interface Dismissable extends Element {
  dismiss?: (data?: unknown, role?: string) => Promise<boolean>;
}

/**
 * The fingerprint and PIN lock. Nothing of the app may be reached past it: overlays go before
 * it shows, the app's screens are covered while it is being put in front, and only one lock is
 * brought up at a time however many signals ask for one.
 */
@Injectable({ providedIn: 'root' })
export class Lock {
  private readonly session = inject(Session);
  private readonly settings = inject(Settings);
  private readonly notifier = inject(Notifier);
  private readonly fingerprint = inject(FingerprintDialog);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(AppNav);
  private readonly menuCtrl = inject(SideMenu);
  private readonly signOut = inject(SignOut);
  private readonly document = inject(DOCUMENT);
  private readonly overlays = inject(Overlays);
  private readonly fingerprintClientSecret = inject(fingerprint_client_secret);

  /** True while a fingerprint check and its retries are in progress; one prompt at a time. */
  readonly checkingFingerprint = signal(false);
  /** True while the PIN screen is the active screen of the stack. */
  readonly pinScreenActive = signal(false);
  /** Hides the app's screens from the moment a lock is due until the lock itself is in front. */
  private readonly coverShown = signal(false);
  readonly covered = computed(() => this.coverShown() || this.checkingFingerprint());
  /** While the lock is in front, nothing of the app may be reached past it. */
  readonly locked = computed(() => this.covered() || this.pinScreenActive());

  /** The PIN screen has been asked for and is not yet the active screen. */
  private readonly pinPushing = signal(false);
  /** The PIN screen stands in front, or is on its way there: no other move may take it away or cover it. */
  readonly pinHeld = computed(() => this.pinScreenActive() || this.pinPushing());

  /** Counts the locks that ended because nobody is signed in any more. */
  private readonly signOuts = signal(0);

  /** Taken, before any await, by whatever starts to bring the lock up; given back once it is passed. */
  private claimed = false;
  /** Wrong PINs since the last right one, for when the stored count cannot be read or written. */
  private wrongPins = 0;

  constructor() {
    this.nav.protect({ screen: PIN_SCREEN, held: this.pinHeld });
    this.overlays.holdFor({ held: this.locked, signOuts: this.signOuts.asReadonly() });
  }

  /** Claims the lock check now; false when a check is already under way. */
  claim(): boolean {
    if (this.claimed) return false;
    this.claimed = true;
    return true;
  }

  /** Whether the stack must keep the PIN screen on top (showing, or on its way). */
  get pinDue(): boolean {
    return this.pinHeld();
  }

  /**
   * The lock settings; when they cannot be read while someone is signed in, the app must not
   * open unlocked: that person is signed out (a password sign-in is always a way back in) and
   * the answer is null.
   */
  async readSettings(): Promise<AppSettings | null> {
    try {
      return await this.settings.load();
    } catch {
      if (!this.session.isAuthenticated()) return Settings.defaults();
      this.reset();
      void this.notifier.front.toast('error').catch(() => undefined);
      await this.leave();
      return null;
    }
  }

  /** Covers the app's screens now, before a screen is painted that the lock must hide. */
  cover(settings: AppSettings): void {
    if (settings.fingerprintEnabled || settings.pinEnabled) this.coverShown.set(true);
  }

  /** With the claim held: puts the lock that the settings ask for in front, or gives the claim back. */
  async bringUp(settings: AppSettings): Promise<void> {
    if (!settings.fingerprintEnabled && !settings.pinEnabled) {
      this.release();
      return;
    }
    this.claimed = true;
    this.coverShown.set(true);
    await this.dismissOverlays();
    await this.reauth(settings.fingerprintEnabled, settings.pinEnabled);
  }

  reauth(fingerprintOn: boolean, pinOn: boolean, retry = false): Promise<void> {
    if (!fingerprintOn && !pinOn) {
      if (!this.checkingFingerprint() && !this.pinDue) this.release();
      return Promise.resolve();
    }
    if (!retry && this.checkingFingerprint()) return Promise.resolve();
    this.claimed = true;
    if (fingerprintOn) {
      this.checkingFingerprint.set(true);
      this.checkFingerprint().then(
        () => this.passed(),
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
    if (this.pinDue) return;
    this.claimed = true;
    this.pinPushing.set(true);
    try {
      // In front once pushed: the stack's own report of the change comes a moment later.
      if (
        (await this.isPinScreen(await this.nav.getActive())) ||
        ((await this.nav.open(PIN_SCREEN)) && this.pinPushing())
      ) {
        this.showing(true);
      }
    } finally {
      this.pinPushing.set(false);
    }
  }

  /** Follows the stack: the lock is in front while the PIN screen is its active screen. */
  showing(pinScreenActive: boolean): void {
    const left = this.pinScreenActive() && !pinScreenActive;
    this.pinScreenActive.set(pinScreenActive);
    if (pinScreenActive) {
      this.coverShown.set(false);
      this.checkingFingerprint.set(false);
    } else if (left && !this.checkingFingerprint() && !this.pinPushing()) {
      this.release();
    }
  }

  /** Closes every overlay, the player screen among them, so that the lock is always in front. */
  async dismissOverlays(): Promise<void> {
    // An overlay that is not showing answers its dismiss with false; nothing needs sorting out.
    const open = [...this.document.querySelectorAll<Dismissable>(OVERLAYS)].filter(
      (overlay) => typeof overlay.dismiss === 'function',
    );
    await Promise.all([
      this.menuCtrl.close().catch(() => undefined),
      ...open.map((overlay) => overlay.dismiss?.(undefined, 'cancel').catch(() => undefined)),
    ]);
  }

  /**
   * Counts a wrong PIN, on the device so that neither a restart nor a rebuilt stack starts the
   * count afresh. Answers true when it was the last one allowed.
   */
  async wrongPin(): Promise<boolean> {
    const stored = await this.settings.countWrongPin().catch(() => 0);
    this.wrongPins = Math.max(this.wrongPins + 1, stored);
    return this.wrongPins >= MAX_PIN_ATTEMPTS;
  }

  /** The right PIN: the count starts afresh, the PIN screen goes, and the lock can be asked for again. */
  async pinAccepted(): Promise<void> {
    await this.forgetWrongPins();
    this.passed();
    await this.nav.removeGuarded();
  }

  /** A sign-in starts the count of wrong PINs afresh. */
  async forgetWrongPins(): Promise<void> {
    this.wrongPins = 0;
    await this.settings.clearWrongPins().catch(() => undefined);
  }

  /** The person chose to leave rather than unlock. */
  async leave(): Promise<void> {
    try {
      await this.signOut.leave();
    } catch {
      // The sign-out has been announced before the session stores it, so the sign-in screens
      // show even when storing fails; the user only hears that something went wrong.
      void this.notifier.front.toast('error').catch(() => undefined);
    }
  }

  /** Nobody is signed in any more: no lock stands. */
  reset(): void {
    if (this.locked()) this.signOuts.update((count) => count + 1);
    this.claimed = false;
    this.pinPushing.set(false);
    this.pinScreenActive.set(false);
    this.coverShown.set(false);
    this.checkingFingerprint.set(false);
  }

  /** Gives the claim back: no lock turned out to be due. */
  release(): void {
    this.claimed = false;
    this.coverShown.set(false);
  }

  private passed(): void {
    this.checkingFingerprint.set(false);
    this.release();
  }

  private async askAfterFailedFingerprint(pinOn: boolean): Promise<void> {
    try {
      await this.notifier.front.confirm('logOut', 'logOutConfirm', 'logOut', pinOn ? 'usePin' : 'tryAgain');
    } catch {
      if (pinOn) {
        await this.checkPin().catch(() => undefined);
        this.checkingFingerprint.set(false);
      } else {
        void this.reauth(true, false, true);
      }
      return;
    }
    await this.leave();
    this.reset();
  }

  /** Whether a screen of the stack is the PIN screen. */
  isPinScreen(view: { component?: unknown } | undefined): Promise<boolean> {
    return this.nav.isScreen(view, PIN_SCREEN);
  }
}
