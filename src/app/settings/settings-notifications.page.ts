import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';

import { ScreenHeaderComponent } from '../components/screen-header/screen-header.component';
import { failureKey } from '../core/failure-key';
import { Notifier } from '../core/notifier.service';
import { EnabledNotificationTypes, NotificationTypeGroup, PushNotifications } from '../core/push-notifications.service';
import { Session } from '../core/session.service';

/**
 * One switch per kind of push notification, for the signed-in user. The switches stay inert
 * until the user's stored choice has been read, so an early flip cannot store the other types
 * as they were never shown. Each change is stored at once and sent with the device's
 * registration; changes go out one after the other, so the server ends with the last one.
 */
@Component({
  selector: 'page-settings-notifications',
  template: `
    <screen-header title="notifications" />
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="refresher($event.target)">
        <ion-refresher-content />
      </ion-refresher>
      @for (group of options; track group.label) {
        <ion-list>
          <ion-list-header>
            <ion-label>{{ group.label | translate }}</ion-label>
          </ion-list-header>
          @for (option of group.options; track option.type) {
            <ion-item>
              <ion-toggle
                [checked]="selected()[option.type] ?? true"
                [disabled]="!typesLoaded()"
                (ionChange)="changeType(option.type, $event.detail.checked)"
                >{{ option.label | translate }}</ion-toggle
              >
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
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
    TranslatePipe,
  ],
})
export class SettingsNotificationsPage {
  private readonly push = inject(PushNotifications);
  private readonly session = inject(Session);
  private readonly notifier = inject(Notifier);

  readonly options: NotificationTypeGroup[] = PushNotifications.notificationTypes();
  /** The state of each switch; every type on until the stored choice has been read. */
  readonly selected = signal<EnabledNotificationTypes>(allOn(this.options));
  readonly typesLoaded = signal(false);

  /** The user whose types these are; read once, so a change is never stored for someone else. */
  private readonly userHash = this.session.getUser()?.hash ?? '';
  private work: Promise<void> = Promise.resolve();

  constructor() {
    void this.showStored();
  }

  /** Pull-to-refresh: reads the stored choice again, so a first read that failed can be tried anew. */
  async refresher(control: EventTarget | null): Promise<void> {
    const step = () => this.showStored();
    const next = this.work.then(step, step);
    this.work = next.catch(() => undefined);
    await next;
    await (control as { complete?: () => Promise<void> } | null)?.complete?.();
  }

  changeType(type: string, enabled: boolean): void {
    this.selected.update((selected) => ({ ...selected, [type]: enabled }));
    void this.update();
  }

  /**
   * Stores the switches that are on as the enabled types and sends the registration. When that
   * fails the user hears of it and the switches show what is stored on the device.
   */
  update(): Promise<void> {
    const step = async () => {
      const selected = this.selected();
      const enabled = this.options
        .flatMap((group) => group.options.map((option) => option.type))
        .filter((type) => selected[type]);
      try {
        await this.push.setEnabledNotificationTypes(enabled, this.userHash);
      } catch (failure) {
        const key = failureKey(failure);
        if (key) await this.notifier.toast(key);
        await this.showStored();
      }
    };
    const next = this.work.then(step, step);
    this.work = next.catch(() => undefined);
    return next;
  }

  private async showStored(): Promise<void> {
    try {
      this.selected.set(await this.push.getEnabledNotificationTypes(this.userHash));
      this.typesLoaded.set(true);
    } catch {
      await this.notifier.toast('error');
    }
  }
}

function allOn(groups: NotificationTypeGroup[]): EnabledNotificationTypes {
  return Object.fromEntries(groups.flatMap((group) => group.options.map((option) => [option.type, true])));
}
