import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { checkmark, checkmarkDone, chevronDown, close, repeat } from 'ionicons/icons';

import { maskIcon } from '../../components/mask-icon';
import { AppNav } from '../../core/nav.service';
import { Notifier } from '../../core/notifier.service';
import { Overlays } from '../../core/overlays';
import { DateFormatPipe } from '../../core/pipes/date-format.pipe';
import { PersonNamePipe } from '../../core/pipes/person-name.pipe';
import { RequestAction, acceptAllFailureKey, requestFailureKey } from '../request-failure';
import type { RosterRequest } from '../roster-request';
import { RosterRequestService } from '../roster-request.service';
import {
  acceptable,
  canAcceptAll,
  requestKey,
  scheduleButtons,
  scheduleSection,
  swapReplaceButtons,
  swapReplaceSection,
} from './request-sections';

type DeclineChoice = 'decline' | 'swap' | 'replace';

/**
 * The person's roster requests with their answer buttons: schedule requests (and their own
 * positions) first, then swap and replace requests from others. Every answer ends with
 * `complete`, so that the host fetches its lists again; a request's buttons ignore taps while
 * its answer is on its way. Requests are told apart by their ids, not by their objects, since a
 * host may build its list anew at any redraw.
 */
@Component({
  selector: 'schedule-request-list',
  templateUrl: './schedule-request-list.component.html',
  styleUrl: './schedule-request-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonIcon,
    TranslatePipe,
    DateFormatPipe,
    PersonNamePipe,
  ],
  host: {
    '[class.home]': 'home()',
    '[style.--checkmark-icon]': 'glyphs.checkmark',
    '[style.--close-icon]': 'glyphs.close',
    '[style.--repeat-icon]': 'glyphs.repeat',
    '[style.--chevron-down-icon]': 'glyphs.chevronDown',
  },
})
export class ScheduleRequestListComponent {
  private readonly notifier = inject(Notifier);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(AppNav);
  private readonly overlays = inject(Overlays);
  private readonly requestService = inject(RosterRequestService);

  readonly requests = input<readonly RosterRequest[]>([]);
  readonly home = input(false);
  readonly collapse = input(false);
  readonly simple = input(false);
  readonly title = input('rosterRequests');
  /** Whether a tap on a request opens its service. */
  readonly link = input(false);
  readonly complete = output<void>();

  readonly collapsed = signal(false);
  /** Keys of the requests whose answer is on its way; "Accept All" holds every one it answers. */
  protected readonly busy = signal<ReadonlySet<string>>(new Set());
  /** Keys of the swap and replace requests whose options are open. */
  protected readonly openOptions = signal<ReadonlySet<string>>(new Set());

  readonly scheduleRequests = computed(() => scheduleSection(this.requests() ?? []));
  readonly swapReplaceRequests = computed(() => swapReplaceSection(this.requests() ?? []));
  readonly canAcceptAll = computed(() => canAcceptAll(this.requests() ?? [], this.simple()));

  protected readonly scheduleButtons = scheduleButtons;
  protected readonly swapReplaceButtons = swapReplaceButtons;

  /** The answer buttons' icons, for the masks that draw them. */
  protected readonly glyphs = {
    checkmark: maskIcon(checkmark),
    close: maskIcon(close),
    repeat: maskIcon(repeat),
    chevronDown: maskIcon(chevronDown),
  };

  constructor() {
    addIcons({ checkmarkDone, chevronDown });
  }

  toggleCollapsed(): void {
    this.collapsed.update((collapsed) => !collapsed);
  }

  toggleOptions(request: RosterRequest): void {
    const key = requestKey(request);
    const open = new Set(this.openOptions());
    if (open.has(key)) open.delete(key);
    else open.add(key);
    request.showOptions = open.has(key);
    this.openOptions.set(open);
  }

  protected isBusy(request: RosterRequest): boolean {
    return this.busy().has(requestKey(request));
  }

  protected isOpen(request: RosterRequest): boolean {
    return this.openOptions().has(requestKey(request));
  }

  async accept(request: RosterRequest): Promise<void> {
    if (!this.claim([request])) return;
    try {
      await this.notifier.confirm('accept', 'acceptConfirm', 'accept', 'cancel');
    } catch {
      this.release([request]);
      return;
    }
    await this.answer([request], 'accept', () => this.requestService.acceptRequest(request));
  }

