import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { ViewDidLeave, ViewWillEnter } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { checkmarkCircle, helpCircle, people } from 'ionicons/icons';

import { EmptyStateComponent } from '../components/empty-state/empty-state.component';
import { maskIcon } from '../components/mask-icon';
import { ScreenHeaderComponent } from '../components/screen-header/screen-header.component';
import { SpinnerComponent } from '../components/spinner.component';
import { afterPaint } from '../core/after-paint';
import { AppNav } from '../core/nav.service';
import { Notifier } from '../core/notifier.service';
import { formatDate, loadedDateLocales } from '../core/pipes/date-patterns';
import { Profile } from '../core/profile.service';
import { failureKey } from '../core/failure-key';
import { CompletableControl, endControl } from '../core/refresh-control';
import { slicedList } from '../core/sliced-list';
import type { RosterRequest } from './roster-request';
import { RosterRequestService } from './roster-request.service';
import { dayRows, rememberingFormat } from './roster-rows';
import { StatusMark, statusMark } from './roster-status';
import { RosterService } from './roster.service';
import { ROSTER_VIEWS, RosterDateGroup, RosterEntry, RosterView, ScheduledService, VIEW_LABELS } from './roster.types';

/** The status icons, drawn as masks in the mark's colour: an icon element per row weighs too much. */
const MARK_ICONS: Readonly<Record<StatusMark, string>> = {
  confirmed: maskIcon(checkmarkCircle),
  unconfirmed: maskIcon(helpCircle),
  family: maskIcon(people),
};
import { ScheduleRequestListComponent } from './schedule-request-list/schedule-request-list.component';

/**
 * The roster: the person's open requests, then the services of the chosen view by day. The
 * cached list shows at once and the web API's answer replaces it; further pages come with the
 * infinite scroll. Each load carries a number, so that an answer that arrives after a refresh
 * or a change of view is dropped instead of drawn over the newer list.
 */
