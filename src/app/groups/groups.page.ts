import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import {
  FilterSelection,
  ListSearchFilterComponent,
  OptionId,
} from '../components/list-search-filter/list-search-filter.component';
import { EmptyStateComponent } from '../components/empty-state/empty-state.component';
import { ScreenHeaderComponent } from '../components/screen-header/screen-header.component';
import { SpinnerComponent } from '../components/spinner.component';
import { AppNav } from '../core/nav.service';
import { Notifier } from '../core/notifier.service';
import { endControl } from '../core/refresh-control';
import { Profile } from '../core/profile.service';
import {
  ContentListComponent,
  ContentListConfig,
  ContentListItem,
} from '../components/content-list/content-list.component';
import { DEFAULT_GROUPS_STATE, GroupFilterLists, groupFilters, groupViews, usableState } from './group-rules';
import { Group, GroupsService } from './groups.service';
import { LatestSearch } from '../core/latest-search';
import { tellLoadFailure } from '../core/load-failure';

interface GroupsQuery {
  view: OptionId;
  filters: FilterSelection;
  term: string;
}

interface LoadedPage {
  groups: Group[];
  more: boolean;
}

function sameQuery(a: GroupsQuery, b: GroupsQuery): boolean {
  return a.view === b.view && a.term === b.term && JSON.stringify(a.filters) === JSON.stringify(b.filters);
}

/**
 * The organisation's groups by view, filters and search. Every change of view, filters or search
 * (clearing it too) loads page one of what is now asked for before endless scroll is offered
 * again, so a further page is always fetched with the cursor of the list on screen.
 */
@Component({
  selector: 'page-groups',
  templateUrl: './groups.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    EmptyStateComponent,
    ScreenHeaderComponent,
    SpinnerComponent,
    ListSearchFilterComponent,
    ContentListComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class GroupsPage implements OnInit {
  private readonly nav = inject(AppNav);
  private readonly translate = inject(TranslateService);
  private readonly groupsService = inject(GroupsService);
  private readonly profile = inject(Profile);
  private readonly notifier = inject(Notifier);

  readonly pageLoaded = signal(false);
  readonly currentView = signal<OptionId>(DEFAULT_GROUPS_STATE.view);
  readonly currentFilters = signal<FilterSelection>({});
  readonly listUpdating = signal(false);
  readonly listUpdatingMessage = 'updating';
  readonly listConfig: ContentListConfig = { avatar: true, link: true };
  readonly lazy = signal(false);
  /** The search text in force; "" for the browse list. */
  readonly term = signal('');
  private readonly groups = signal<Group[]>([]);

  private readonly filterLists = computed(
    () => (this.profile.data()?.['groupFilters'] as GroupFilterLists | undefined) ?? null,
  );
  readonly views = computed(() => groupViews(this.filterLists(), (key) => this.translate.instant(key)));
  readonly filters = computed(() => groupFilters(this.filterLists(), (key) => this.translate.instant(key)));
  readonly list = computed<ContentListItem[]>(() =>
    this.groups().map((group) => ({
      title: String(group.name ?? ''),
      avatar: group.picture || '',
      status: group.status,
      group,
    })),
  );

  private readonly loads = new LatestSearch<GroupsQuery, LoadedPage>(
    {
      run: (query) => this.firstPage(query),
      show: (_query, page) => this.show(page),
      fail: (_query, error) => tellLoadFailure(this.notifier, error),
      settle: () => this.listUpdating.set(false),
    },
    undefined,
    sameQuery,
  );

  ngOnInit(): void {
    void this.firstLoad();
  }

  updateView(view: OptionId): void {
    this.currentView.set(view);
    this.reload();
  }

  updateFilters(filters: FilterSelection): void {
    this.currentFilters.set(filters ?? {});
    this.reload();
  }

  /** The filter bar's search; the empty text brings page one of the browse list back at once. */
  doSearch(term: string): void {
    this.term.set((term ?? '').trim());
    this.lazy.set(false);
    this.listUpdating.set(true);
    if (this.term()) this.loads.type(this.query());
    else this.loads.now(this.query());
  }

  selectGroup(item: ContentListItem): void {
    void this.nav.open('group', { group: item['group'] });
  }

  async refresher(event: RefresherCustomEvent | Event): Promise<void> {
    const query = this.query();
    try {
      const page = await this.firstPage(query);
      if (sameQuery(query, this.query()) && !this.loads.busy) this.show(page);
    } catch (error) {
      tellLoadFailure(this.notifier, error);
    } finally {
      endControl(event);
    }
  }

  /** The next page with the cached cursor; endless scroll goes off when there is none. */
  async loadMore(): Promise<void> {
    if (!this.lazy() || this.loads.busy) return;
    const query = this.query();
    try {
      const cursor = await this.groupsService.findCursor().catch(() => null);
      if (!cursor) {
        this.lazy.set(false);
        return;
      }
      let page: Group[];
      let restarted = false;
      try {
        page = await this.groupsService.findAll(query.view, query.term, query.filters, cursor);
      } catch (error) {
        if (error !== undefined || query.term) throw error;
        // The pages before this one are gone from the cache: start again from the first.
        page = await this.groupsService.findAll(query.view, '', query.filters);
        restarted = true;
      }
      if (!sameQuery(query, this.query()) || this.loads.busy) return;
      this.groups.update((list) => (restarted ? page : [...list, ...page]));
      this.lazy.set(await this.hasMore());
    } catch (error) {
      tellLoadFailure(this.notifier, error);
    }
  }

  protected scrolled(event: InfiniteScrollCustomEvent | Event): void {
    void this.loadMore().finally(() => endControl(event));
  }

  private query(): GroupsQuery {
    return { view: this.currentView(), filters: this.currentFilters(), term: this.term() };
  }

  private reload(): void {
    this.lazy.set(false);
    this.listUpdating.set(true);
    this.loads.now(this.query());
  }

  /**
   * What was browsed before shows at once, like the directory; page one fetched anew replaces it
   * when it comes, unless the person has asked for another list meanwhile. Endless scroll waits
   * for that page, so that a further page is fetched with the cursor of the list on screen.
   */
  private async firstLoad(): Promise<void> {
    const cached = usableState(await this.groupsService.findCachedFilters().catch(() => null));
    const state = cached ?? DEFAULT_GROUPS_STATE;
    this.currentView.set(state.view);
    this.currentFilters.set(state.filters);
    const query = this.query();
    const browsed = await this.groupsService.findCached().catch(() => null);
    if (Array.isArray(browsed)) {
      this.groups.set(browsed);
      this.pageLoaded.set(true);
    }
    try {
      const page = await this.firstPage(query);
      if (sameQuery(query, this.query()) && !this.loads.busy) this.show(page);
    } catch (error) {
      // Offline or failing: what was browsed before still shows, without endless scroll.
      tellLoadFailure(this.notifier, error);
    } finally {
      this.pageLoaded.set(true);
    }
  }

  private async firstPage(query: GroupsQuery): Promise<LoadedPage> {
    const groups = await this.groupsService.findAll(query.view, query.term, query.filters);
    return { groups, more: await this.hasMore() };
  }

  private hasMore(): Promise<boolean> {
    return this.groupsService.findCursor().then(
      (cursor) => !!cursor,
      () => false,
    );
  }

  private show(page: LoadedPage): void {
    this.groups.set(page.groups);
    this.lazy.set(page.more);
  }
}
