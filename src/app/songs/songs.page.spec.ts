import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import type { Mock } from 'vitest';

import { AppNav } from '../core/nav.service';
import { Notifier } from '../core/notifier.service';
import { Song } from './song.types';
import { Songs } from './songs.service';
import { SongsPage } from './songs.page';

/** A promise with its settling functions at hand. */
function deferred<T>(): { promise: Promise<T>; resolve(value: T): void; reject(reason: unknown): void } {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const song = (id: number, title: string, extra: Partial<Song> = {}): Song => ({ id, title, ...extra });

describe('SongsPage', () => {
  let library: {
    findAll: Mock;
    findCursor: Mock;
    findCached: Mock;
    findToLearn: Mock;
    findSongCategories: Mock;
    markKnown: Mock;
  };
  let notifier: { toast: Mock };
  let fixture: ComponentFixture<SongsPage>;
  let page: SongsPage;

  async function open(collapse?: boolean): Promise<void> {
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
    page = fixture.componentInstance;
    await settle();
  }

  async function settle(): Promise<void> {
    for (let round = 0; round < 3; round++) {
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
    }
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const titles = () => page.songs().map((each) => each.title);

  beforeEach(() => {
    library = {
      findAll: vi.fn().mockResolvedValue([song(1, 'Amazing Grace')]),
      findCursor: vi.fn().mockRejectedValue(null),
      findCached: vi.fn().mockRejectedValue(null),
      findToLearn: vi.fn().mockResolvedValue([song(41, 'Amazing Grace', { known: false })]),
      findSongCategories: vi.fn().mockResolvedValue([{ id: 'k+3/=', title: 'Kids <Church>' }]),
      markKnown: vi.fn().mockResolvedValue({}),
    };
    notifier = { toast: vi.fn().mockResolvedValue(undefined) };
  });

  it('shows only the latest search, whatever order the answers arrive in', async () => {
    await open();
    const first = deferred<Song[]>();
    const second = deferred<Song[]>();
    library.findAll.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const searching = [page.doSearch('gr'), page.doSearch('grace')];
    expect(page.listUpdating()).toBe(true);
    second.resolve([song(2, 'Grace Alone')]);
    await searching[1];
    first.resolve([song(3, 'Great Is Thy Faithfulness')]);
    await searching[0];
    expect(titles()).toEqual(['Grace Alone']);
    expect(page.listUpdating()).toBe(false);
  });

  it('sends the first chosen category and the chosen types with the search term', async () => {
    await open();
    await page.doSearch('a + b');
    await page.updateFilters({ categories: ['k+3/=', 4], types: [1] });
    expect(library.findAll).toHaveBeenLastCalledWith('a + b', 'k+3/=', [1]);
    expect(Object.keys(page.filters())).toEqual(['categories', 'types']);
  });

  it('lets endless scrolling wait for a reload under way, then goes on from its cursor', async () => {
    library.findCursor.mockResolvedValue('c2');
    await open();
    const reload = deferred<Song[]>();
    library.findAll.mockReturnValueOnce(reload.promise).mockResolvedValueOnce([song(5, 'Be Thou My Vision')]);
    void page.updateFilters({ types: [0] });
    const more = page.loadMore();
    await settle();
    expect(library.findAll).toHaveBeenCalledTimes(2);
    reload.resolve([song(4, 'Blessed Assurance')]);
    await more;
    expect(library.findAll).toHaveBeenLastCalledWith('', undefined, [0], 'c2');
    expect(titles()).toEqual(['Blessed Assurance', 'Be Thou My Vision']);
  });

  it('drops a page that arrives after a new search began', async () => {
    library.findCursor.mockResolvedValue('c2');
    await open();
    const late = deferred<Song[]>();
    library.findAll.mockReturnValueOnce(late.promise).mockResolvedValueOnce([song(9, 'Fresh')]);
    const more = page.loadMore();
    await settle();
    await page.doSearch('fresh');
    late.resolve([song(8, 'Stale')]);
    await more;
    expect(titles()).toEqual(['Fresh']);
  });

  it('fetches the first page again when a late page of the earlier listing has put its cursor in place', async () => {
    library.findCursor.mockResolvedValue('c2');
    await open();
    const late = deferred<Song[]>();
    library.findAll
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce([song(4, 'Blessed Assurance')])
      .mockResolvedValueOnce([song(4, 'Blessed Assurance')]);
    const more = page.loadMore();
    await settle();
    await page.updateFilters({ types: [0] });
    late.resolve([song(8, 'Stale')]);
    await more;
    expect(library.findAll).toHaveBeenCalledTimes(4);
    expect(library.findAll).toHaveBeenLastCalledWith('', undefined, [0]);
    expect(titles()).toEqual(['Blessed Assurance']);
  });

  it('ends the list when there is no further page', async () => {
    library.findCursor.mockResolvedValueOnce('c2').mockRejectedValue(null);
    await open();
    expect(page.lazy()).toBe(true);
    library.findAll.mockResolvedValueOnce([song(2, 'Last')]);
    await page.loadMore();
    expect(page.lazy()).toBe(false);
  });

  it('flips a known flag only once the server took it, and keeps it when that fails', async () => {
    await open();
    const answer = deferred<unknown>();
    library.markKnown.mockReturnValueOnce(answer.promise);
    const marking = page.markKnown(41, true);
    expect(page.toLearn()[0].known).toBe(false);
    answer.resolve({});
    await marking;
    expect(page.toLearn()[0].known).toBe(true);

    library.markKnown.mockRejectedValueOnce({ status: 500 });
    await page.markKnown(41, false);
    expect(page.toLearn()[0].known).toBe(true);
    expect(notifier.toast).toHaveBeenCalledWith('error');
  });

  it('shows the last cached library page, and one toast, when the start finds no network', async () => {
    library.findAll.mockRejectedValue({ status: 0 });
    library.findToLearn.mockRejectedValue({ status: 0 });
    library.findCached.mockResolvedValue([song(7, 'Cached')]);
    await open();
    expect(titles()).toEqual(['Cached']);
    expect(page.pageLoaded()).toBe(true);
    expect(notifier.toast.mock.calls).toEqual([['serverUnavailable']]);
  });

  it('folds the songs to learn only when asked to, and hides them with their heading when there are none', async () => {
    await open(true);
    fixture.detectChanges();
    element().querySelector<HTMLButtonElement>('.fold')?.click();
    fixture.detectChanges();
    expect(page.collapsed()).toBe(true);
    expect(element().querySelectorAll('.learn-row')).toHaveLength(0);
    expect(element().querySelector('.library-heading')).not.toBeNull();

    TestBed.resetTestingModule();
    library.findToLearn.mockResolvedValue([]);
    await open();
    fixture.detectChanges();
    expect(element().querySelector('.to-learn')).toBeNull();
    expect(element().querySelector('.library-heading')).toBeNull();
  });
});
