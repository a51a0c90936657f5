/*
 * Drives the search and filter bar as a host would: inputs are set from outside, elements are
 * clicked or typed into, and the three outputs are recorded in arrays. Each test runs on a
 * component made by `create`, which has to come before the helpers because they read the shared
 * fixture. What the bar emits is not fed back into its inputs, so the tests can tell what follows
 * the host from what the bar holds itself. No translations are loaded, so translated texts appear
 * as their keys.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import {
  FilterOption,
  FilterSelection,
  ListSearchFilterComponent,
  OptionId,
  SEARCH_FOCUS_DELAY_MS,
  ViewOption,
} from './list-search-filter.component';

/**
 * The numeric id 5 is there to show that ids are compared strictly: a current view of "5" must not
 * find it.
 */
const VIEWS: Record<string, ViewOption[]> = {
  myGroups: [
    { id: 'mine', label: 'My Groups' },
    { id: 5, label: 'Number five' },
  ],
  allGroups: [{ id: 'all', label: 'All Groups' }],
};

/**
 * Covers the shapes a section can take: an option with sub-options, one without the member, one
 * with an empty list of them, and a section with no options at all, which must get no heading.
 */
const FILTERS: Record<string, FilterOption[]> = {
  categories: [
    {
      id: 'c1',
      label: 'Bible Study',
      subs: [
        { id: 'c1a', label: 'Men' },
        { id: 'c1b', label: 'Women' },
      ],
    },
    { id: 'c2', label: 'Youth' },
  ],
  locations: [{ id: 7, label: 'North Campus', subs: [] }],
  empty: [],
};

