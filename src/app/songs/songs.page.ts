import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { caretDown, checkmarkCircle, ellipseOutline, search } from 'ionicons/icons';

import {
  FilterOption,
  FilterSelection,
  ListSearchFilterComponent,
} from '../components/list-search-filter/list-search-filter.component';
import { ScreenHeaderComponent } from '../components/screen-header/screen-header.component';
import { SpinnerComponent } from '../components/spinner.component';
import { AppNav } from '../core/nav.service';
import { Notifier } from '../core/notifier.service';
import { failureKey } from '../core/failure-key';
import { Song, SongCategory } from './song.types';
import { Songs } from './songs.service';

/** Filter sections of the library: a category (the first chosen counts) and the song or item type. */
const CATEGORIES = 'categories';
const TYPES = 'types';
const SONG_TYPE = 0;
const ITEM_TYPE = 1;

/** What the pull-to-refresh and endless-scroll controls offer: the end of the wait. */
interface Completable {
  complete(): unknown;
}

/**
 * The songs the user is to learn, each with a check that marks it known, and the library with
 * a search, filters and endless scrolling. Every reload of the library is numbered, so that an
 * answer overtaken by a later search or filter change never replaces what that one shows.
 */
@Component({
  selector: 'page-songs',
  templateUrl: './songs.page.html',
  styleUrls: ['./learn-row.scss', './songs.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScreenHeaderComponent,
    SpinnerComponent,
    ListSearchFilterComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
  ],
})
export class SongsPage implements OnInit {
  private readonly nav = inject(AppNav);
  private readonly translate = inject(TranslateService);
  private readonly notifier = inject(Notifier);
  private readonly library = inject(Songs);

  /** True gives the songs-to-learn block a header that folds it. */
  readonly collapse = input(false);
  readonly collapsed = signal(false);
  readonly pageLoaded = signal(false);
  readonly songs = signal<Song[]>([]);
  readonly filters = signal<Record<string, FilterOption[]>>({});
  readonly currentFilters = signal<FilterSelection>({});
  readonly listUpdating = signal(false);
  readonly listUpdatingMessage = 'updating';
  readonly lazy = signal(false);

  private readonly learning = signal<Song[]>([]);
  /** Songs whose known flag is on its way to the server: a second tap waits for the first. */
  private readonly marking = signal<ReadonlySet<string>>(new Set());
  protected readonly toLearnShown = computed(() => this.learning().length > 0);

  private term = '';
  /** Counts the reloads of the library; only the latest may change the list. */
  private generation = 0;
  private reloading: Promise<void> | null = null;

  constructor() {
    addIcons({ caretDown, checkmarkCircle, ellipseOutline, search });
  }

  ngOnInit(): void {
    void this.loadAll().then(() => this.pageLoaded.set(true));
  }

  toLearn(): Song[] {
    return this.learning();
  }

  isMarking(song: Song): boolean {
    return this.marking().has(String(song.id));
  }

  /** Flips the flag on screen only once the server has taken it; a failure keeps the old state. */
  async markKnown(id: number | string, known: boolean): Promise<void> {
    const key = String(id);
    if (this.marking().has(key)) return;
    this.marking.update((ids) => new Set(ids).add(key));
    try {
      await this.library.markKnown(id, known);
      this.learning.update((songs) => songs.map((song) => (String(song.id) === key ? { ...song, known } : song)));
    } catch (failure) {
      if (failureKey(failure)) await this.tell('error');
    } finally {
      this.marking.update((ids) => {
        const left = new Set(ids);
        left.delete(key);
        return left;
      });
    }
  }

  selectSong(song: Song): Promise<boolean> {
    return this.nav.open('library-song', { song });
  }

  async updateFilters(selection: FilterSelection): Promise<void> {
    this.currentFilters.set(selection);
    await this.reloadList(true);
  }

  async doSearch(term: string): Promise<void> {
    this.term = term;
    await this.reloadList(true);
  }

  /** The next page of what the list shows; waits for a reload under way, and ends the list when there is no further page. */
  async loadMore(): Promise<void> {
    if (this.reloading) await this.reloading;
    if (!this.lazy()) return;
    const generation = this.generation;
    const { term, categoryId, types } = this.query();
    let cursor: string;
    try {
      cursor = await this.library.findCursor(!!term);
    } catch {
      if (generation === this.generation) this.lazy.set(false);
      return;
    }
    try {
      const page = await this.library.findAll(term, categoryId, types, cursor);
      if (generation !== this.generation) {
        // Its answer has stored the next cursor of the earlier listing where the current listing
        // keeps its own (both searches, or both plain): the current first page brings it back.
        if (!this.reloading && !!term === !!this.term) await this.reloadList(false);
        return;
      }
      this.songs.update((songs) => [...songs, ...page]);
      const more = await this.hasMore(term);
      if (generation === this.generation) this.lazy.set(more);
    } catch (failure) {
      if (generation === this.generation) await this.tellFailure(failure);
    }
  }

