import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import type { ViewDidLeave, ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';

import { EmptyStateComponent } from '../components/empty-state/empty-state.component';
import { checkmarkCircle, ellipseOutline } from '../components/start-icons';
import { LazyRefresher, LazyRefresherContent } from '../components/lazy-elements';
import { ScreenHeaderComponent } from '../components/screen-header/screen-header.component';
import { SpinnerComponent } from '../components/spinner.component';
import { failureKey } from '../core/failure-key';
import { AppNav } from '../core/nav.service';
import { withCount } from '../core/language';
import { Notifier } from '../core/notifier.service';
import { CompletableControl, endControl } from '../core/refresh-control';
import { defineLater } from '../core/lazy-element';
import { DateFormatPipe } from '../core/pipes/date-format.pipe';
import { PersonNamePipe } from '../core/pipes/person-name.pipe';
import type { RosterRequest } from '../roster/roster-request';
import { RosterRequestService } from '../roster/roster-request.service';
import { RosterService } from '../roster/roster.service';
import type { Id, RosterEntry, RosterPosition } from '../roster/roster.types';
import { ScheduleRequestListComponent } from '../roster/schedule-request-list/schedule-request-list.component';
import type { Song } from '../songs/song.types';
import { Songs } from '../songs/songs.service';
import { HOME_LIST_SIZE, isOwnPosition, scheduleEntries, showsViewAll } from './home-view';
import { tellLoadFailure } from '../core/load-failure';
import { MyProfile, MyProfileService } from '../profile/my-profile.service';
import { WidgetComponent } from '../components/widget/widget.component';

// The pull-to-refresh waits for the screen's data anyway: its code comes after the start.
const refresher = () => import('@ionic/core/components/ion-refresher.js');
const refresherContent = () => import('@ionic/core/components/ion-refresher-content.js');

/** The screens the home screen leads to by name. */
export type HomeTarget = 'profile' | 'roster' | 'songs';

/** The home screen's separate sources; each loads, fails and is replaced on its own. */
type Source = 'details' | 'scheduleRequests' | 'swapReplaceRequests' | 'schedule' | 'songs';

/** A fresh load that failed, with what it failed with (which may be nothing at all). */
type Failure = { failure: unknown };

/** How one source is read: from the cache (optional) and from the web API. */
interface SourceReads<T> {
  cached?: () => Promise<T>;
  fresh: () => Promise<T>;
  show: (value: T) => void;
}

/**
 * The first screen after sign-in: a greeting, the person's open requests, their next services
 * and their songs to learn. Each of these comes from its own source: what is cached shows at
 * once and the web API's answer replaces it; a source that fails keeps what it showed, and one
 * toast tells of the failures of a load. Every load of a source carries a number, so that an
 * answer overtaken by a later load is dropped instead of drawn over the newer one.
 */
@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  styleUrls: ['../songs/learn-row.scss', './home.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    EmptyStateComponent,
    ScreenHeaderComponent,
    SpinnerComponent,
    ScheduleRequestListComponent,
    WidgetComponent,
    IonContent,
    LazyRefresher,
    LazyRefresherContent,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    TranslatePipe,
    DateFormatPipe,
    PersonNamePipe,
  ],
})
export class HomePage implements OnInit, ViewWillEnter, ViewDidLeave {
  private readonly nav = inject(AppNav);
  private readonly rosterService = inject(RosterService);
  private readonly requestService = inject(RosterRequestService);
  private readonly myProfile = inject(MyProfileService);
  private readonly songs = inject(Songs);
  private readonly notifier = inject(Notifier);

  readonly details = signal<MyProfile>({});
  readonly pageLoaded = signal(false);
  private readonly scheduleRequestList = signal<RosterRequest[]>([]);
  private readonly swapReplaceRequestList = signal<RosterRequest[]>([]);
  readonly volunteerRequests = computed(() => [...this.scheduleRequestList(), ...this.swapReplaceRequestList()]);
  private readonly scheduleList = signal<RosterEntry[]>([]);
  readonly mySchedule = computed(() => this.scheduleList().slice(0, HOME_LIST_SIZE));
  readonly myScheduleCount = computed(() => this.scheduleList().length);
  readonly songsToLearn = signal<Song[]>([]);
  /** Folds the songs-to-learn card to its header; nothing on this screen folds it yet. */
  readonly collapsed = signal(false);

  /** One list object per change of the requests, however often the view asks for it. */
  private readonly listedRequests = computed(() => this.volunteerRequests().slice(0, HOME_LIST_SIZE));
  /** Songs whose known flag is on its way to the server: a second tap waits for the first. */
  private readonly marking = signal<ReadonlySet<string>>(new Set());
  protected readonly nothingToShow = computed(
    () => this.volunteerRequests().length === 0 && this.mySchedule().length === 0 && this.songsToLearn().length === 0,
  );
  protected readonly withCount = withCount;
  protected readonly showsViewAll = showsViewAll;

  private readonly generations = new Map<Source, number>();
  private away = false;

  constructor() {
    addIcons({ checkmarkCircle, ellipseOutline });
    for (const element of [refresher, refresherContent]) defineLater(element).catch(() => undefined);
  }

  ngOnInit(): void {
    void this.start();
  }

  /** Back from a screen where the person may have answered a request or learnt a song. */
  ionViewWillEnter(): void {
    if (!this.away) return;
    this.away = false;
    void this.reload(['scheduleRequests', 'swapReplaceRequests', 'schedule', 'songs']);
  }

  ionViewDidLeave(): void {
    this.away = true;
  }

