/*
 * Checks how `SongsPage` starts, searches, filters, pages and marks songs, against a mocked
 * `Songs` service instead of a network. `open` creates the screen and lets its start settle, after
 * which the tests read its signals or its drawn elements. The race tests hand out promises they
 * settle themselves, so that answers arrive in a chosen order. Answers given with the `Once` mocks
 * are used up in call order, so the order in which a test starts its calls decides which call gets
 * which answer.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import type { Mock } from 'vitest';

import { AppNav } from '../core/nav.service';
import { Notifier } from '../core/notifier.service';
import { Song } from './song.types';
import { SongPage, Songs } from './songs.service';
import { SEARCH_PAUSE_MS } from './songs.page';
import { SongsPage } from './songs.page';

/** A promise with its settling functions at hand. */
function deferred<T>(): { promise: Promise<T>; resolve(value: T): void; reject(reason: unknown): void } {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const song = (id: number, title: string, extra: Partial<Song> = {}): Song => ({ id, title, ...extra });
/**
 * `SongPage` here is one page of results from the songs service, not the screen class of the same
 * name; a `next` of null marks the last page.
 */
const page = (songs: Song[], next: string | null = null): SongPage => ({ songs, next });

describe('SongsPage', () => {
  // Holds a mock for each `Songs` method the screen calls. The test module gets this very object,
  // so a mock given a new answer after `open` still reaches the screen.
  let library: {
    findPage: Mock;
    findCursor: Mock;
    findCached: Mock;
    peekCached: Mock;
    findToLearn: Mock;
    findSongCategories: Mock;
    markKnown: Mock;
  };
  let notifier: { toast: Mock };
  let fixture: ComponentFixture<SongsPage>;
  let screen: SongsPage;

  /** The screen, before its first frame is drawn. */
  function create(collapse?: boolean): void {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: Songs, useValue: library },
        { provide: Notifier, useValue: notifier },
        { provide: AppNav, useValue: { open: vi.fn().mockResolvedValue(true) } },
      ],
    });
    fixture = TestBed.createComponent(SongsPage);
    if (collapse !== undefined) fixture.componentRef.setInput('collapse', collapse);
    screen = fixture.componentInstance;
  }

  async function open(collapse?: boolean): Promise<void> {
    create(collapse);
    await settle();
  }

  async function settle(): Promise<void> {
    // One timeout lets the promise callbacks already queued run, but the start awaits the cache
    // first and the web API after it, so several rounds are taken.
    for (let round = 0; round < 3; round++) {
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    }
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const titles = () => screen.songs().map((each) => each.title);

  beforeEach(() => {
    // By default the library has nothing cached: `peekCached` gives undefined, and the screen
    // turns the rejected reads into undefined or null. The one page names no cursor, so `lazy`
    // ends up false.
    library = {
      findPage: vi.fn().mockResolvedValue(page([song(1, 'Amazing Grace')])),
      findCursor: vi.fn().mockRejectedValue(null),
      findCached: vi.fn().mockRejectedValue(null),
      peekCached: vi.fn().mockReturnValue(undefined),
      findToLearn: vi.fn().mockResolvedValue([song(41, 'Amazing Grace', { known: false })]),
      findSongCategories: vi.fn().mockResolvedValue([{ id: 'k+3/=', title: 'Kids <Church>' }]),
      markKnown: vi.fn().mockResolvedValue({}),
    };
    notifier = { toast: vi.fn().mockResolvedValue(undefined) };
  });

  /** Types a term and lets the pause in typing pass. */
  async function search(term: string): Promise<void> {
    const done = screen.doSearch(term);
    await new Promise((resolve) => setTimeout(resolve, SEARCH_PAUSE_MS + 20));
    await done;
  }

  it('shows only the latest search, whatever order the answers arrive in', async () => {
    await open();
    const first = deferred<SongPage>();
    const second = deferred<SongPage>();
    library.findPage.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const earlier = search('gr');
    // Waiting out the pause sends 'gr' before 'grace' is typed; otherwise the second term would
    // cancel the first search and no two requests would overlap.
    await new Promise((resolve) => setTimeout(resolve, SEARCH_PAUSE_MS + 20));
    const later = search('grace');
    await new Promise((resolve) => setTimeout(resolve, SEARCH_PAUSE_MS + 20));
    expect(screen.listUpdating()).toBe(true);
    second.resolve(page([song(2, 'Grace Alone')]));
    await later;
    // The reload for 'grace' has the higher generation, so this late answer changes neither the
    // titles nor `lazy`, although it names a further page.
    first.resolve(page([song(3, 'Great Is Thy Faithfulness')], 'stale+2'));
    await earlier;
    expect(titles()).toEqual(['Grace Alone']);
    expect(screen.listUpdating()).toBe(false);
    expect(screen.lazy()).toBe(false);
  });

  it('sends one search once typing pauses, for the term typed last', async () => {
    await open();
    // Forgets the calls made by `open` but keeps the default answer.
    library.findPage.mockClear();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const typed = ['g', 'gr', 'gra', 'grace'].map((term) => {
        const done = screen.doSearch(term);
        // Each term gets 250 of the 300 ms before the next replaces it, so 1000 ms pass without a
        // search; the 50 ms below complete the pause after 'grace'.
        vi.advanceTimersByTime(SEARCH_PAUSE_MS - 50);
        return done;
      });
      expect(library.findPage).not.toHaveBeenCalled();
      vi.advanceTimersByTime(50);
      // All four promises settle, because a later keystroke resolves the one it replaces.
      await Promise.all(typed);
    } finally {
      vi.useRealTimers();
    }
    expect(library.findPage.mock.calls).toEqual([['grace', undefined, undefined]]);
  });

  it('sends the first chosen category and the chosen types with the search term', async () => {
    await open();
    await search('a + b');
    // Two categories are chosen but the query takes only the first, while the types go out as the
    // whole array.
    await screen.updateFilters({ categories: ['k+3/=', 4], types: [1] });
    expect(library.findPage).toHaveBeenLastCalledWith('a + b', 'k+3/=', [1]);
    expect(Object.keys(screen.filters())).toEqual(['categories', 'types']);
  });

  it('lets endless scrolling wait for a reload under way, then goes on from its cursor', async () => {
    library.findPage.mockResolvedValue(page([song(1, 'Amazing Grace')], 'c1'));
    await open();
    const reload = deferred<SongPage>();
    library.findPage.mockReturnValueOnce(reload.promise).mockResolvedValueOnce(page([song(5, 'Be Thou My Vision')]));
    void screen.updateFilters({ types: [0] });
    // Called while `reloading` is set, so it awaits the reload and reads the cursor only
    // afterwards: 'c2' goes out, not the 'c1' of the first listing.
    const more = screen.loadMore();
    await settle();
    reload.resolve(page([song(4, 'Blessed Assurance')], 'c2'));
    await more;
    expect(library.findPage).toHaveBeenLastCalledWith('', undefined, [0], 'c2');
    expect(titles()).toEqual(['Blessed Assurance', 'Be Thou My Vision']);
    expect(screen.lazy()).toBe(false);
  });

  it('drops a page that arrives after a new search began', async () => {
    library.findPage.mockResolvedValue(page([song(1, 'Amazing Grace')], 'c2'));
    await open();
    const late = deferred<SongPage>();
    library.findPage.mockReturnValueOnce(late.promise).mockResolvedValueOnce(page([song(9, 'Fresh')]));
    // Nothing is reloading, so `findPage` is called at once and takes the deferred answer. The
    // search then takes 'Fresh' and raises the generation, which makes the late page obsolete.
    const more = screen.loadMore();
    await settle();
    await search('fresh');
    late.resolve(page([song(8, 'Stale')]));
    await more;
    expect(titles()).toEqual(['Fresh']);
  });

  it('keeps the cursor of the listing shown when a late page of an earlier listing names its own', async () => {
    library.findPage.mockResolvedValue(page([song(1, 'Amazing Grace')], 'plain+2'));
    await open();
    const late = deferred<SongPage>();
    library.findPage
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce(page([song(4, 'Blessed Assurance')], 'songs+2'));
    const more = screen.loadMore();
    await settle();
    await screen.updateFilters({ types: [0] });
    // 'plain+3' belongs to the unfiltered listing; keeping it would send one listing's cursor
    // along with another's filter.
    late.resolve(page([song(8, 'Stale')], 'plain+3'));
    await more;
    expect(titles()).toEqual(['Blessed Assurance']);

    library.findPage.mockResolvedValueOnce(page([song(5, 'Be Thou My Vision')]));
    await screen.loadMore();
    expect(library.findPage).toHaveBeenLastCalledWith('', undefined, [0], 'songs+2');
    // The four calls are the opening, the page that came late, the filtered reload and the page
    // after it.
    expect(library.findPage).toHaveBeenCalledTimes(4);
    expect(titles()).toEqual(['Blessed Assurance', 'Be Thou My Vision']);
  });

  it('ends the list when there is no further page', async () => {
    library.findPage.mockResolvedValueOnce(page([song(1, 'First')], 'c2'));
    await open();
    expect(screen.lazy()).toBe(true);
    library.findPage.mockResolvedValueOnce(page([song(2, 'Last')]));
    await screen.loadMore();
    expect(screen.lazy()).toBe(false);
    expect(titles()).toEqual(['First', 'Last']);
  });

  it('shows what the cache holds at once, and the fresh answers when they come', async () => {
    library.findCached.mockResolvedValue([song(7, 'Cached')]);
    library.findCursor.mockResolvedValue('cached+2');
    // The mock names `fresh` before its declaration, which works because it runs only once `open`
    // is called below.
    library.findToLearn.mockImplementation((cached?: boolean) =>
      cached ? Promise.resolve([song(41, 'Cached to learn')]) : fresh.promise.then(() => [song(41, 'Fresh to learn')]),
    );
    const fresh = deferred<void>();
    library.findPage.mockReturnValue(fresh.promise.then(() => page([song(8, 'Fresh')])));
    await open();
    // The cached lists are shown while `loadAll` still waits for `fresh`; `lazy` is true because
    // of the cached cursor.
    expect(screen.pageLoaded()).toBe(true);
    expect(titles()).toEqual(['Cached']);
    expect(screen.toLearn().map((each) => each.title)).toEqual(['Cached to learn']);
    expect(screen.lazy()).toBe(true);
    fixture.detectChanges();
    expect(element().querySelector('spinner')).toBeNull();

    fresh.resolve();
    await settle();
    expect(titles()).toEqual(['Fresh']);
    expect(screen.toLearn().map((each) => each.title)).toEqual(['Fresh to learn']);
    expect(screen.lazy()).toBe(false);
  });

  it('opened again, draws what this run stored in its first frame, and asks the web API once it is painted', async () => {
    library.peekCached.mockReturnValue({
      songs: [song(7, 'Held')],
      toLearn: [song(41, 'Held to learn')],
      categories: [{ id: 5, title: 'Held category' }],
      next: 'held+2',
    });
    // Uses `create` instead of `open`, since settling would let the web API's answer replace the
    // held list before it could be checked.
    create();
    fixture.detectChanges();
    expect(element().querySelectorAll('.library-list ion-item')).toHaveLength(1);
    expect(titles()).toEqual(['Held']);
    expect(screen.toLearn().map((each) => each.title)).toEqual(['Held to learn']);
    expect(screen.filters()['categories']?.map((option) => option.label)).toEqual(['Held category']);
    expect(screen.lazy()).toBe(true);
    expect(library.findCached).not.toHaveBeenCalled();
    expect(library.findPage).not.toHaveBeenCalled();

    await new Promise((painted) => requestAnimationFrame(() => setTimeout(painted, 0)));
    await settle();
    expect(library.findPage).toHaveBeenCalledTimes(1);
    expect(titles()).toEqual(['Amazing Grace']);
    expect(screen.lazy()).toBe(false);
  });

  it('flips a known flag only once the server took it, and keeps it when that fails', async () => {
    await open();
    const answer = deferred<unknown>();
    library.markKnown.mockReturnValueOnce(answer.promise);
    const marking = screen.markKnown(41, true);
    expect(screen.toLearn()[0].known).toBe(false);
    answer.resolve({});
    // Awaited because a second call for the same id is ignored while the first is still marking.
    await marking;
    expect(screen.toLearn()[0].known).toBe(true);

    library.markKnown.mockRejectedValueOnce({ status: 500 });
    await screen.markKnown(41, false);
    expect(screen.toLearn()[0].known).toBe(true);
    expect(notifier.toast).toHaveBeenCalledWith('serverUnavailable');
  });

  it('shows the last cached library page, and one toast, when the start finds no network', async () => {
    library.findPage.mockRejectedValue({ status: 0 });
    // Rejects the cached read as well, so the songs to learn and the library both fail; `loadAll`
    // tells only the first failure it finds, hence the single toast.
    library.findToLearn.mockRejectedValue({ status: 0 });
    library.findCached.mockResolvedValue([song(7, 'Cached')]);
    await open();
    expect(titles()).toEqual(['Cached']);
    expect(screen.pageLoaded()).toBe(true);
    expect(notifier.toast.mock.calls).toEqual([['serverUnavailable']]);
  });

  it('folds the songs to learn only when asked to, and hides them with their heading when there are none', async () => {
    await open(true);
    fixture.detectChanges();
    element().querySelector<HTMLButtonElement>('.fold')?.click();
    fixture.detectChanges();
    expect(screen.collapsed()).toBe(true);
    expect(element().querySelectorAll('.learn-row')).toHaveLength(0);
    expect(element().querySelector('.library-heading')).not.toBeNull();

    // A test module that has created a component cannot be configured again, so `open` needs a
    // reset first. The second screen gets the same `library` object, now with nothing to learn.
    TestBed.resetTestingModule();
    library.findToLearn.mockResolvedValue([]);
    await open();
    fixture.detectChanges();
    expect(element().querySelector('.to-learn')).toBeNull();
    expect(element().querySelector('.library-heading')).toBeNull();
  });
});
