import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { alertCircle, closeCircle, hourglass, informationCircle, people, person, search } from 'ionicons/icons';

import { EmptyStateComponent } from '../components/empty-state/empty-state.component';
import { maskIcon } from '../components/mask-icon';
import { ScreenHeaderComponent } from '../components/screen-header/screen-header.component';
import { SpinnerComponent } from '../components/spinner.component';
import { slicedList } from '../core/sliced-list';
import { AppNav } from '../core/nav.service';
import { Notifier } from '../core/notifier.service';
import { endControl } from '../core/refresh-control';
import { PersonNamePipe } from '../core/pipes/person-name.pipe';
import { Profile } from '../core/profile.service';
import {
  DirectoryEntry,
  DirectoryFamily,
  DirectoryFamilyMember,
  DirectoryIndividual,
  DirectoryListType,
  DirectoryService,
} from './directory.service';
import { familyMembers, initialView, resultsMessage, showsLastName, viewSwitch } from './directory-view';
import { PacedPictureDirective } from './paced-picture.directive';
import { LatestSearch } from '../core/latest-search';
import { tellLoadFailure } from '../core/load-failure';

interface ListQuery {
  view: DirectoryListType;
  term: string;
}

interface LoadedList {
  entries: DirectoryEntry[];
  more: boolean;
}

/** A family's row as drawn, worked out once for each family instead of at every redraw. */
interface FamilyRow {
  family: DirectoryFamily;
  members: readonly DirectoryFamilyMember[];
  /** A family of at most one member opens that member instead of folding open. */
  opensMember: boolean;
  expanded: boolean;
  avatars: readonly DirectoryFamilyMember[];
  names: string;
  memberLabels: readonly string[];
}

function sameQuery(a: ListQuery, b: ListQuery): boolean {
  return a.view === b.view && a.term === b.term;
}

/**
 * The organisation's member directory by individuals or families. Browsed pages come from the
 * cache when they are still there, so the directory opens at once and stays readable offline;
 * searches go out after a pause in typing, one at a time, and only the latest one shows.
 */
@Component({
  selector: 'page-directory',
  templateUrl: './directory.page.html',
  styleUrl: './directory.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The person shape of a row without a picture is drawn by the style sheet from the icon set's own.
  host: { '[style.--no-picture-icon]': 'noPictureIcon' },
  providers: [PersonNamePipe],
  imports: [
    EmptyStateComponent,
    ScreenHeaderComponent,
    SpinnerComponent,
    IonContent,
    IonButtons,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonSpinner,
    IonList,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    PacedPictureDirective,
    TranslatePipe,
  ],
})
export class DirectoryPage implements OnInit {
  private readonly nav = inject(AppNav);
  private readonly notifier = inject(Notifier);
  readonly profile = inject(Profile);
  private readonly directory = inject(DirectoryService);
  private readonly personName = inject(PersonNamePipe);

  readonly view = signal<DirectoryListType>('individual');
  readonly list = signal<DirectoryEntry[]>([]);
  readonly term = signal('');
  readonly isSearching = signal(false);
  readonly isLoading = signal(false);
  readonly pageLoaded = signal(false);
  readonly autoload = signal(false);
  readonly lazy = signal(false);
  protected readonly noPictureIcon = maskIcon(person);

  /** The organisation's own name for its directory, else the text key. */
  protected readonly title = computed(() => this.profile.memberDirectory?.override_name || '');
  protected readonly switchable = computed(() => this.profile.memberDirectory?.display === 'both');
  protected readonly switchTo = computed(() => viewSwitch(this.view()));
  protected readonly individuals = computed(() =>
    this.view() === 'individual' ? (this.list() as DirectoryIndividual[]) : [],
  );
  /** Family rows already worked out; the names follow the profile's directory settings, so a change of them starts afresh. */
  private readonly workedOut = computed(() => {
    void this.profile.memberDirectory;
    return new WeakMap<DirectoryFamily, FamilyRow>();
  });
  private readonly familyRows = computed(() => {
    const workedOut = this.workedOut();
    return this.view() === 'family'
      ? (this.list() as DirectoryFamily[]).map((family) => this.familyRow(family, workedOut))
      : [];
  });
  /** The rows as drawn: an appended page comes a few rows a frame. */
  protected readonly shownIndividuals = slicedList(this.individuals, { first: 16, step: 2 });
  protected readonly shownFamilies = slicedList(this.familyRows, { first: 12, step: 2 });

