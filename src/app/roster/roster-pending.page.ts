import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { ScreenHeaderComponent } from '../components/screen-header/screen-header.component';
import { SpinnerComponent } from '../components/spinner.component';
import { AppNav } from '../core/nav.service';
import { Notifier } from '../core/notifier.service';
import type { Person } from '../core/pipes/person-name';
import { PersonNamePipe } from '../core/pipes/person-name.pipe';
import { failureKey } from '../core/failure-key';
import type { RosterRequest } from './roster-request';
import { RosterRequestService } from './roster-request.service';
import { sendAndGoBack } from './send-request';

export interface Requestee {
  person: Person | undefined;
  status: string;
}

/** The text key of a requestee's answer, or "" for any answer but these two. */
export function requesteeStatusKey(status: string): string {
  return status === 'pending' || status === 'declined' ? status : '';
}

/**
 * The person's open swap or replace request about one of their positions: whom it went to and
 * how each answered, with the way to withdraw it. It opens with the position, which knows of
 * the request only by its link; the request itself, once fetched, names the screen and is the
 * one cancelled.
 */
@Component({
  selector: 'page-roster-pending',
  templateUrl: './roster-pending.page.html',
  styleUrl: './roster-request-screens.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScreenHeaderComponent,
    SpinnerComponent,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonFooter,
    IonToolbar,
    TranslatePipe,
    PersonNamePipe,
  ],
})
export class RosterPendingPage implements OnInit {
  private readonly nav = inject(AppNav);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly notifier = inject(Notifier);
  private readonly requestService = inject(RosterRequestService);

  /** The person's position whose open request is shown. */
  readonly request = input<RosterRequest>();

  /** The open request once fetched. */
  readonly pending = signal<RosterRequest | null>(null);
  readonly requestees = computed<Requestee[]>(() =>
    (this.pending()?.options ?? []).map((option) => ({ person: option.person, status: option.status })),
  );
  /** "swap" or "replace", or "" until the request has come. */
  readonly type = computed(() => this.pending()?.type ?? '');
  readonly pageLoaded = signal(false);
  protected readonly cancelling = signal(false);
  protected readonly statusKey = requesteeStatusKey;

  ngOnInit(): void {
    void this.load();
  }

  async confirm(): Promise<void> {
    const pending = this.pending();
    if (!pending || this.cancelling()) return;
    this.cancelling.set(true);
    try {
      await this.notifier.confirm(pending.type, 'requestCancelConfirm', 'yes', 'no');
    } catch {
      this.cancelling.set(false);
      return;
    }
    await sendAndGoBack(
      this.notifier,
      this.nav,
      this.host,
      this.cancelling,
      () => this.requestService.cancelPending(pending),
      'cancel',
    );
  }

  private async load(): Promise<void> {
    const request = this.request();
    try {
      if (!request) throw new Error('No position given');
      this.pending.set(await this.requestService.findPending(request));
    } catch (failure) {
      const key = failureKey(failure);
      if (key) void this.notifier.toast(key).catch(() => undefined);
    } finally {
      this.pageLoaded.set(true);
    }
  }
}