  /** Accepts every acceptable schedule request; one failure does not stop the others. */
  async acceptAll(): Promise<void> {
    const requests = acceptable(this.requests() ?? []).filter((request) => !this.isBusy(request));
    if (!this.claim(requests)) return;
    try {
      await this.notifier.confirm('acceptAll', 'acceptAllConfirm', 'accept', 'cancel');
    } catch {
      this.release(requests);
      return;
    }
    await this.notifier.startLoading();
    try {
      const outcomes = await Promise.allSettled(requests.map((request) => this.requestService.acceptRequest(request)));
      const failures = outcomes.flatMap((outcome) =>
        outcome.status === 'rejected' ? [outcome.reason as unknown] : [],
      );
      this.tell(acceptAllFailureKey(failures));
    } finally {
      await this.finish(requests);
    }
  }

  /**
   * Declining a position that may also be swapped or handed over first asks which of the
   * three the person means.
   */
  async decline(request: RosterRequest): Promise<void> {
    if (!this.claim([request])) return;
    const choice = request.canSwap() || request.canReplace() ? await this.chooseDecline(request) : 'decline';
    if (choice === 'decline') {
      await this.declineWithReason(request);
      return;
    }
    this.release([request]);
    if (choice === 'swap' || choice === 'replace') await this.nav.open(choice, { request });
  }

  /** The pending button: the open swap or replace request of the position, with its answers. */
  async cancel(request: RosterRequest): Promise<void> {
    await this.nav.open('pending', { request });
  }

  async selectService(request: RosterRequest): Promise<void> {
    if (this.simple() || !this.link() || request.serviceId === undefined) return;
    await this.nav.open('service', { id: request.serviceId, time_id: request.timeId });
  }

  private async declineWithReason(request: RosterRequest): Promise<void> {
    let reason: string | null = '';
    if (request.isRequestee()) {
      // The web API takes no reason from a requestee.
      try {
        await this.notifier.confirm('decline', 'declineConfirm', 'decline', 'cancel');
      } catch {
        reason = null;
      }
    } else {
      // Whatever way the prompt goes without its ok (a tap beside it, the back button, the lock
      // taking it away), the request is free again.
      reason = await this.notifier.ask('decline', 'declineReason', 'reason', 'decline', 'cancel');
    }
    if (reason === null) {
      this.release([request]);
      return;
    }
    const given = reason;
    await this.answer([request], 'decline', () => this.requestService.declineRequest(request, given));
  }

  private async chooseDecline(request: RosterRequest): Promise<DeclineChoice | undefined> {
    const text = (key: string): string => this.translate.instant(key) as string;
    const buttons: { text: string; role?: string; data?: DeclineChoice }[] = [];
    if (request.canDecline()) buttons.push({ text: text('decline'), data: 'decline', role: 'destructive' });
    if (request.canSwap()) buttons.push({ text: text('swap'), data: 'swap' });
    if (request.canReplace()) buttons.push({ text: text('replace'), data: 'replace' });
    buttons.push({ text: text('cancel'), role: 'cancel' });
    try {
      const sheet = await (await this.overlays.actionSheets()).create({ header: text('decline'), buttons });
      await sheet.present();
      const { data } = await sheet.onWillDismiss<DeclineChoice>();
      return data;
    } catch {
      return undefined;
    }
  }

  /**
   * Holds the requests from the first tap until their answer is done, the question before it
   * included, so that a double tap neither asks twice nor sends twice. False when there is
   * nothing to hold.
   */
  private claim(requests: RosterRequest[]): boolean {
    if (requests.length === 0 || requests.some((request) => this.isBusy(request))) return false;
    this.busy.update((busy) => new Set([...busy, ...requests.map(requestKey)]));
    return true;
  }

  private release(requests: RosterRequest[]): void {
    const keys = new Set(requests.map(requestKey));
    this.busy.update((busy) => new Set([...busy].filter((key) => !keys.has(key))));
  }

  /** Runs one claimed answer behind the loading overlay; tells a failure once; always lets the host reload. */
  private async answer(requests: RosterRequest[], action: RequestAction, send: () => Promise<unknown>): Promise<void> {
    await this.notifier.startLoading();
    try {
      await send();
    } catch (failure) {
      this.tell(requestFailureKey(failure, action));
    } finally {
      await this.finish(requests);
    }
  }

  private async finish(requests: RosterRequest[]): Promise<void> {
    await this.notifier.stopLoading();
    this.release(requests);
    this.complete.emit();
  }

  private tell(key: string | null): void {
    if (key) void this.notifier.toast(key).catch(() => undefined);
  }
}