  readonly resultsMessage = computed(() =>
    resultsMessage({
      view: this.view(),
      isLoading: this.isLoading(),
      searching: this.term().trim() !== '',
      count: this.list().length,
      switchable: this.switchable(),
    }),
  );

  private readonly searches = new LatestSearch<ListQuery, LoadedList>(
    {
      run: (query) => this.load(query),
      show: (_query, loaded) => this.show(loaded),
      fail: (_query, error) => tellLoadFailure(this.notifier, error),
      settle: () => {
        this.isSearching.set(false);
        this.isLoading.set(false);
      },
    },
    undefined,
    sameQuery,
  );

  constructor() {
    addIcons({ alertCircle, closeCircle, hourglass, informationCircle, people, person, search });
  }

  ngOnInit(): void {
    this.view.set(initialView(this.profile.memberDirectory?.display));
    void this.firstLoad();
  }

  changeView(view: DirectoryListType): void {
    if (view === this.view()) return;
    this.view.set(view);
    this.list.set([]);
    this.lazy.set(false);
    this.isLoading.set(true);
    this.searches.now(this.query());
  }

  /** A change of the search text, once `term` holds it and the small spinner shows. */
  search(term: string): void {
    this.lazy.set(false);
    this.searches.type({ view: this.view(), term: term.trim() });
  }

  /** Runs the search now; the empty text brings the browsed list back. */
  doSearch(term: string): void {
    this.lazy.set(false);
    this.searches.now({ view: this.view(), term: term.trim() });
  }

