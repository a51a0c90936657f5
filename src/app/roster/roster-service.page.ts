import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input, OnInit, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import type { ViewDidLeave, ViewWillEnter } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { chevronDown, documentTextOutline, musicalNotes, time } from 'ionicons/icons';

import { ScreenHeaderComponent } from '../components/screen-header/screen-header.component';
import { ServerMarkupDirective } from '../components/server-markup/server-markup.directive';
import { SpinnerComponent } from '../components/spinner.component';
import { afterPaint } from '../core/after-paint';
import { AppNav, NavParams } from '../core/nav.service';
import { Notifier } from '../core/notifier.service';
import { DateFormatPipe } from '../core/pipes/date-format.pipe';
import { dateLocale } from '../core/pipes/date-patterns';
import { PersonNamePipe } from '../core/pipes/person-name.pipe';
import { failureKey } from '../core/failure-key';
import { CompletableControl, endControl } from '../core/refresh-control';
import { isPlainId, sameId } from './roster-records';
import type { RosterRequest } from './roster-request';
import { RosterRequestService } from './roster-request.service';
import { RosterService } from './roster.service';
import { Id, ServiceDetail, emptyServiceDetail } from './roster.types';
import { ScheduleRequestListComponent } from './schedule-request-list/schedule-request-list.component';
import { DetailTab, keyText, noteDepartment, sameDate, singleTab, tabToShow, timeAgo } from './service-display';

const NOT_FOUND = 404;

/**
 * One service time: when and where, the person's own positions with their answers, the songs,
 * other times and notes, and the ways on to its volunteers, plan and files. A cached detail
 * shows at once and the web API's answer replaces it; a push notification skips the cache.
 * Each load of the detail and of the requests carries a number, so that an older answer never
 * draws over a newer one.
 */
@Component({
  selector: 'page-roster-service',
  templateUrl: './roster-service.page.html',
  styleUrl: './roster-service.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScreenHeaderComponent,
    ServerMarkupDirective,
    SpinnerComponent,
    ScheduleRequestListComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonIcon,
    IonAvatar,
    IonSegment,
    IonSegmentButton,
    TranslatePipe,
    DateFormatPipe,
    PersonNamePipe,
  ],
})
export class RosterServicePage implements OnInit, ViewWillEnter, ViewDidLeave {
  private readonly nav = inject(AppNav);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly notifier = inject(Notifier);
  private readonly rosterService = inject(RosterService);
  private readonly requestService = inject(RosterRequestService);
  private readonly translate = inject(TranslateService);

  readonly id = input<Id>();
  readonly time_id = input<Id>();
  /** True when an opened push notification set this screen up. */
  readonly notification = input(false);
  /** The roster view the service was opened from; its details are read through it. */
  readonly restrict = input<string>();

  readonly service = signal<ServiceDetail>(emptyServiceDetail());
  readonly pageLoaded = signal(false);
  readonly selectedTab = signal<DetailTab | ''>('');
  readonly collapsed = signal({ details: false });
  /** A plan record, even one without items, opens the plan screen (which then says it is empty). */
  readonly accessPlan = computed(() => !!this.service().plan);
  private readonly requests = signal<RosterRequest[]>([]);
  /**
   * The person's own confirmed positions, then their requests about this service time: the
   * same list, request for request, until the detail or the requests change.
   */
  private readonly shownRequests = computed(() => {
    const detail = this.service();
    const own = this.requestService.confirmedRequests(detail);
    const about = this.requests().filter(
      (request) =>
        sameId(request.serviceId, detail.id) &&
        (request.timeId === undefined || sameId(request.timeId, detail.time_id)),
    );
    return [...own, ...about];
  });

  /** The one list with entries when only one has any: it shows under a fold instead of tabs. */
  protected readonly foldedTab = computed(() => singleTab(this.service()));
  /** The songs with their arrangements' keys, as the rows show them. */
  protected readonly songs = computed(() =>
    this.service().songs.map((song) => ({ song, key: keyText(song.arrangement) })),
  );
  /** The other times, each with whether it falls on the service's own day. */
  protected readonly otherTimes = computed(() => {
    const detail = this.service();
    return detail.other_times.map((time) => ({ time, sameDay: sameDate(time.start, detail.date) }));
  });
  /** The notes with their departments and ages, worked out once for each detail. */
  protected readonly notes = computed(() => {
    const now = new Date();
    const locale = dateLocale(this.translate.getCurrentLang());
    return this.service().notes.map((note) => ({
      note,
      department: noteDepartment(note),
      age: timeAgo(note.date_added, now, locale),
    }));
  });

  private away = false;
  private leaving = false;
  private detailGeneration = 0;
  private requestGeneration = 0;
  /** Whether the detail has come from the web API: the cached one must not cover it. */
  private freshDetail = false;
  /** Whether a request list has come from the web API: the cached lists must not cover it. */
  private freshRequests = false;

