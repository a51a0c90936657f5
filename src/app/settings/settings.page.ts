import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import type { ViewDidLeave, ViewWillEnter } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { AppPlatform } from '../core/app-platform.service';
import { support_email } from '../core/config';
import { ScreenHeaderComponent } from '../components/screen-header/screen-header.component';
import { AppVersion } from '../core/device/app-version';
import { DeviceInfo } from '../core/device/device-info';
import { EmailComposer } from '../core/device/email-composer';
import { FingerprintDialog } from '../core/device/fingerprint';
import { AppNav } from '../core/nav.service';
import { Notifier } from '../core/notifier.service';
import { Session } from '../core/session.service';
import { AppSettings, Settings } from '../core/settings.service';
import { LOCK_TIMEOUTS, fingerprintLabel, timeoutLabel } from './lock-labels';
import { supportEmailBody } from './support-email';

/** The members of the lock settings that this screen stores itself; the PIN comes from the PIN set-up screen. */
export type SettingsChange = Partial<Pick<AppSettings, 'fingerprintEnabled' | 'pinEnabled' | 'pin' | 'timeout'>>;

/**
 * How the app locks itself, the way to the notification types, the support e-mail and the app
 * version. The switches stay inert until the stored settings are shown, and each change is laid
 * over the settings as stored at that moment, so that nothing this screen has not shown or
 * changed is ever written back.
 */
@Component({
  selector: 'page-settings',
  templateUrl: './settings.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScreenHeaderComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonToggle,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
  ],
})
export class SettingsPage implements ViewWillEnter, ViewDidLeave {
  private readonly nav = inject(AppNav);
  private readonly settingsStore = inject(Settings);
  private readonly fingerprint = inject(FingerprintDialog);
  private readonly appVersion = inject(AppVersion);
  private readonly session = inject(Session);
  private readonly platform = inject(AppPlatform);
  private readonly emailComposer = inject(EmailComposer);
  private readonly device = inject(DeviceInfo);
  private readonly translate = inject(TranslateService);
  private readonly notifier = inject(Notifier);
  private readonly supportEmail = inject(support_email);

  /** The settings as shown: the defaults until the stored ones have been read. */
  readonly settings = signal<AppSettings>(Settings.defaults());
  /** True once the stored settings are shown; until then the controls are inert. */
  readonly settingsLoaded = signal(false);
  readonly fingerprintAvailable = signal(false);
  readonly hasFaceId = signal(false);
  readonly version = signal('');
  readonly code = signal('');

  protected readonly timeouts = LOCK_TIMEOUTS;
  private readonly ios = this.platform.is('ios');
  protected readonly fingerprintLabel = computed(() => fingerprintLabel({ ios: this.ios, faceId: this.hasFaceId() }));
  protected readonly timeoutLabel = computed(() =>
    timeoutLabel(this.settings().fingerprintEnabled, { ios: this.ios, faceId: this.hasFaceId() }),
  );

  /** Storage work runs one step after the other: each change reads what the one before stored. */
  private work: Promise<void> = Promise.resolve();
  /** Counts the user's edits, so that a read that an edit overtook does not undo it on screen. */
  private edits = 0;
  private away = false;
  private readonly versionRead: Promise<void>;

  constructor() {
    void this.queue(() => this.showStored());
    void this.checkFingerprint();
    this.versionRead = this.readVersion();
  }

  /** Coming back from the PIN set-up (confirmed or cancelled) or another pushed screen: show what is stored. */
  ionViewWillEnter(): void {
    if (!this.away) return;
    this.away = false;
    void this.queue(() => this.showStored());
  }

  /** Pull-to-refresh: shows what is stored again, so a first read that failed can be tried anew. */
  async refresher(control: EventTarget | null): Promise<void> {
    await this.queue(() => this.showStored());
    await (control as { complete?: () => Promise<void> } | null)?.complete?.();
  }

  ionViewDidLeave(): void {
    this.away = true;
  }

  changeFingerprint(enabled: boolean): void {
    this.edit({ fingerprintEnabled: enabled });
    void this.save({ fingerprintEnabled: enabled });
  }

  changePinSwitch(enabled: boolean): void {
    this.edit({ pinEnabled: enabled });
    void this.setPin();
  }

  chooseTimeout(timeout: string): void {
    if (timeout === this.settings().timeout) return;
    this.edit({ timeout });
    void this.save({ timeout });
  }

  /**
   * Stores one change over the settings as they are stored now. On failure the screen tells the
   * user and shows again what is stored.
   */
  save(change: SettingsChange): Promise<void> {
    return this.queue(async () => {
      try {
        const stored = await this.settingsStore.load();
        await this.settingsStore.save({ ...stored, ...change });
      } catch {
        await this.notifier.toast('error');
        await this.showStored();
      }
    });
  }

  /**
   * The PIN switch went on, or "Change Pin" was tapped: the PIN set-up screen stores the PIN and
   * the switch together, so the lock never asks for a PIN that was not confirmed. The switch
   * going off stores it off and forgets the PIN.
   */
  async setPin(): Promise<void> {
    if (!this.settings().pinEnabled) {
      await this.save({ pinEnabled: false, pin: '' });
      return;
    }
    try {
      await this.nav.open('settings-pin');
    } catch {
      await this.notifier.toast('error');
      await this.queue(() => this.showStored());
    }
  }

  async configureNotifications(): Promise<void> {
    try {
      await this.nav.open('settings-notifications');
    } catch {
      await this.notifier.toast('error');
    }
  }

  /** Opens a mail to support that tells which app version, device and account it comes from. */
  async emailSupport(): Promise<void> {
    try {
      if (!(await this.emailComposer.hasAccount())) {
        await this.notifier.toast('error');
        return;
      }
      await this.versionRead;
      const device = await this.device.getInfo().catch(() => null);
      const body = supportEmailBody(this.translate.instant('supportComment') as string, {
        versionNumber: this.version(),
        versionCode: this.code(),
        device,
        account: this.session.getAccount(),
      });
      await this.emailComposer.open({
        to: this.supportEmail,
        subject: this.translate.instant('submitBug') as string,
        body,
      });
    } catch {
      await this.notifier.toast('error');
    }
  }

  private edit(change: SettingsChange): void {
    this.edits += 1;
    this.settings.update((settings) => ({ ...settings, ...change }));
  }

  /** Shows the stored settings, unless the user changed something while they were being read. */
  private async showStored(): Promise<void> {
    const edits = this.edits;
    let stored: AppSettings;
    try {
      stored = await this.settingsStore.load();
    } catch {
      await this.notifier.toast('error');
      return;
    }
    if (edits !== this.edits) return;
    this.settings.set(stored);
    this.settingsLoaded.set(true);
  }

  private queue(step: () => Promise<void>): Promise<void> {
    const next = this.work.then(step, step);
    this.work = next.catch(() => undefined);
    return next;
  }

  private async checkFingerprint(): Promise<void> {
    const [available, faceId] = await Promise.all([
      this.fingerprint.isAvailable().catch(() => false),
      this.fingerprint.hasFaceId().catch(() => false),
    ]);
    this.fingerprintAvailable.set(available);
    this.hasFaceId.set(faceId);
  }

  private async readVersion(): Promise<void> {
    const [version, code] = await Promise.all([
      this.appVersion.getVersionNumber().catch(() => ''),
      this.appVersion.getVersionCode().catch(() => ''),
    ]);
    this.version.set(version);
    this.code.set(code);
  }
}