  async refresher(refresher: Completable): Promise<void> {
    try {
      await this.loadAll();
    } finally {
      refresher.complete();
    }
  }

  protected async loadMoreFrom(scroll: Completable): Promise<void> {
    try {
      await this.loadMore();
    } finally {
      scroll.complete();
    }
  }

  protected toggleCollapsed(): void {
    this.collapsed.update((collapsed) => !collapsed);
  }

  /** The songs to learn, the library and the categories together; one toast for whatever failed. */
  private async loadAll(): Promise<void> {
    const failures = await Promise.all([this.loadToLearn(), this.reloadList(false), this.loadCategories()]);
    const failure = failures.find((each) => each !== undefined);
    if (failure !== undefined) await this.tellFailure(failure);
  }

  private async loadToLearn(): Promise<unknown> {
    try {
      this.learning.set(await this.library.findToLearn());
      return undefined;
    } catch (failure) {
      const cached = await this.library.findToLearn(true).catch(() => null);
      if (cached) this.learning.set(cached);
      return failure;
    }
  }

  private async loadCategories(): Promise<unknown> {
    let categories: SongCategory[] | null;
    let failed: unknown = undefined;
    try {
      categories = await this.library.findSongCategories();
    } catch (failure) {
      failed = failure;
      categories = await this.library.findSongCategories(true).catch(() => null);
    }
    this.filters.set(this.filterOptions(categories ?? []));
    return failed;
  }

  /**
   * The first page of the library for the current search and filters. A failure keeps what is
   * shown (the last cached library page when nothing is shown yet) and answers the failure,
   * unless a later reload has taken over; an inline spinner shows meanwhile when asked.
   */
  private reloadList(showUpdating: boolean): Promise<unknown> {
    const generation = ++this.generation;
    if (showUpdating) this.listUpdating.set(true);
    const { term, categoryId, types } = this.query();
    const work = (async (): Promise<unknown> => {
      try {
        const page = await this.library.findAll(term, categoryId, types);
        const more = await this.hasMore(term);
        if (generation !== this.generation) return undefined;
        this.songs.set(page);
        this.lazy.set(more);
        return undefined;
      } catch (failure) {
        if (generation !== this.generation) return undefined;
        if (!this.pageLoaded() && !term) {
          const cached = await this.library.findCached().catch(() => null);
          if (cached && generation === this.generation) this.songs.set(cached);
        }
        this.lazy.set(false);
        return failure;
      }
    })();
    const settled = work.then(() => {
      if (generation !== this.generation) return;
      this.listUpdating.set(false);
      this.reloading = null;
    });
    this.reloading = settled;
    // A failure of a reload the user asked for (a search, a filter) is told here; the start and
    // the pull-to-refresh tell theirs together.
    return showUpdating
      ? work.then((failure) => (failure === undefined ? undefined : this.tellFailure(failure)))
      : work;
  }

  private hasMore(term: string): Promise<boolean> {
    return this.library.findCursor(!!term).then(
      () => true,
      () => false,
    );
  }

  private query(): { term: string; categoryId: string | number | undefined; types: (string | number)[] | undefined } {
    const selection = this.currentFilters();
    return { term: this.term, categoryId: selection[CATEGORIES]?.[0], types: selection[TYPES] };
  }

  private filterOptions(categories: SongCategory[]): Record<string, FilterOption[]> {
    const options: Record<string, FilterOption[]> = {};
    const named = categories.filter((category) => category && category.id !== undefined && category.id !== null);
    if (named.length > 0) {
      options[CATEGORIES] = named.map((category) => ({ id: category.id, label: String(category.title ?? '') }));
    }
    options[TYPES] = [
      { id: SONG_TYPE, label: this.translate.instant('song') as string },
      { id: ITEM_TYPE, label: this.translate.instant('item') as string },
    ];
    return options;
  }

  private async tellFailure(failure: unknown): Promise<void> {
    const key = failureKey(failure);
    if (key) await this.tell(key);
  }

  private async tell(key: string): Promise<void> {
    await this.notifier.toast(key).catch(() => undefined);
  }
}
