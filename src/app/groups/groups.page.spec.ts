/*
 * Renders the groups page over a mocked service and checks which arguments reach findAll and what
 * list, spinner and endless-scroll state each answer leaves behind. The doubles start out with one
 * page of two groups and with every cache lookup rejecting, so a test overrides just the lookup it
 * is about. Overrides meant for the first load must come before the component is created, because
 * that load starts in ngOnInit. Tests about order give findAll a promise whose resolver they keep,
 * look at the page while the request is out, then release the answer and settle again.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';

import { Profile } from '../core/profile.service';
import { GroupsPage } from './groups.page';
import { GroupsService } from './groups.service';
import { type ListPageDoubles, listPageTestBed, settle } from '../core/testing/list-page-test-bed';

const choir = { id: 42, name: 'Choir', picture: 'c.svg', status: 'active' };
const alpha = { id: 'g/7+=', name: 'Alpha', picture: '', status: 'archived' };
/**
 * Has neither picture nor status, so the page's fallback to an empty avatar is exercised too.
 */
const band = { id: 44, name: 'Band' };

describe('GroupsPage', () => {
  let nav: ListPageDoubles['nav'];
  let notifier: ListPageDoubles['notifier'];
  let groups: { findAll: Mock; findCached: Mock; findCachedFilters: Mock; findCursor: Mock };

  beforeEach(() => {
    // A rejection with undefined is how the service reports a cache miss. The page turns it into
    // null for the filters and the browsed list and into false for the cursor, so by default it
    // starts in the default state with no further page.
    groups = {
      findAll: vi.fn().mockResolvedValue([choir, alpha]),
      findCached: vi.fn().mockRejectedValue(undefined),
      findCachedFilters: vi.fn().mockRejectedValue(undefined),
      findCursor: vi.fn().mockRejectedValue(undefined),
    };
    ({ nav, notifier } = listPageTestBed(GroupsService, groups));
    // The page derives its views and filters from this profile entry. The locations list is empty,
    // and the first test accordingly expects status as the sole filter.
    TestBed.inject(Profile).set({ groupFilters: { categories: [{ id: 17, name: 'Small Groups' }], locations: [] } });
  });

  afterEach(() => vi.useRealTimers());

  async function open() {
    const fixture = TestBed.createComponent(GroupsPage);
    await settle(fixture);
    return { fixture, page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  it('shows only a spinner until the first load, then the bar and the list in the cached view and filters', async () => {
    groups.findCachedFilters.mockResolvedValue({ view: 17, filters: { status: ['archived'] } });
    // Keeps the promise's resolver, so the page can be inspected before the list arrives.
    let answer: (list: unknown[]) => void = () => undefined;
    groups.findAll.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const fixture = TestBed.createComponent(GroupsPage);
    await settle(fixture);
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('spinner')).not.toBeNull();
    expect(element.querySelector('list-search-filter, content-list, .empty-notice')).toBeNull();
    expect(fixture.componentInstance.lazy()).toBe(false);

    answer([choir, alpha]);
    await settle(fixture);
    // The cached view and filters must be read before the first request goes out, or it would ask
    // for the default view.
    expect(groups.findAll).toHaveBeenCalledWith(17, '', { status: ['archived'] });
    expect(fixture.componentInstance.list().map((item) => item.title)).toEqual(['Choir', 'Alpha']);
    expect(element.querySelectorAll('content-list ion-item')).toHaveLength(2);
    expect(Object.keys(fixture.componentInstance.views())).toEqual(['defaultViews', 'myGroups', 'categories']);
    expect(Object.keys(fixture.componentInstance.filters())).toEqual(['status']);
  });

  it('starts in "All My Groups" without a cached choice, and turns endless scroll on once a further page exists', async () => {
    // Whether a further page exists is read from the cursor lookup after the fetch, not from the
    // number of groups returned.
    groups.findCursor.mockResolvedValue('g+15/grp=');
    const { page } = await open();
    expect(groups.findAll).toHaveBeenCalledWith('allMyGroups', '', {});
    expect(page.lazy()).toBe(true);
  });

  it('reloads page one for a new view or filters, with the updating spinner in place of the list', async () => {
    const { fixture, page, element } = await open();
    let answer: (list: unknown[]) => void = () => undefined;
    groups.findAll.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    page.updateView('groupsILead');
    await settle(fixture);
    expect(element.querySelector('spinner.inline')).not.toBeNull();
    expect(element.querySelector('content-list')).toBeNull();
    expect(element.querySelector('list-search-filter')).not.toBeNull();
    // An empty answer is a finished load: the notice appears instead of the updating spinner.
    answer([]);
    await settle(fixture);
    expect(element.querySelector('.empty-notice')?.textContent).toContain('noGroups');

    groups.findAll.mockResolvedValue([band]);
    page.updateFilters({ locations: [3] });
    await settle(fixture);
    // The view chosen a step earlier is still part of the query, since each reload reads view,
    // filters and term together.
    expect(groups.findAll).toHaveBeenLastCalledWith('groupsILead', '', { locations: [3] });
    expect(page.list().map((item) => item.title)).toEqual(['Band']);
  });

  it('searches after a pause, drops an earlier term’s answer, and clearing brings browse page one back', async () => {
    const { page } = await open();
    // Faked only once the first load is done, so the clock below measures the search delay alone.
    vi.useFakeTimers();
    let answerFirst: (list: unknown[]) => void = () => undefined;
    // Each term has its own outcome: "ch" hangs, a later term gives Choir and the empty term gives
    // Band, so the list on screen tells which query was shown.
    groups.findAll.mockImplementation((_view: string, term: string) =>
      term === 'ch' ? new Promise((resolve) => (answerFirst = resolve)) : Promise.resolve(term ? [choir] : [band]),
    );
    page.doSearch('ch');
    // At 299 ms no call carries a term yet; the one further millisecond completes the 300 ms pause
    // and sends "ch".
    await vi.advanceTimersByTimeAsync(299);
    expect(groups.findAll.mock.calls.filter(([, term]) => term)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    page.doSearch('cho');
    await vi.advanceTimersByTimeAsync(300);
    // The answer for "ch" comes after the one for "cho". Were it shown, the list would read Alpha.
    answerFirst([alpha]);
    await vi.advanceTimersByTimeAsync(0);
    expect(page.list().map((item) => item.title)).toEqual(['Choir']);
    expect(page.listUpdating()).toBe(false);

    // An empty term skips the pause, so advancing by 0 ms is enough to flush the promises.
    page.doSearch('');
    await vi.advanceTimersByTimeAsync(0);
    expect(groups.findAll).toHaveBeenLastCalledWith('allMyGroups', '', {});
    expect(page.list().map((item) => item.title)).toEqual(['Band']);
  });

  it('appends the next page, and starts again from page one when the cached pages have expired', async () => {
    groups.findCursor.mockResolvedValue('g+15/grp=');
    const { page } = await open();
    groups.findAll.mockResolvedValueOnce([band]);
    // loadMore looks the cursor up twice: the first value is sent with the request, the second
    // lookup decides whether scrolling goes on. The rejection there turns lazy off.
    groups.findCursor.mockResolvedValueOnce('g+15/grp=').mockRejectedValueOnce(undefined);
    await page.loadMore();
    expect(groups.findAll).toHaveBeenLastCalledWith('allMyGroups', '', {}, 'g+15/grp=');
    expect(page.list().map((item) => item.title)).toEqual(['Choir', 'Alpha', 'Band']);
    expect(page.lazy()).toBe(false);

    // Turned on by hand, because loadMore returns at once while lazy is false.
    page.lazy.set(true);
    groups.findCursor.mockResolvedValue('g+30/grp=');
    // A rejection with undefined means the earlier pages have expired. The retry goes without a
    // cursor and its page replaces the three groups instead of being appended.
    groups.findAll.mockRejectedValueOnce(undefined).mockResolvedValueOnce([choir]);
    await page.loadMore();
    expect(groups.findAll).toHaveBeenLastCalledWith('allMyGroups', '', {});
    expect(page.list().map((item) => item.title)).toEqual(['Choir']);
  });

  it('fetches nothing while endless scroll is off, and completes the scroll after a failure', async () => {
    const { page } = await open();
    groups.findAll.mockClear();
    await page.loadMore();
    expect(groups.findAll).not.toHaveBeenCalled();

    page.lazy.set(true);
    // Without a cursor loadMore would stop before findAll and the failure would never happen.
    groups.findCursor.mockResolvedValue('c');
    groups.findAll.mockRejectedValue(new HttpErrorResponse({ status: 503 }));
    const complete = vi.fn();
    // The method is protected, hence the cast; the event needs no more than a target with
    // complete().
    (page as unknown as { scrolled(e: Event): void }).scrolled({ target: { complete } } as unknown as Event);
    await vi.waitFor(() => expect(complete).toHaveBeenCalled());
    expect(notifier.toast).toHaveBeenCalledWith('serverUnavailable');
    expect(page.list()).toHaveLength(2);
  });

  it('shows what was browsed before when the first load fails', async () => {
    // Angular's HttpClient reports status 0 when no response arrived at all.
    groups.findAll.mockRejectedValue(new HttpErrorResponse({ status: 0 }));
    groups.findCached.mockResolvedValue([band]);
    const { page } = await open();
    expect(page.pageLoaded()).toBe(true);
    expect(page.list().map((item) => item.title)).toEqual(['Band']);
    expect(page.lazy()).toBe(false);
    expect(notifier.toast).toHaveBeenCalledExactlyOnceWith('serverUnavailable');
  });

  it('shows what was browsed before at once, and page one fetched anew when it comes', async () => {
    groups.findCached.mockResolvedValue([band]);
    let answer: (list: unknown[]) => void = () => undefined;
    groups.findAll.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // A cursor can be had from the start, yet lazy must stay false while the cached list shows:
    // that cursor belongs to the page still being fetched.
    groups.findCursor.mockResolvedValue('g+15/grp=');
    const { fixture, page, element } = await open();
    expect(element.querySelector('spinner')).toBeNull();
    expect(page.list().map((item) => item.title)).toEqual(['Band']);
    expect(page.lazy()).toBe(false);

    answer([choir, alpha]);
    await settle(fixture);
    expect(page.list().map((item) => item.title)).toEqual(['Choir', 'Alpha']);
    expect(page.lazy()).toBe(true);
  });

  it('keeps a view chosen while the first load is out, whatever order the answers come in', async () => {
    groups.findCached.mockResolvedValue([band]);
    let answerFirst: (list: unknown[]) => void = () => undefined;
    // Only the first call hangs; the reload for the new view gets its own answer below.
    groups.findAll.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
    const { fixture, page } = await open();
    groups.findAll.mockResolvedValueOnce([alpha]);
    page.updateView('groupsILead');
    await settle(fixture);
    // By now the current view is "groupsILead", so the first load's query no longer matches and
    // its page is dropped.
    answerFirst([choir]);
    await settle(fixture);
    expect(page.list().map((item) => item.title)).toEqual(['Alpha']);
  });

  it('opens the tapped group with its list record', async () => {
    const { page } = await open();
    // Index 1 is Alpha. The expected argument is the group record carried by the list item, not
    // the item itself.
    page.selectGroup(page.list()[1]);
    expect(nav.open).toHaveBeenCalledWith('group', { group: alpha });
  });
});
