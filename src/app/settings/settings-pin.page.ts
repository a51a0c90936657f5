import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { PinDialogComponent } from '../components/pin-dialog/pin-dialog.component';
import { AppNav } from '../core/nav.service';
import { Notifier } from '../core/notifier.service';
import { Settings } from '../core/settings.service';

/** How long "Pins do not match!" stays before the screen asks for a new PIN again. */
export const MISMATCH_NOTICE_MS = 2000;

/**
 * Chooses a PIN: typed once, then again to confirm it. Only a confirmed PIN is stored, together
 * with the PIN lock switched on, so the lock never asks for a PIN the user has not chosen.
 * After two different entries the user starts over with a new first entry.
 */
@Component({
  selector: 'page-settings-pin',
  template: `
    <ion-content class="login-screen" [scrollY]="false">
      <pin-dialog [length]="4" [message]="message()" (cancel)="cancel()" (complete)="capture($event)" />
    </ion-content>
  `,
  styleUrl: '../login/login-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, PinDialogComponent],
})
export class SettingsPinPage {
  private readonly navCtrl = inject(AppNav);
  private readonly settings = inject(Settings);
  private readonly notifier = inject(Notifier);

  readonly message = signal('choosePin');
  /** The first entry, kept in memory only until it is confirmed or refused. */
  private firstPin: string | null = null;
  /** Set while the confirmed PIN is being stored and once the screen is closing. */
  private busy = false;
  private closed = false;
  private mismatchTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.mismatchTimer));
  }

  async capture(pin: string): Promise<void> {
    if (this.busy || this.closed) return;
    clearTimeout(this.mismatchTimer);
    if (this.firstPin === null) {
      this.firstPin = pin;
      this.message.set('choosePinRepeat');
      return;
    }
    if (pin !== this.firstPin) {
      this.firstPin = null;
      this.message.set('pinsNoMatch');
      this.mismatchTimer = setTimeout(() => this.message.set('choosePin'), MISMATCH_NOTICE_MS);
      return;
    }
    await this.store(pin);
  }

  /** Leaves without storing anything; the settings screen shows the stored settings again. */
  async cancel(): Promise<void> {
    if (this.busy || this.closed) return;
    this.closed = true;
    this.firstPin = null;
    await this.navCtrl.pop();
  }

  private async store(pin: string): Promise<void> {
    this.busy = true;
    try {
      const stored = await this.settings.load();
      await this.settings.save({ ...stored, pin, pinEnabled: true });
    } catch {
      this.busy = false;
      this.firstPin = null;
      this.message.set('choosePin');
      await this.notifier.toast('error');
      return;
    }
    this.firstPin = null;
    this.closed = true;
    await this.navCtrl.pop();
  }
}