  async refresher(control: CompletableControl): Promise<void> {
    try {
      await this.reload(['details', 'scheduleRequests', 'swapReplaceRequests', 'schedule', 'songs']);
    } finally {
      endControl(control);
    }
  }

  scheduleRequests(): RosterRequest[] {
    return this.listedRequests();
  }

  /** After an answer the requests and the schedule come from the web API again, the badge with them. */
  onChange(): void {
    void this.reload(['scheduleRequests', 'swapReplaceRequests', 'schedule']);
  }

  async selectService(entry: RosterEntry): Promise<void> {
    await this.nav.open('service', { id: entry.id, time_id: entry.time_id, restrict: 'schedule' });
  }

  songLearned(song: Song): boolean {
    return song.known === true;
  }

  isMarking(song: Song): boolean {
    return this.marking().has(String(song.id));
  }

  /**
   * The row changes only once the server has taken the flag; a failure keeps the old state.
   * The songs are then fetched again, so that the cached list holds the new flag too.
   */
  async markKnown(id: Id, known: boolean): Promise<void> {
    const key = String(id);
    if (this.marking().has(key)) return;
    this.marking.update((ids) => new Set(ids).add(key));
    try {
      await this.songs.markKnown(id, known);
    } catch (failure) {
      const key = failureKey(failure);
      if (key) void this.notifier.toast(key).catch(() => undefined);
      return;
    } finally {
      this.marking.update((ids) => {
        const left = new Set(ids);
        left.delete(key);
        return left;
      });
    }
    this.songsToLearn.update((songs) => songs.map((song) => (String(song.id) === key ? { ...song, known } : song)));
    // Also drops any load of the songs that started before the server took the flag.
    void this.load('songs', false);
  }

  async selectSong(song: Song): Promise<void> {
    await this.nav.open('library-song', { song });
  }

  /** The full screens are pushed, so that the back button leads home again. */
  async navigate(name: HomeTarget): Promise<void> {
    await this.nav.open(name);
  }

  protected isOwnPosition(position: RosterPosition): boolean {
    return isOwnPosition(position);
  }

  /** Cached answers first; the spinner goes once every source has something to show or has failed. */
  private async start(): Promise<void> {
    const sources: Source[] = ['details', 'scheduleRequests', 'swapReplaceRequests', 'schedule', 'songs'];
    let waiting = sources.length;
    const ready = (): void => {
      waiting -= 1;
      if (waiting === 0) this.pageLoaded.set(true);
    };
    const outcomes = await Promise.all(sources.map((source) => this.load(source, true, ready)));
    this.tell(outcomes);
  }

  /** Fresh answers of the sources; whatever fails keeps what it showed, and one toast says so. */
  private async reload(sources: Source[]): Promise<void> {
    this.tell(await Promise.all(sources.map((source) => this.load(source, false))));
  }

  private load(source: Source, useCache: boolean, ready: () => void = () => undefined): Promise<Failure | null> {
    switch (source) {
      case 'details':
        return this.loadSource(source, useCache, ready, {
          cached: () => this.myProfile.findCached(),
          fresh: () => this.myProfile.find(),
          show: (details) => this.details.set(details ?? {}),
        });
      case 'scheduleRequests':
        return this.loadSource(source, useCache, ready, {
          cached: async () => (await this.requestService.findCached()).filter((request) => !request.type),
          fresh: () => this.requestService.findAll(),
          show: (requests) => this.scheduleRequestList.set(requests),
        });
      case 'swapReplaceRequests':
        return this.loadSource(source, useCache, ready, {
          cached: async () => (await this.requestService.findCached()).filter((request) => !!request.type),
          fresh: () => this.requestService.findAllSwapReplace(),
          show: (requests) => this.swapReplaceRequestList.set(requests),
        });
      case 'schedule':
        return this.loadSource(source, useCache, ready, {
          cached: () => this.rosterService.findCached('schedule'),
          fresh: () => this.rosterService.findAll('schedule'),
          show: (services) => this.scheduleList.set(scheduleEntries(this.rosterService.groupByDate(services ?? []))),
        });
      case 'songs':
        return this.loadSource(source, useCache, ready, {
          cached: () => this.songs.findToLearn(true),
          fresh: () => this.songs.findToLearn(),
          show: (songs) => this.songsToLearn.set(songs ?? []),
        });
    }
  }

  /**
   * One load of one source. The cached value shows unless the fresh one came first; when the
   * fresh one fails, the cached one still gets its chance before the failure is answered.
   * `ready` is called once the source has shown something or has nothing more to wait for.
   */
  private async loadSource<T>(
    source: Source,
    useCache: boolean,
    ready: () => void,
    reads: SourceReads<T>,
  ): Promise<Failure | null> {
    const generation = (this.generations.get(source) ?? 0) + 1;
    this.generations.set(source, generation);
    const current = (): boolean => this.generations.get(source) === generation;
    let freshShown = false;
    let readied = false;
    const markReady = (): void => {
      if (readied) return;
      readied = true;
      ready();
    };
    const cachedRead =
      useCache && reads.cached
        ? reads.cached().then(
            (value) => {
              if (!current() || freshShown) return;
              reads.show(value);
              markReady();
            },
            () => undefined,
          )
        : Promise.resolve();
    try {
      const value = await reads.fresh();
      freshShown = true;
      if (current()) reads.show(value);
      return null;
    } catch (failure) {
      await cachedRead;
      return current() ? { failure } : null;
    } finally {
      markReady();
    }
  }

  private tell(outcomes: (Failure | null)[]): void {
    const failed = outcomes.find((outcome) => outcome !== null);
    if (failed) tellLoadFailure(this.notifier, failed.failure);
  }
}