  constructor() {
    addIcons({ musicalNotes, time, documentTextOutline, chevronDown });
  }

  ngOnInit(): void {
    void this.start();
  }

  /** Back from a swap, replace or pending screen: the answers may have changed. */
  ionViewWillEnter(): void {
    if (!this.away) return;
    this.away = false;
    this.onChange();
  }

  ionViewDidLeave(): void {
    this.away = true;
  }

  /** The person's own confirmed positions, then their requests about this service time. */
  allRequests(): RosterRequest[] {
    return this.shownRequests();
  }

  onChange(): void {
    void this.loadRequests();
    void this.loadDetail();
  }

  async refresher(control: CompletableControl): Promise<void> {
    try {
      await Promise.all([this.loadDetail(), this.loadRequests()]);
    } finally {
      endControl(control);
    }
  }

  selectTab(tab: string): void {
    if (tab === 'songs' || tab === 'otherTimes' || tab === 'notes') this.selectedTab.set(tab);
  }

  collapse(section: 'details'): void {
    this.collapsed.update((collapsed) => ({ ...collapsed, [section]: !collapsed[section] }));
  }

  async selectView(name: string, params: NavParams): Promise<void> {
    await this.nav.open(name, params);
  }

  private async start(): Promise<void> {
    const timeId = this.time_id();
    // An id that no record can have (a push from a hostile sender) is not looked up anywhere.
    if (!isPlainId(this.id()) || !isPlainId(timeId)) {
      await this.leave();
      return;
    }
    if (!this.notification()) {
      // What this run stored last is drawn with the screen's first frame; only what came from
      // an earlier run waits for the storage, while the web API is already being asked.
      const known = this.rosterService.peekCachedService(timeId, this.restrict());
      if (known) this.show(known);
      else if (known === undefined) this.showCachedDetail(timeId);
      const knownRequests = this.requestService.peekCached();
      if (knownRequests) this.requests.set(knownRequests);
      else this.showCachedRequests();
      // With the stored detail drawn, asking for its fresh copy waits until that frame is painted.
      if (known) await afterPaint();
    }
    await Promise.all([this.loadDetail(), this.loadRequests()]);
  }

  private showCachedDetail(timeId: Id): void {
    void this.rosterService.findCachedService(timeId, this.restrict()).then(
      (cached) => {
        if (cached && !this.freshDetail) this.show(cached);
      },
      // Nothing cached: the spinner stays until the web API answers.
      () => undefined,
    );
  }

  private showCachedRequests(): void {
    void this.requestService.findCached().then(
      (cached) => {
        if (!this.freshRequests) this.requests.set(cached);
      },
      () => undefined,
    );
  }

  private async loadDetail(): Promise<void> {
    const id = this.id();
    const generation = ++this.detailGeneration;
    try {
      const detail =
        id === undefined ? null : await this.rosterService.findService(id, this.time_id(), this.restrict());
      if (generation !== this.detailGeneration) return;
      this.freshDetail = true;
      if (detail) this.show(detail);
      else await this.leave();
    } catch (failure) {
      if (generation !== this.detailGeneration) return;
      if (failure === undefined || (failure as { status?: unknown })?.status === NOT_FOUND) {
        await this.leave();
        return;
      }
      const key = failureKey(failure);
      if (key) void this.notifier.toast(key).catch(() => undefined);
    }
    this.pageLoaded.set(true);
  }

  private async loadRequests(): Promise<void> {
    const generation = ++this.requestGeneration;
    const [schedule, swapReplace] = await Promise.allSettled([
      this.requestService.findAll(),
      this.requestService.findAllSwapReplace(),
    ]);
    if (generation !== this.requestGeneration) return;
    if (schedule.status === 'fulfilled' || swapReplace.status === 'fulfilled') this.freshRequests = true;
    const shown = this.requests();
    this.requests.set([
      ...(schedule.status === 'fulfilled' ? schedule.value : shown.filter((request) => !request.type)),
      ...(swapReplace.status === 'fulfilled' ? swapReplace.value : shown.filter((request) => !!request.type)),
    ]);
  }

  private show(detail: ServiceDetail): void {
    this.service.set(detail);
    this.selectedTab.set(tabToShow(detail, this.selectedTab()));
    this.pageLoaded.set(true);
  }

  /**
   * The detail cannot be had: the person is told, and the screen goes back; opened by a push
   * above the roster, that leaves the roster in front.
   */
  private async leave(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    void this.notifier.toast('noServiceDetails').catch(() => undefined);
    try {
      await this.nav.leave(this.host, 'roster');
    } catch {
      // The stack is gone with the app's state; nothing to leave.
    }
  }
}
