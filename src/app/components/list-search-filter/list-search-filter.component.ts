import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { caretDown, checkmark, close, closeCircle, filter, search } from 'ionicons/icons';

/** An id of a view or a filter: 5 and "5" are different ids. */
export type OptionId = string | number;

export interface ViewOption {
  id: OptionId;
  /** Shown as it is. */
  label: string;
}

export interface FilterOption {
  id: OptionId;
  /** Shown as it is. */
  label: string;
  /** Shown indented below the option; one level. */
  subs?: FilterOption[];
}

/** Section key → the ids chosen in that section (options and sub-options alike), in the order chosen. */
export type FilterSelection = Record<string, OptionId[]>;

export interface FilterChip {
  section: string;
  id: OptionId;
  label: string;
}

/** How long the opening search box takes before its input can take the focus. */
export const SEARCH_FOCUS_DELAY_MS = 250;

function copySelection(selection: FilterSelection): FilterSelection {
  return Object.fromEntries(Object.entries(selection).map(([section, ids]) => [section, [...ids]]));
}

/** Hosts read each section's list as a whole; a section left without ids means no filter there. */
function cleanSelection(selection: FilterSelection): FilterSelection {
  return Object.fromEntries(
    Object.entries(selection)
      .filter(([, ids]) => Array.isArray(ids) && ids.length > 0)
      .map(([section, ids]) => [section, [...ids]]),
  );
}

/**
 * The bar above a long list: switch views, narrow the list with filters grouped in sections,
 * and search it. It holds only what is open and typed; the host owns the list, the view and
 * the applied filters and feeds them back through the inputs.
 */
@Component({
  selector: 'list-search-filter',
  templateUrl: './list-search-filter.component.html',
  styleUrl: './list-search-filter.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
})
export class ListSearchFilterComponent {
  /** Section key (a text key) → the views offered in it. */
  readonly views = input<Record<string, ViewOption[]>>({});
  readonly currentView = input<OptionId>('');
  readonly currentFilters = input<FilterSelection>({});
  /** Section key (a text key) → the filters offered in it. */
  readonly filters = input<Record<string, FilterOption[]>>({});

  readonly updateView = output<OptionId>();
  readonly updateFilters = output<FilterSelection>();
  readonly doSearch = output<string>();

  readonly showViews = signal(false);
  readonly showFilters = signal(false);
  readonly showSearch = signal(false);
  readonly term = signal('');
  /** The working copy of the selection while the filter menu is open. */
  readonly selectedFilters = signal<FilterSelection>({});

  readonly hasViews = computed(() => this.sectionNames(this.views()).length > 0);
  readonly hasFilters = computed(() => this.sectionNames(this.filters()).length > 0);
  /** Without views the search input is always there. */
  readonly searchBoxShown = computed(() => this.showSearch() || !this.hasViews());
  readonly currentViewName = computed(() => {
    const current = this.currentView();
    const view = Object.values(this.views())
      .flat()
      .find((option) => option.id === current);
    return view?.label ?? '';
  });
  readonly filtersSelected = computed(() =>
    Object.values(this.currentFilters()).reduce((count, ids) => count + (ids?.length ?? 0), 0),
  );
  readonly chips = computed<FilterChip[]>(() =>
    Object.entries(this.currentFilters()).flatMap(([section, ids]) => {
      const names = this.filterNames(section);
      return (ids ?? []).map((id) => ({ section, id, label: names.get(id) ?? '' }));
    }),
  );
  /** The filter sections that offer something. */
  protected readonly filterSections = computed(() =>
    this.sectionNames(this.filters()).filter((section) => this.filters()[section].length > 0),
  );

  private readonly termInput = viewChild<ElementRef<HTMLInputElement>>('termInput');
  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ caretDown, checkmark, close, closeCircle, filter, search });
    inject(DestroyRef).onDestroy(() => clearTimeout(this.focusTimer));
  }

  sectionNames(map: Record<string, unknown>): string[] {
    return Object.keys(map);
  }

  /** Id → label of a section's options and their sub-options. */
  filterNames(section: string): Map<OptionId, string> {
    const names = new Map<OptionId, string>();
    for (const option of this.filters()[section] ?? []) {
      names.set(option.id, option.label);
      for (const sub of option.subs ?? []) names.set(sub.id, sub.label);
    }
    return names;
  }

  /** A section's options, each followed by its sub-options. */
  filterRows(section: string): { option: FilterOption; sub: boolean }[] {
    return (this.filters()[section] ?? []).flatMap((option) => [
      { option, sub: false },
      ...(option.subs ?? []).map((sub) => ({ option: sub, sub: true })),
    ]);
  }

  isViewSelected(id: OptionId): boolean {
    return id === this.currentView();
  }

  isFilterSelected(section: string, id: OptionId): boolean {
    return this.selectedFilters()[section]?.includes(id) ?? false;
  }

  toggleViews(): void {
    if (this.showViews()) {
      this.showViews.set(false);
      return;
    }
    this.showViews.set(true);
    this.showFilters.set(false);
    this.showSearch.set(false);
  }

  toggleFilters(): void {
    if (this.showFilters()) {
      this.showFilters.set(false);
      return;
    }
    this.selectedFilters.set(copySelection(this.currentFilters()));
    this.showFilters.set(true);
    this.showViews.set(false);
  }

  toggleSearch(): void {
    const opening = !this.showSearch();
    this.showSearch.set(opening);
    this.showViews.set(false);
    this.showFilters.set(false);
    clearTimeout(this.focusTimer);
    if (opening) {
      this.focusTimer = setTimeout(() => this.termInput()?.nativeElement.focus(), SEARCH_FOCUS_DELAY_MS);
    }
  }

  doFocus(): void {
    this.showFilters.set(false);
  }

  search(term: string): void {
    this.term.set(term);
    // A single letter matches too much to be worth a request.
    if (term.length === 0 || term.length > 1) this.doSearch.emit(term);
  }

  clearSearch(): void {
    this.term.set('');
    this.doSearch.emit('');
  }

  selectView(id: OptionId): void {
    this.updateView.emit(id);
    this.showViews.set(false);
  }

  selectFilter(section: string, id: OptionId): void {
    this.selectedFilters.update((selection) => {
      const ids = selection[section] ?? [];
      return { ...selection, [section]: ids.includes(id) ? ids.filter((each) => each !== id) : [...ids, id] };
    });
  }

  applyFilters(): void {
    this.updateFilters.emit(cleanSelection(this.selectedFilters()));
    this.showFilters.set(false);
  }

  clearFilter(section: string, id: OptionId): void {
    const without = (selection: FilterSelection): FilterSelection =>
      section in selection ? { ...selection, [section]: selection[section].filter((each) => each !== id) } : selection;
    this.selectedFilters.update(without);
    this.updateFilters.emit(cleanSelection(without(copySelection(this.currentFilters()))));
  }

  clearFilters(): void {
    this.updateFilters.emit({});
  }

  protected readTerm(event: Event): void {
    this.search((event.target as HTMLInputElement).value);
  }
}