@Component({
  selector: 'page-roster',
  templateUrl: './roster.page.html',
  styleUrl: './roster.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    EmptyStateComponent,
    ScreenHeaderComponent,
    SpinnerComponent,
    ScheduleRequestListComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
  ],
  host: {
    '[style.--confirmed-icon]': 'markIcons.confirmed',
    '[style.--unconfirmed-icon]': 'markIcons.unconfirmed',
    '[style.--family-icon]': 'markIcons.family',
  },
})
export class RosterPage implements OnInit, ViewWillEnter, ViewDidLeave {
  private readonly nav = inject(AppNav);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);
  private readonly notifier = inject(Notifier);
  private readonly rosterService = inject(RosterService);
  private readonly requestService = inject(RosterRequestService);
  private readonly profile = inject(Profile);

  /** True when an opened push notification set this screen up. */
  readonly notification = input(false);

  readonly view = signal<RosterView>('schedule');
  readonly dates = signal<RosterDateGroup[]>([]);
  /**
   * Dates as text in the user's language and the profile's formatting; formatted anew once a
   * language's locale has arrived. The language itself is chosen before any screen shows.
   */
  private readonly format = computed(() => {
    loadedDateLocales();
    const language = this.translate.getCurrentLang();
    const formatting = this.profile.formatting;
    return rememberingFormat((date, name) => formatDate(date, name, language, formatting));
  });
  /** Each day's heading and services, their texts and marks worked out once per day drawn. */
  private readonly rowsOfDay = computed(() => {
    const view = this.view();
    return dayRows({ format: this.format(), mark: (entry) => this.statusClass(entry), positions: view === 'schedule' });
  });
  /**
   * The days as drawn: a long list comes a slice a frame, each slice as large as a frame affords,
   * a day's heading counting as a row.
   */
  private readonly shownDates = slicedList(this.dates, {
    first: 16,
    step: 4,
    budget: 32,
    rows: (group) => 1 + group.services.length,
    cut: (group, rows) => ({ ...group, services: group.services.slice(0, rows - 1) }),
  });
  protected readonly shownRows = computed(() => this.shownDates().flatMap(this.rowsOfDay()));
  readonly pageLoaded = signal(false);
  readonly state = signal({ lazy: false });
  private readonly requests = signal<RosterRequest[]>([]);

  protected readonly viewLabels: Readonly<Record<string, string>> = VIEW_LABELS;
  protected readonly markIcons = MARK_ICONS;

  /** The number of the latest load of the services; older answers are dropped. */
  private generation = 0;
  private requestGeneration = 0;
  /** Whether a request list has come from the web API: the cached lists must not cover it. */
  private freshRequests = false;
  private away = false;

  ngOnInit(): void {
    void this.start();
  }

  /**
   * Back from a screen that may have answered or started a request: the requests and the view's
   * first page (whose status marks and positions may have changed) are fetched again, the
   * cached list showing meanwhile.
   */
  ionViewWillEnter(): void {
    if (!this.away) return;
    this.away = false;
    void this.loadEverything(true);
  }

  ionViewDidLeave(): void {
    this.away = true;
  }

  pendingRequests(): RosterRequest[] {
    return this.requests();
  }

  /** After any answer the lists come from the web API again, and the badge with them. */
  onChange(): void {
    void this.loadEverything(false);
  }

  async refresher(control: CompletableControl): Promise<void> {
    try {
      await this.loadEverything(false);
    } finally {
      endControl(control);
    }
  }

  /**
   * The next page of the view. No further page ends the paging; when the pages so far have gone
   * from the cache (the pagination entry or the list has expired) the list starts again from
   * the first page instead, and the paging with it.
   */
  async infinite(control: CompletableControl): Promise<void> {
    const generation = this.generation;
    const view = this.view();
    try {
      let cursor: string;
      try {
        cursor = await this.rosterService.findCursor(view);
      } catch {
        const forgotten = await this.rosterService.findPagination(view).then(
          () => false,
          () => true,
        );
        if (generation !== this.generation) return;
        if (forgotten) this.tell(await this.loadServices(view, false));
        else this.state.set({ lazy: false });
        return;
      }
      let list: ScheduledService[];
      try {
        list = await this.rosterService.findAll(view, cursor);
      } catch (failure) {
        if (generation !== this.generation) return;
        if (failure === undefined || failure === null) {
          this.tell(await this.loadServices(view, false));
        } else {
          // Scrolling on would only ask again at once; a pull to refresh starts over.
          this.state.set({ lazy: false });
          this.tell(failure);
        }
        return;
      }
      if (generation !== this.generation) return;
      this.dates.set(this.rosterService.groupByDate(list));
      await this.updateLazy(view, generation);
    } finally {
      endControl(control);
    }
  }

  async selectView(): Promise<void> {
    const text = (key: string): string => this.translate.instant(key) as string;
    let chosen: RosterView | undefined;
    try {
      const sheet = await this.actionSheetCtrl.create({
        header: text('switchView'),
        buttons: [
          ...ROSTER_VIEWS.map((view) => ({ text: text(VIEW_LABELS[view]), data: view })),
          { text: text('cancel'), role: 'cancel' },
        ],
      });
      await sheet.present();
      chosen = (await sheet.onWillDismiss<RosterView>()).data;
    } catch {
      return;
    }
    if (!chosen || chosen === this.view()) return;
    this.view.set(chosen);
    this.dates.set([]);
    this.pageLoaded.set(false);
    this.tell(await this.loadServices(chosen, true));
  }

  /** One handler for every row of a long list: the tapped row's service opens. */
  protected openEntry(event: Event): void {
    const button = event.target instanceof Element ? event.target.closest('button.entry') : null;
    const row = button ? this.shownRows()[Number(button.getAttribute('data-row'))] : undefined;
    if (row?.kind === 'entry') void this.selectService(row.entry);
  }

  async selectService(entry: RosterEntry): Promise<void> {
    await this.nav.open('service', { id: entry.id, time_id: entry.time_id, restrict: this.view() });
  }

  statusClass(entry: RosterEntry): StatusMark | null {
    return statusMark(entry, this.view());
  }

  /**
   * A push notification means something changed: the screen then skips the cached lists. The
   * lists this app stored last are drawn in the screen's first frame when they are still held;
   * otherwise they come from the cache, and the web API's answers follow either way.
   */
  private async start(): Promise<void> {
    const useCache = !this.notification();
    const held = useCache ? this.rosterService.peekCached() : undefined;
    const heldRequests = useCache ? this.requestService.peekCached() : undefined;
    if (heldRequests) {
      this.requests.set(heldRequests);
    } else if (useCache) {
      void this.requestService.findCached().then(
        (cached) => {
          if (!this.freshRequests) this.requests.set(cached);
        },
        () => undefined,
      );
    }
    if (held) {
      this.view.set(held.view);
      this.dates.set(this.rosterService.groupByDate(held.services));
      this.pageLoaded.set(true);
      // Asking the web API takes a moment of its own: the held lists are painted first.
      await afterPaint();
    } else {
      this.view.set(await this.rosterService.findLastView());
    }
    await this.loadEverything(useCache && !held);
  }

  /** The requests and the services together: one connection failure makes one toast. */
  private async loadEverything(useCache: boolean): Promise<void> {
    const failures = await Promise.all([this.loadRequests(), this.loadServices(this.view(), useCache)]);
    this.tell(failures.find((failure) => failure !== undefined));
  }

  /**
   * The first page of the view, after the cached list when `useCache` says so. Answers the
   * failure for the caller to tell, unless a later load has taken over.
   */
  private async loadServices(view: RosterView, useCache: boolean): Promise<unknown> {
    const generation = ++this.generation;
    if (useCache) {
      try {
        const cached = await this.rosterService.findCached(view);
        if (generation !== this.generation) return;
        this.dates.set(this.rosterService.groupByDate(cached));
        this.pageLoaded.set(true);
      } catch {
        // Nothing cached: the spinner stays until the web API answers.
      }
    }
    let failed: unknown = undefined;
    try {
      const list = await this.rosterService.findAll(view);
      if (generation !== this.generation) return undefined;
      this.dates.set(this.rosterService.groupByDate(list));
      await this.updateLazy(view, generation);
    } catch (failure) {
      if (generation !== this.generation) return undefined;
      failed = failure ?? new Error('The services could not be loaded');
    }
    if (generation === this.generation) this.pageLoaded.set(true);
    return failed;
  }

  private async updateLazy(view: RosterView, generation: number): Promise<void> {
    const more = await this.rosterService.findCursor(view).then(
      () => true,
      () => false,
    );
    if (generation === this.generation) this.state.set({ lazy: more });
  }

  /**
   * Both request lists fresh from the web API; a list that fails keeps what was shown, and the
   * failure is answered for the caller to tell.
   */
  private async loadRequests(): Promise<unknown> {
    const generation = ++this.requestGeneration;
    const [schedule, swapReplace] = await Promise.allSettled([
      this.requestService.findAll(),
      this.requestService.findAllSwapReplace(),
    ]);
    if (generation !== this.requestGeneration) return undefined;
    if (schedule.status === 'fulfilled' || swapReplace.status === 'fulfilled') this.freshRequests = true;
    const shown = this.requests();
    this.requests.set([
      ...(schedule.status === 'fulfilled' ? schedule.value : shown.filter((request) => !request.type)),
      ...(swapReplace.status === 'fulfilled' ? swapReplace.value : shown.filter((request) => !!request.type)),
    ]);
    const failed = [schedule, swapReplace].find((outcome) => outcome.status === 'rejected');
    return failed ? (failed.reason ?? new Error('The requests could not be loaded')) : undefined;
  }

  private tell(failure: unknown): void {
    if (failure === undefined) return;
    const key = failureKey(failure);
    if (key) void this.notifier.toast(key).catch(() => undefined);
  }
}