describe('ListSearchFilterComponent', () => {
  let fixture: ComponentFixture<ListSearchFilterComponent>;
  let bar: ListSearchFilterComponent;
  let views: OptionId[];
  let filterUpdates: FilterSelection[];
  let searches: string[];

  // Inputs left out keep their defaults, which is how a test gets a bar without views or without
  // filters. The recording arrays are new on each call and the subscriptions precede the first
  // wait, so nothing emitted while drawing is missed.
  async function create(inputs: Partial<Record<'views' | 'currentView' | 'filters' | 'currentFilters', unknown>>) {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    fixture = TestBed.createComponent(ListSearchFilterComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    bar = fixture.componentInstance;
    views = [];
    filterUpdates = [];
    searches = [];
    bar.updateView.subscribe((id) => views.push(id));
    bar.updateFilters.subscribe((selection) => filterUpdates.push(selection));
    bar.doSearch.subscribe((term) => searches.push(term));
    await fixture.whenStable();
  }

  // These helpers are functions because the fixture is replaced for each test and the elements
  // change with each drawing.
  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const find = <T extends HTMLElement = HTMLElement>(selector: string): T | null =>
    element().querySelector<T>(selector);
  const texts = (selector: string): string[] =>
    Array.from(element().querySelectorAll(selector)).map((node) => node.textContent?.trim() ?? '');
  // Throws when nothing matches, so a wrong selector or index cannot pass as a click without
  // effect. The index counts matches in document order.
  async function click(selector: string, index = 0): Promise<void> {
    const target = element().querySelectorAll<HTMLElement>(selector)[index];
    if (!target) throw new Error(`nothing matches ${selector} [${index}]`);
    target.click();
    await fixture.whenStable();
  }
  async function type(term: string): Promise<void> {
    const input = find<HTMLInputElement>('input[name="term"]');
    if (!input) throw new Error('no search input');
    // Setting the value from code fires no event, so the input event has to be dispatched by hand.
    input.value = term;
    input.dispatchEvent(new Event('input'));
    await fixture.whenStable();
  }
  // Gives a row's position among the menu rows, for use as a click index. An unknown label gives
  // -1, which matches no element and makes `click` throw.
  const menuItem = (label: string) => texts('.menu-item').indexOf(label);

  describe('without views (the songs screen)', () => {
    beforeEach(() => create({ filters: FILTERS }));

    it('always shows the search input, with no view control and no search icon', () => {
      expect(find('input[name="term"]')?.getAttribute('placeholder')).toBe('search');
      expect(find('.view-toggle')).toBeNull();
      expect(find('.search-toggle')).toBeNull();
      expect(find('.filter-toggle')).not.toBeNull();
    });

    // One letter emits nothing, so going back from "abc" to "a" leaves "abc" as the last search.
    // The empty term does emit, which lets the host show its whole list again.
    it('searches from two letters on, and again when the term is emptied', async () => {
      await type('a');
      expect(searches).toEqual([]);
      await type('ab');
      await type('abc');
      await type('a');
      await type('');
      expect(searches).toEqual(['ab', 'abc', '']);
    });

    it('offers the clear button only beyond one letter, and clearing searches for the empty text', async () => {
      await type('a');
      expect(find('.clear-search')).toBeNull();
      await type('ps');
      await click('.clear-search');
      expect(searches).toEqual(['ps', '']);
      expect(find<HTMLInputElement>('input[name="term"]')?.value).toBe('');
      expect(find('.clear-search')).toBeNull();
    });

    it('closes the filter menu when the search input takes the focus', async () => {
      await click('.filter-toggle');
      expect(find('.filter-menu')).not.toBeNull();
      find('input[name="term"]')?.dispatchEvent(new Event('focus'));
      await fixture.whenStable();
      expect(find('.filter-menu')).toBeNull();
    });
  });

  describe('without filters', () => {
    it('shows no filter button', async () => {
      await create({ views: VIEWS, currentView: 'mine' });
      expect(find('.filter-toggle')).toBeNull();
      expect(find('.view-toggle')).not.toBeNull();
    });
  });

  describe('views', () => {
    beforeEach(() => create({ views: VIEWS, currentView: 'mine', filters: FILTERS }));

    it.each<[OptionId, string]>([
      ['mine', 'My Groups'],
      ['all', 'All Groups'],
      [5, 'Number five'],
      ['5', ''],
      ['gone', ''],
    ])('names the current view %j on the button as "%s"', async (current, name) => {
      fixture.componentRef.setInput('currentView', current);
      await fixture.whenStable();
      expect(find('.view-toggle .view-name')?.textContent?.trim()).toBe(name);
    });

    it('lists the views under their translated sections, marks the current one, and emits the chosen id', async () => {
      await click('.view-toggle');
      expect(find('.view-toggle')?.classList).toContain('open');
      expect(texts('.view-menu .menu-heading')).toEqual(['myGroups', 'allGroups']);
      expect(texts('.view-menu .menu-item')).toEqual(['My Groups', 'Number five', 'All Groups']);
      expect(texts('.view-menu .menu-item.selected')).toEqual(['My Groups']);
      await click('.view-menu .menu-item', 1);
      expect(views).toEqual([5]);
      expect(find('.view-menu')).toBeNull();
      // The selection follows the host's input, not the tap.
      await click('.view-toggle');
      expect(texts('.view-menu .menu-item.selected')).toEqual(['My Groups']);
    });

    // Clicking the icon sets the search signal, which draws the input. With views present that
    // signal alone decides; without them the input is there from the start.
    it('shows a search icon until the search box opens, which shrinks the view control to its caret', async () => {
      expect(find('input[name="term"]')).toBeNull();
      await click('.search-toggle');
      expect(find('input[name="term"]')).not.toBeNull();
      expect(find('.search-toggle')).toBeNull();
      expect(find('.view-toggle .view-name')).toBeNull();
      expect(find('.filter-bar')?.classList).toContain('searching');
    });

    it('focuses the search input 250 ms after the search box opens', async () => {
      vi.useFakeTimers();
      try {
        // Called directly because the click helper waits for stability, while this test moves the
        // clock itself. The fake timers must already be in place, or the focus delay would run on
        // the real clock.
        bar.toggleSearch();
        // Draws the input now, so that the timer finds an element to focus when it fires.
        fixture.detectChanges();
        const input = find<HTMLInputElement>('input[name="term"]');
        vi.advanceTimersByTime(SEARCH_FOCUS_DELAY_MS - 1);
        expect(document.activeElement).not.toBe(input);
        vi.advanceTimersByTime(1);
        expect(document.activeElement).toBe(input);
      } finally {
        // Restored even when an expectation fails, or later tests would wait on a clock that
        // stands still.
        vi.useRealTimers();
      }
    });

    it('keeps at most one menu open, and the search box only beside the filter menu', async () => {
      // In the order views, filters, search. Opening the views closes the other two, opening the
      // filters closes only the views, and toggling the search closes both menus.
      const open = () => [bar.showViews(), bar.showFilters(), bar.showSearch()];
      await click('.search-toggle');
      await click('.filter-toggle');
      expect(open()).toEqual([false, true, true]);
      await click('.view-toggle');
      expect(open()).toEqual([true, false, false]);
      await click('.filter-toggle');
      expect(open()).toEqual([false, true, false]);
      await click('.search-toggle');
      expect(open()).toEqual([false, false, true]);
      await click('.view-toggle');
      await click('.view-toggle');
      // Closing the view menu restores nothing: the search box that its opening had closed stays
      // closed.
      expect(open()).toEqual([false, false, false]);
    });
  });

  describe('filters', () => {
    beforeEach(() => create({ filters: FILTERS, currentFilters: { categories: ['c2'] } }));

    it('lists each non-empty section with its options, sub-options indented, ticked as the host applied them', async () => {
      await click('.filter-toggle');
      expect(find('.filter-toggle')?.classList).toContain('open');
      expect(texts('.filter-menu .menu-heading')).toEqual(['categories', 'locations']);
      expect(texts('.filter-menu .check-item')).toEqual(['Bible Study', 'Men', 'Women', 'Youth', 'North Campus']);
      expect(texts('.filter-menu .check-item.sub-option')).toEqual(['Men', 'Women']);
      expect(texts('.filter-menu .check-item.selected')).toEqual(['Youth']);
      expect(find('.apply-filters')?.textContent?.trim()).toBe('apply');
    });

    // The working copy starts as categories [c2]. Women and Bible Study make it [c2, c1b, c1], and
    // the tap on Youth takes c2 out, leaving [c1b, c1]. The ticked rows are read in menu order,
    // the emitted ids in the order of the taps.
    it('applies the ticked ids in the order chosen, dropping a section left empty', async () => {
      await click('.filter-toggle');
      await click('.check-item', menuItem('North Campus'));
      await click('.check-item', menuItem('Women'));
      await click('.check-item', menuItem('Bible Study'));
      await click('.check-item', menuItem('Youth'));
      expect(texts('.check-item.selected')).toEqual(['Bible Study', 'Women', 'North Campus']);
      expect(filterUpdates).toEqual([]);
      await click('.apply-filters');
      expect(filterUpdates).toEqual([{ categories: ['c1b', 'c1'], locations: [7] }]);
      expect(find('.filter-menu')).toBeNull();

      // The host has not fed that back: the menu starts again from its applied Youth.
      await click('.filter-toggle');
      // Opening copied [c2] from the input again, so this tap empties the section. Applying drops
      // empty sections, hence the empty selection.
      await click('.check-item', menuItem('Youth'));
      await click('.apply-filters');
      expect(filterUpdates[1]).toEqual({});
    });

    // Closing leaves the working copy as it is; the next opening overwrites it with the applied
    // filters, and that is what discards the tick on Men.
    it('forgets ticks when the menu is closed with its own button, and shows the applied filters again', async () => {
      await click('.filter-toggle');
      await click('.check-item', menuItem('Men'));
      await click('.filter-toggle');
      expect(filterUpdates).toEqual([]);
      await click('.filter-toggle');
      expect(texts('.check-item.selected')).toEqual(['Youth']);
    });

    // Ticks go into a copy made on opening, and each one builds new arrays, so the object the host
    // passed in keeps its single id.
    it('never changes the host input while ticking', async () => {
      const applied: FilterSelection = { categories: ['c2'] };
      fixture.componentRef.setInput('currentFilters', applied);
      await click('.filter-toggle');
      await click('.check-item', menuItem('Men'));
      await click('.apply-filters');
      expect(applied).toEqual({ categories: ['c2'] });
    });
  });

  describe('chips', () => {
    // Creates the bar inside each test, since every case here needs other applied filters from the
    // start.
    async function withApplied(currentFilters: FilterSelection) {
      await create({ filters: FILTERS, currentFilters });
    }

    it('shows one chip and no Clear All for a single filter', async () => {
      await withApplied({ categories: ['c2'] });
      expect(texts('.chip-label')).toEqual(['Youth']);
      expect(find('.clear-filters')).toBeNull();
    });

    it('shows no chip row when nothing is applied, also with empty sections', async () => {
      await withApplied({ categories: [] });
      expect(find('.filter-chips')).toBeNull();
    });

    // An id that no option carries still gets a chip, with an empty label, so the number of chips
    // matches the number of applied ids.
    it('labels chips of sub-options with their own label, and unknown ids with an empty one', async () => {
      await withApplied({ categories: ['c1a', 'nope'], locations: [7] });
      expect(texts('.chip-label')).toEqual(['Men', '', 'North Campus']);
    });

    it('offers Clear All from two filters on, which emits the empty selection', async () => {
      await withApplied({ categories: ['c2'], locations: [7] });
      expect(find('.clear-filters')?.textContent?.trim()).toBe('clearAll');
      await click('.clear-filters');
      expect(filterUpdates).toEqual([{}]);
    });

    // Chip 1 is Women, id c1b. The emitted selection is built from a copy of the applied filters
    // and not from the working copy, which is still empty because the menu was not opened.
    it('removing one chip of three emits the two others, without the filter menu ever opened', async () => {
      const applied = { categories: ['c1', 'c1b'], locations: [7] };
      await withApplied(applied);
      await click('.chip-remove', 1);
      expect(filterUpdates).toEqual([{ categories: ['c1'], locations: [7] }]);
      expect(applied).toEqual({ categories: ['c1', 'c1b'], locations: [7] });
      // The chips follow the host, which has not fed the new selection back yet.
      expect(texts('.chip-label')).toEqual(['Bible Study', 'Women', 'North Campus']);
    });

    // Chip 1 is North Campus, the only id in its section, so locations becomes [] and is dropped
    // on emitting. The id also leaves the working copy, so the open menu loses its tick at once,
    // while the chips would wait for the host.
    it('removing the last chip of a section drops that section, and untick it in an open menu', async () => {
      await withApplied({ categories: ['c2'], locations: [7] });
      await click('.filter-toggle');
      await click('.chip-remove', 1);
      expect(filterUpdates).toEqual([{ categories: ['c2'] }]);
      expect(texts('.check-item.selected')).toEqual(['Youth']);
    });
  });
});
