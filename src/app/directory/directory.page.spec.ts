/*
 * Runs the real directory page on a mocked service and checks its signals, its drawn rows and the
 * calls it makes. `beforeEach` builds fresh mocks that describe an empty cache and a list of one
 * page, so a test states only what differs. Answers for the first load must be set before `open`,
 * which fills the profile, creates the page and waits for it to settle. Answers changed after
 * `open` steer what comes next, such as a search, a view switch or a further page.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';

import { SessionExpiredError } from '../core/api.types';
import { Profile } from '../core/profile.service';
import { DirectoryPage } from './directory.page';
import { DirectoryService } from './directory.service';
import { type ListPageDoubles, listPageTestBed, settle } from '../core/testing/list-page-test-bed';

const ann = { id: 1, name: 'Ann Baker', picture: '' };
const ben = { id: 2, name: 'Ben Carter', picture: 'https://example.org/ben.png' };
const cat = { id: 3, name: 'Cat Dunn', picture: '' };

describe('DirectoryPage', () => {
  let nav: ListPageDoubles['nav'];
  let notifier: ListPageDoubles['notifier'];
  let directory: { findAll: Mock; findAllCached: Mock; findCursor: Mock; peekCached: Mock };

  beforeEach(() => {
    // The rejections are meaningful: a rejected `findAllCached` makes the page ask `findAll` for
    // page one, and a rejected `findCursor` counts as no further page. `peekCached` has to give
    // undefined, or the first load would draw its value and ask for neither.
    directory = {
      findAll: vi.fn().mockResolvedValue([ann, ben]),
      findAllCached: vi.fn().mockRejectedValue(undefined),
      findCursor: vi.fn().mockRejectedValue(undefined),
      peekCached: vi.fn().mockReturnValue(undefined),
    };
    // The outer parentheses make this an assignment to the variables above; a statement that
    // starts with a brace would be read as a block.
    ({ nav, notifier } = listPageTestBed(DirectoryService, directory));
  });

  // Restores the clock even when the test with fake timers fails halfway, so that later tests
  // don't wait on a stopped one.
  afterEach(() => vi.useRealTimers());

  // The profile is set before the page exists because `ngOnInit` picks the starting view from it.
  // The default `both` starts with individuals and makes the view switchable.
  async function open(memberDirectory: Record<string, unknown> = { display: 'both', sort: 'first' }) {
    TestBed.inject(Profile).set({ memberDirectory });
    const fixture = TestBed.createComponent(DirectoryPage);
    await settle(fixture);
    const element = fixture.nativeElement as HTMLElement;
    return { fixture, page: fixture.componentInstance, element };
  }

  const scrollEvent = () => {
    const target = { complete: vi.fn().mockResolvedValue(undefined) };
    return { event: { target } as unknown as Event, target };
  };

  // An empty name counts as no name, so the last two rows end at the same text key.
  it.each([
    [{ override_name: 'People' }, 'People'],
    [{ override_name: '' }, 'memberDirectory'],
    [{}, 'memberDirectory'],
  ])('with %o is titled %s', async (settings, title) => {
    const { element } = await open(settings);
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe(title);
  });

  it('offers the view switch only when the directory shows both, with the icon of the view it leads to', async () => {
    const only = await open({ display: 'individual' });
    expect(only.element.querySelector('.view-switch')).toBeNull();

    const { fixture, page, element } = await open();
    const switchIcon = () => (element.querySelector('.view-switch ion-icon') as HTMLIonIconElement).name;
    expect(switchIcon()).toBe('people');
    // The cache still rejects, so the switch falls back to `findAll`, which now has to answer with
    // families.
    directory.findAll.mockResolvedValue([
      { family_name: 'Baker', members: [{ id: 1, first_name: 'Ann', last_name: 'Baker' }] },
    ]);
    page.changeView('family');
    await settle(fixture);
    expect(directory.findAll).toHaveBeenLastCalledWith('family', '', null);
    expect(switchIcon()).toBe('person');
    expect(element.querySelectorAll('.family')).toHaveLength(1);
  });

  it('shows the cached list without asking the server, and page one when nothing is cached', async () => {
    // `peekCached` stays undefined here, so the list comes through the stored copy. The cursor
    // alone decides `lazy`: 'next' turns it on, and the rejection further down leaves it off.
    directory.findAllCached.mockResolvedValue([cat]);
    directory.findCursor.mockResolvedValue('next');
    const cached = await open();
    expect(cached.page.list()).toEqual([cat]);
    expect(directory.findAll).not.toHaveBeenCalled();
    expect(cached.page.lazy()).toBe(true);

    directory.findAllCached.mockRejectedValue(undefined);
    directory.findCursor.mockRejectedValue(undefined);
    const fresh = await open();
    expect(fresh.page.list()).toEqual([ann, ben]);
    expect(fresh.page.lazy()).toBe(false);
    expect(fresh.element.querySelectorAll('.individual')).toHaveLength(2);
  });

  it('draws the list this run stored last in its first frame, then turns endless scroll on from the storage', async () => {
    directory.peekCached.mockReturnValue([cat, ann]);
    directory.findCursor.mockResolvedValue('next');
    // Done without `open`, which would wait for the page to settle and so hide what the first
    // frame holds.
    TestBed.inject(Profile).set({ memberDirectory: { display: 'both' } });
    const fixture = TestBed.createComponent(DirectoryPage);
    // Nothing is awaited before the rows are read, so they can only come from the synchronous
    // `peekCached`. `lazy` needs the promise of `findCursor` and is therefore checked after
    // settling.
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect([...element.querySelectorAll('.individual')].map((row) => row.textContent?.trim())).toEqual([
      'Cat Dunn',
      'Ann Baker',
    ]);
    expect(element.querySelector('spinner')).toBeNull();
    await settle(fixture);
    expect(fixture.componentInstance.lazy()).toBe(true);
    expect(directory.findAllCached).not.toHaveBeenCalled();
    expect(directory.findAll).not.toHaveBeenCalled();
  });

  it('opens the individual whose row is tapped, wherever in the row the tap lands', async () => {
    const { element } = await open();
    // The click bubbles from the label to the list's single listener, which looks for the closest
    // element with a row index; index 1 is Ben.
    (element.querySelectorAll('.individual .label')[1] as HTMLElement).click();
    (element.querySelector('.individual') as HTMLElement).click();
    // A tap on the list itself has no row around it, so the two calls expected below stay the only
    // ones.
    (element.querySelector('.individuals') as HTMLElement).click();
    expect(nav.open.mock.calls).toEqual([
      ['member', { member: ben }],
      ['member', { member: ann }],
    ]);
  });

  it('searches after a pause in typing, shows only the latest term’s answer and clears the small spinner', async () => {
    const { fixture, page, element } = await open();
    // Switched on only after `open`, so the first load runs on the real clock.
    vi.useFakeTimers();
    let answerFirst: (list: unknown[]) => void = () => undefined;
    // The answer to 'a' is held until the test releases it, which keeps that search under way
    // while 'ca' is typed.
    directory.findAll.mockImplementation((_type: string, term: string) =>
      term === 'a' ? new Promise((resolve) => (answerFirst = resolve)) : Promise.resolve([cat]),
    );

    (page as unknown as { changeTerm(v: string): void }).changeTerm('a');
    expect(page.isSearching()).toBe(true);
    await vi.advanceTimersByTimeAsync(300);
    (page as unknown as { changeTerm(v: string): void }).changeTerm('ca');
    await vi.advanceTimersByTimeAsync(300);
    // The pause after 'ca' is over, yet only 'a' has gone out, since one search runs at a time.
    // The filter drops the opening call, whose term is empty.
    expect(directory.findAll.mock.calls.filter(([, term]) => term)).toEqual([['individual', 'a', null]]);
    // Releasing 'a' lets 'ca' go out. Ann's entry must not stay in the list, because her answer
    // belongs to an outdated term.
    answerFirst([ann]);
    await vi.advanceTimersByTimeAsync(0);
    expect(directory.findAll.mock.calls.filter(([, term]) => term).map(([, term]) => term)).toEqual(['a', 'ca']);
    expect(page.list()).toEqual([cat]);
    expect(page.isSearching()).toBe(false);
    vi.useRealTimers();
    await settle(fixture);
    expect(element.querySelector('.searching')).toBeNull();
  });

  it('brings the browsed list back when the search is cleared, without the searching spinner', async () => {
    const { fixture, page, element } = await open();
    // Setting the signal directly starts no search; it only brings up the button that clears the
    // text.
    page.term.set('x');
    await settle(fixture);
    (element.querySelector('.clear-search') as HTMLElement).click();
    // Read before anything is awaited: for an empty text `changeTerm` returns before it would
    // raise this flag.
    expect(page.isSearching()).toBe(false);
    expect(page.term()).toBe('');
    await settle(fixture);
    expect(element.querySelector('.clear-search')).toBeNull();
  });

  it('appends the next page and ends endless scroll on the last one', async () => {
    directory.findCursor.mockResolvedValue('pg+1/x==');
    const { page } = await open();
    expect(page.lazy()).toBe(true);
    // As the service does, the last page leaves no cursor behind.
    directory.findAll.mockImplementation(() => {
      // The page asks for the cursor again after the entries arrive, so this rejection is what
      // ends the scroll.
      directory.findCursor.mockRejectedValue(undefined);
      return Promise.resolve([cat]);
    });
    const { event, target } = scrollEvent();
    await page.loadMore(event);
    // The cursor must arrive unchanged, with its plus sign, slash and equals signs.
    expect(directory.findAll).toHaveBeenLastCalledWith('individual', '', 'pg+1/x==');
    expect(page.list()).toEqual([ann, ben, cat]);
    expect(page.lazy()).toBe(false);
    expect(target.complete).toHaveBeenCalled();
  });

  it('starts again from page one when the cached pages before a cursor page have expired', async () => {
    const { page } = await open();
    directory.findCursor.mockResolvedValue('pg+1/x==');
    // A rejection with undefined is the sign that the earlier pages are gone; while browsing, the
    // page answers it with a second call without a cursor. Any other error goes to the failure
    // message.
    directory.findAll.mockRejectedValueOnce(undefined).mockResolvedValueOnce([ben]);
    const { event, target } = scrollEvent();
    await page.loadMore(event);
    expect(directory.findAll).toHaveBeenLastCalledWith('individual', '', null);
    // The restarted list replaces the old one; appending would give Ann, Ben and Ben again.
    expect(page.list()).toEqual([ben]);
    expect(page.lazy()).toBe(true);
    expect(target.complete).toHaveBeenCalled();
  });

  it.each([
    [new HttpErrorResponse({ status: 500 }), 'serverUnavailable'],
    [new HttpErrorResponse({ status: 404 }), 'error'],
    [new SessionExpiredError(), null],
  ])('tells a failed page %s once, keeps the list and completes the scroll', async (failure, toast) => {
    directory.findCursor.mockResolvedValue('c');
    const { page } = await open();
    directory.findAll.mockRejectedValue(failure);
    const { event, target } = scrollEvent();
    await page.loadMore(event);
    expect(page.list()).toEqual([ann, ben]);
    expect(target.complete).toHaveBeenCalled();
    // Comparing the whole call list also catches a second toast. An expired session shows none.
    expect(notifier.toast.mock.calls).toEqual(toast ? [[toast]] : []);
  });

  it('lists a family’s members under it, each with the last name only where it differs', async () => {
    directory.findAllCached.mockResolvedValue([
      {
        family_name: 'Adeyemi',
        members: [
          { id: 1, first_name: 'Grace', last_name: 'Adeyemi', picture: 'a.png' },
          { id: 2, first_name: 'Kemi', last_name: 'Okafor', picture: '' },
          { id: 3, first_name: 'Ife', last_name: 'Adeyemi', picture: 'c.png' },
          { id: 4, first_name: 'Tunde', last_name: 'Adeyemi', picture: 'd.png' },
        ],
      },
      { family_name: 'Baxter', members: [{ id: 5, first_name: 'Ben', last_name: 'Baxter' }] },
    ]);
    const { fixture, page, element } = await open({ display: 'family', sort: 'first' });
    const families = element.querySelectorAll('.family');
    // Four members, but a row takes the pictures of the first three at most.
    expect(families[0].querySelectorAll('.avatar')).toHaveLength(3);
    expect(families[0].querySelector('.member-names')?.textContent).toBe('Grace, Kemi Okafor, Ife, Tunde');
    expect(families[0].getAttribute('aria-expanded')).toBe('false');
    expect(families[1].classList).toContain('detail');
    // A family of one opens its member directly, so it has no folded state to announce.
    expect(families[1].hasAttribute('aria-expanded')).toBe(false);

    (families[0].querySelector('.family-name') as HTMLElement).click();
    await settle(fixture);
    // Looked up again because unfolding puts a copy of the family with `expanded` flipped into the
    // list, and the row may be drawn anew.
    expect(element.querySelector('.family')?.getAttribute('aria-expanded')).toBe('true');
    const members = element.querySelectorAll('.family-member');
    expect([...members].map((row) => row.textContent?.trim())).toEqual(['Grace', 'Kemi Okafor', 'Ife', 'Tunde']);
    (members[1].querySelector('.label') as HTMLElement).click();
    expect(nav.open).toHaveBeenLastCalledWith('member', {
      member: { id: 2, first_name: 'Kemi', last_name: 'Okafor', picture: '' },
    });

    (element.querySelectorAll('.family')[1] as HTMLElement).click();
    expect(nav.open).toHaveBeenLastCalledWith('member', {
      member: { id: 5, first_name: 'Ben', last_name: 'Baxter' },
    });
    // Takes the entry from the current list, since `selectFamily` finds it by identity; the object
    // from before the unfolding would match nothing and leave the family open.
    page.selectFamily(page.list()[0] as never);
    await settle(fixture);
    expect(element.querySelectorAll('.family-member')).toHaveLength(0);
  });

  it('draws a family that comes without its members as a family of none', async () => {
    directory.findAllCached.mockResolvedValue([{ family_name: 'Nakamura' }, { family_name: 'Ortiz', members: null }]);
    const { page, element } = await open({ display: 'family', sort: 'first' });
    const families = element.querySelectorAll('.family');
    expect([...families].map((row) => row.querySelector('.family-name')?.textContent)).toEqual(['Nakamura', 'Ortiz']);
    expect(families[0].hasAttribute('aria-expanded')).toBe(false);
    expect(families[0].querySelector('.member-names')?.textContent).toBe('');
    // No members also takes the branch for at most one, where the missing first member must open
    // nothing.
    page.selectFamily(page.list()[0] as never);
    expect(nav.open).not.toHaveBeenCalled();
  });

  it('offers pull-to-refresh only without a search text', async () => {
    const { fixture, page, element } = await open();
    const refresher = () => element.querySelector('ion-refresher') as HTMLIonRefresherElement;
    expect(refresher().disabled).toBe(false);
    page.term.set('x');
    await settle(fixture);
    // A refresh fetches the browsed list, which would replace the results while a search text
    // still stands.
    expect(refresher().disabled).toBe(true);
  });
});