  /** The keyboard's search key: the search is already under way, so the keyboard just goes. */
  blurInput(): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }

  selectIndividual(person: DirectoryIndividual | DirectoryFamily['members'][number]): void {
    void this.nav.open('member', { member: person });
  }

  /** A family of one opens its member; a larger one folds open or shut. */
  selectFamily(family: DirectoryFamily): void {
    const members = familyMembers(family);
    if (members.length <= 1) {
      if (members[0]) this.selectIndividual(members[0]);
      return;
    }
    this.list.update((list) =>
      list.map((entry) => (entry === family ? { ...family, expanded: !family.expanded } : entry)),
    );
  }

  memberNames(family: DirectoryFamily): string {
    return familyMembers(family)
      .map((member) => this.personName.transform(member, 'member-directory', showsLastName(member, family)))
      .filter(Boolean)
      .join(', ');
  }

  /** The next page of what shows: of the search when there is one, else of the browsed list. */
  async loadMore(event: InfiniteScrollCustomEvent | Event): Promise<void> {
    const query = this.query();
    const searching = query.term !== '';
    try {
      const cursor = await this.directory.findCursor(query.view, searching).catch(() => null);
      if (!cursor) {
        this.lazy.set(false);
        return;
      }
      let page: DirectoryEntry[];
      let restarted = false;
      try {
        page = await this.directory.findAll(query.view, query.term, cursor);
      } catch (error) {
        if (error !== undefined || searching) throw error;
        // The pages before this one are gone from the cache: start again from the first.
        page = await this.directory.findAll(query.view, '', null);
        restarted = true;
      }
      if (!sameQuery(query, this.query()) || this.searches.busy) return;
      this.list.update((list) => (restarted ? page : [...list, ...page]));
      this.lazy.set(await this.hasMore(query));
    } catch (error) {
      tellLoadFailure(this.notifier, error);
    } finally {
      endControl(event);
    }
  }

  /** Pull-to-refresh: the first page of the browsed list, fetched anew. */
  async refresher(event: RefresherCustomEvent | Event): Promise<void> {
    const query = this.query();
    try {
      const entries = await this.directory.findAll(query.view, '', null);
      if (!sameQuery(query, this.query()) || this.searches.busy) return;
      this.show({ entries, more: await this.hasMore(query) });
    } catch (error) {
      tellLoadFailure(this.notifier, error);
    } finally {
      endControl(event);
    }
  }

  protected changeTerm(value: string | null | undefined): void {
    const term = value ?? '';
    this.term.set(term);
    if (term === '') {
      this.doSearch('');
      return;
    }
    this.isSearching.set(true);
    this.search(term);
  }

  protected submitSearch(event: Event): void {
    event.preventDefault();
    this.blurInput();
  }

  /**
   * The one click listener of the list: the row's place among the drawn rows (and a family
   * member's place in its family) says what was tapped.
   */
  protected selectRow(event: Event): void {
    const row = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-row]') : null;
    if (!row) return;
    const index = Number(row.dataset['row']);
    if (this.view() === 'individual') {
      const individual = this.shownIndividuals()[index];
      if (individual) this.selectIndividual(individual);
      return;
    }
    const family = this.shownFamilies()[index];
    if (!family) return;
    const member = row.dataset['member'];
    if (member === undefined) {
      this.selectFamily(family.family);
      return;
    }
    const person = family.members[Number(member)];
    if (person) this.selectIndividual(person);
  }

  private familyRow(family: DirectoryFamily, workedOut: WeakMap<DirectoryFamily, FamilyRow>): FamilyRow {
    let row = workedOut.get(family);
    if (!row) {
      const members = familyMembers(family);
      const expanded = !!family.expanded;
      row = {
        family,
        members,
        opensMember: members.length <= 1,
        expanded,
        avatars: members.slice(0, 3),
        names: expanded ? '' : this.memberNames(family),
        memberLabels: expanded
          ? members.map((member) =>
              this.personName.transform(member, 'member-directory', showsLastName(member, family)),
            )
          : [],
      };
      workedOut.set(family, row);
    }
    return row;
  }

  private query(): ListQuery {
    return { view: this.view(), term: this.term().trim() };
  }

  private async firstLoad(): Promise<void> {
    const query = this.query();
    // What this run stored last is drawn with the screen's first frame; endless scroll follows
    // once the storage has told whether more pages are there.
    const known = this.directory.peekCached(query.view);
    if (known) {
      this.list.set(known);
      this.pageLoaded.set(true);
      this.autoload.set(true);
      const more = await this.hasMore(query);
      if (sameQuery(query, this.query()) && !this.searches.busy) this.lazy.set(more);
      return;
    }
    try {
      this.show(await this.load(query));
    } catch (error) {
      tellLoadFailure(this.notifier, error);
    } finally {
      this.pageLoaded.set(true);
      this.autoload.set(true);
    }
  }

  /** A search's first page, or the browsed list: from the cache while it lasts, else page one. */
  private async load(query: ListQuery): Promise<LoadedList> {
    if (query.term) {
      const entries = await this.directory.findAll(query.view, query.term, null);
      return { entries, more: await this.hasMore(query) };
    }
    try {
      // Both stored values at once: the cached page is drawn without a second wait for storage.
      const [entries, more] = await Promise.all([this.directory.findAllCached(query.view), this.hasMore(query)]);
      return { entries, more };
    } catch {
      const entries = await this.directory.findAll(query.view, '', null);
      return { entries, more: await this.hasMore(query) };
    }
  }

  private hasMore(query: ListQuery): Promise<boolean> {
    return this.directory.findCursor(query.view, query.term !== '').then(
      (cursor) => !!cursor,
      () => false,
    );
  }

  private show(loaded: LoadedList): void {
    this.list.set(loaded.entries);
    this.lazy.set(loaded.more);
  }
}
