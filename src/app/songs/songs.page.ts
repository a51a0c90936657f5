import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, computed, inject, input, signal } from '@angular/core';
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
import { addIcons } from 'ionicons/components';
import { caretDown, checkmarkCircle, ellipseOutline } from 'ionicons/icons';

import {
  FilterOption,
  FilterSelection,
  ListSearchFilterComponent,
} from '../components/list-search-filter/list-search-filter.component';
import { EmptyStateComponent } from '../components/empty-state/empty-state.component';
import { ScreenHeaderComponent } from '../components/screen-header/screen-header.component';
import { SpinnerComponent } from '../components/spinner.component';
import { afterPaint } from '../core/after-paint';
import { AppNav } from '../core/nav.service';
import { Notifier } from '../core/notifier.service';
import { failureKey } from '../core/failure-key';
import { CompletableControl, endControl } from '../core/refresh-control';
import { Song, SongCategory } from './song.types';
import { CachedLibrary, SongPage, Songs } from './songs.service';

/** Filter sections of the library: a category (the first chosen counts) and the song or item type. */
const CATEGORIES = 'categories';
const TYPES = 'types';
const SONG_TYPE = 0;
const ITEM_TYPE = 1;
/** How long typing must pause before a search goes out. */
export const SEARCH_PAUSE_MS = 300;

/**
 * The songs the user is to learn, each with a check that marks it known, and the library with
 * a search, filters and endless scrolling. What the cache holds shows at once, the web API's
 * answers as they come. Every reload of the library is numbered, so that an answer overtaken by
 * a later search or filter change never replaces what that one shows, and the cursor of the
 * next page stays with the listing whose page named it.
 */
@Component({
  selector: 'page-songs',
  templateUrl: './songs.page.html',
  styleUrls: ['./learn-row.scss', './songs.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    EmptyStateComponent,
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
export class SongsPage implements OnInit, OnDestroy {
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
  /** The next page of the listing shown, or null at its end. */
  private cursor: string | null = null;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  /** Settles the wait of the search typed last, when a later keystroke takes its place. */
  private searchSuperseded: (() => void) | undefined;

  constructor() {
    addIcons({ caretDown, checkmarkCircle, ellipseOutline });
  }

  ngOnInit(): void {
    void this.start();
  }

  ngOnDestroy(): void {
    this.cancelSearch();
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
      await this.tellFailure(failure);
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

  /** The search goes out once typing pauses; resolves when it is done or a later keystroke replaced it. */
  doSearch(term: string): Promise<void> {
    this.cancelSearch();
    return new Promise<void>((resolve) => {
      this.searchSuperseded = resolve;
      this.searchTimer = setTimeout(() => {
        this.searchTimer = undefined;
        this.searchSuperseded = undefined;
        this.term = term;
        void this.reloadList(true).then(() => resolve());
      }, SEARCH_PAUSE_MS);
    });
  }

  /** The next page of what the list shows; waits for a reload under way, and ends the list when there is no further page. */
  async loadMore(): Promise<void> {
    if (this.reloading) await this.reloading;
    if (!this.lazy()) return;
    const generation = this.generation;
    const cursor = this.cursor;
    if (cursor === null) {
      this.lazy.set(false);
      return;
    }
    const { term, categoryId, types } = this.query();
    try {
      const page = await this.library.findPage(term, categoryId, types, cursor);
      if (generation !== this.generation) return;
      this.songs.update((songs) => [...songs, ...page.songs]);
      this.showCursor(page);
    } catch (failure) {
      if (generation === this.generation) await this.tellFailure(failure);
    }
  }

  async refresher(refresher: CompletableControl): Promise<void> {
    try {
      await this.loadAll();
    } finally {
      endControl(refresher);
    }
  }

  protected async loadMoreFrom(scroll: CompletableControl): Promise<void> {
    try {
      await this.loadMore();
    } finally {
      endControl(scroll);
    }
  }

  protected toggleCollapsed(): void {
    this.collapsed.update((collapsed) => !collapsed);
  }

  /**
   * What the cache holds shows at once, in the screen's first frame when this run stored it;
   * the web API's answers replace it as they come.
   */
  private async start(): Promise<void> {
    const held = this.library.peekCached();
    if (held) {
      this.showCached(held);
      // Asking the web API takes a moment of its own: the held lists are painted first.
      await afterPaint();
    } else {
      const generation = this.generation;
      const [toLearn, songs, categories, next] = await Promise.all([
        this.library.findToLearn(true).catch(() => undefined),
        this.library.findCached().catch(() => undefined),
        this.library.findSongCategories(true).catch(() => undefined),
        this.library.findCursor().catch(() => null),
      ]);
      // A search typed meanwhile shows its own list.
      this.showCached({ toLearn, categories, songs: generation === this.generation ? songs : undefined, next });
    }
    await this.loadAll();
    this.pageLoaded.set(true);
  }

  private showCached({ toLearn, songs, categories, next }: CachedLibrary): void {
    if (toLearn) this.learning.set(toLearn);
    if (categories) this.filters.set(this.filterOptions(categories));
    if (songs) {
      this.songs.set(songs);
      this.showCursor({ songs, next });
    }
    if (toLearn || songs) this.pageLoaded.set(true);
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
        const page = await this.library.findPage(term, categoryId, types);
        if (generation !== this.generation) return undefined;
        this.songs.set(page.songs);
        this.showCursor(page);
        return undefined;
      } catch (failure) {
        if (generation !== this.generation) return undefined;
        // What shows stays; a further page waits for a reload that succeeds.
        this.showCursor({ songs: [], next: null });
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

  private showCursor(page: SongPage): void {
    this.cursor = page.next;
    this.lazy.set(page.next !== null);
  }

  private cancelSearch(): void {
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    this.searchTimer = undefined;
    this.searchSuperseded?.();
    this.searchSuperseded = undefined;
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
