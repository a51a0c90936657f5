/*
 * Drives the unavailability page class directly, with no template rendered, against web API
 * answers that the tests flush by hand. A test opens the page, optionally over a cached list, and
 * most then bring it to its loaded state with a first answer. Actions such as a delete or a
 * refresh are started without awaiting them, because their promises settle only after the matching
 * request is flushed. The assertions then read the page's signals, the recorded toasts and the
 * loading count.
 */
import { TestBed } from '@angular/core/testing';

import { signedInApi } from './testing/api-fixture';
import { UnavailabilityPage } from './unavailability.page';
import { UNAVAILABILITY_KEY, UnavailabilityService } from './unavailability.service';

const entry = (id: string | number, reason = '') => ({
  id,
  date_from: '2027-01-05T00:00:00Z',
  date_to: '2027-01-05T12:00:00Z',
  repeat_description: '',
  reason,
});

describe('UnavailabilityPage', () => {
  // The cache is filled before ngOnInit, because the first load reads it before it asks the web
  // API. The class needs an injection context for its inject() fields, and with no router or
  // template the lifecycle hooks run only when a test calls them.
  async function open(cached?: unknown[]) {
    const api = await signedInApi();
    if (cached) await api.cache.set(UNAVAILABILITY_KEY, cached);
    const page = TestBed.runInInjectionContext(() => new UnavailabilityPage());
    page.ngOnInit();
    return { ...api, page };
  }

  it('shows the spinner until the first answer, then the entries', async () => {
    const { page, requests } = await open();
    const [list] = await requests('GET', 'v2/unavailability');
    // With nothing cached, findCached rejects and the page swallows that, so pageLoaded stays
    // false until the web API has answered.
    expect(page.pageLoaded()).toBe(false);
    list.flush({ data: [entry(1, 'Dentist')] });
    await vi.waitFor(() => expect(page.pageLoaded()).toBe(true));
    expect(page.unavailability().map((e) => e.reason)).toEqual(['Dentist']);
  });

  it('shows the cached list at once and keeps it when the web API fails', async () => {
    const { page, requests, notifier } = await open([entry(1, 'Cached')]);
    const [list] = await requests('GET', 'v2/unavailability');
    // Already true with the request still open: the cached list alone ends the spinner.
    expect(page.pageLoaded()).toBe(true);
    list.flush({ error: 'no' }, { status: 500, statusText: 'Server Error' });
    await vi.waitFor(() => expect(notifier.toasts).toEqual(['serverUnavailable']));
    expect(page.unavailability().map((e) => e.reason)).toEqual(['Cached']);
  });

  async function loaded(entries: unknown[]) {
    const opened = await open();
    (await opened.requests('GET', 'v2/unavailability'))[0].flush({ data: entries });
    await vi.waitFor(() => expect(opened.page.pageLoaded()).toBe(true));
    return opened;
  }

  it('deletes after the confirmation and fetches the list again, so the cache forgets the entry', async () => {
    const { page, requests, notifier } = await loaded([entry('a+b/=', 'Gone'), entry(2, 'Stays')]);
    const removed = page.remove('a+b/=');
    // The id holds characters with a meaning in URLs, so it must arrive as one encoded path
    // segment: + becomes %2B, / becomes %2F and = becomes %3D.
    const [deletion] = await requests('DELETE', 'v2/unavailability/a%2Bb%2F%3D');
    expect(notifier.confirm).toHaveBeenCalledWith(
      'deleteUnavailability',
      'deleteUnavailabilityMessage',
      'delete',
      'cancel',
    );
    deletion.flush({ data: null });
    const [list] = await requests('GET', 'v2/unavailability');
    // Checked before the new list is flushed: the page filters the entry out as soon as the delete
    // succeeds.
    expect(page.unavailability().map((e) => e.reason)).toEqual(['Stays']);
    list.flush({ data: [entry(2, 'Stays')] });
    await removed;
    const cached = await TestBed.inject(UnavailabilityService).findCached();
    expect(cached.map((e) => e.reason)).toEqual(['Stays']);
    expect(notifier.loading).toBe(0);
  });

  it('drops the cached list when it cannot be fetched after a delete', async () => {
    const { page, requests } = await loaded([entry(1, 'Gone')]);
    const removed = page.remove(1);
    (await requests('DELETE', 'v2/unavailability/1'))[0].flush({ data: null });
    // The delete itself succeeded, so the page stays without the entry; the failed listing makes
    // it forget the cache, which still held entry 1.
    (await requests('GET', 'v2/unavailability'))[0].error(new ProgressEvent('error'), { status: 0 });
    await removed;
    expect(page.unavailability()).toEqual([]);
    await expect(TestBed.inject(UnavailabilityService).findCached()).rejects.toBeNull();
  });

  it('keeps the entry and says so when the delete fails', async () => {
    const { page, requests, notifier } = await loaded([entry(1, 'Kept')]);
    const removed = page.remove(1);
    // A failed delete returns before the list is filtered or fetched again, and the loading
    // indicator is stopped before the toast.
    (await requests('DELETE', 'v2/unavailability/1'))[0].flush({}, { status: 500, statusText: 'Server Error' });
    await removed;
    expect(page.unavailability().map((e) => e.reason)).toEqual(['Kept']);
    expect(notifier.toasts).toEqual(['serverUnavailable']);
    expect(notifier.loading).toBe(0);
  });

  it('deletes nothing when the confirmation is cancelled', async () => {
    const { page, requests, notifier } = await loaded([entry(1, 'Kept')]);
    // The page takes a rejected confirmation as a cancel and returns before it starts loading or
    // sends the DELETE.
    notifier.confirmAnswer = false;
    await page.remove(1);
    expect(await requests('DELETE', 'v2/unavailability/1')).toEqual([]);
    expect(page.unavailability()).toHaveLength(1);
  });

  it('loads again when it shows after the form, and completes the pull-to-refresh', async () => {
    const { page, requests, nav } = await loaded([entry(1)]);
    await page.add();
    expect(nav.open).toHaveBeenCalledWith('unavailability-add');
    // The first entry only sets a flag, since ngOnInit has already loaded the list; from the
    // second entry on, the page fetches again.
    page.ionViewWillEnter();
    expect(await requests('GET', 'v2/unavailability')).toEqual([]);
    page.ionViewWillEnter();
    (await requests('GET', 'v2/unavailability'))[0].flush({ data: [entry(1), entry(2, 'New')] });
    await vi.waitFor(() => expect(page.unavailability()).toHaveLength(2));

    const refresher = { complete: vi.fn() };
    const refreshed = page.refresher(refresher);
    (await requests('GET', 'v2/unavailability'))[0].flush({}, { status: 500, statusText: 'Server Error' });
    await refreshed;
    expect(refresher.complete).toHaveBeenCalledTimes(1);
  });

  it('never lets a slow fetch started before a delete bring the entry back', async () => {
    const { page, requests } = await loaded([entry(1, 'Gone'), entry(2, 'Stays')]);
    const refreshed = page.refresher({ complete: vi.fn() });
    const [slow] = await requests('GET', 'v2/unavailability');
    const removed = page.remove(1);
    (await requests('DELETE', 'v2/unavailability/1'))[0].flush({ data: null });
    const [fresh] = await requests('GET', 'v2/unavailability');
    fresh.flush({ data: [entry(2, 'Stays')] });
    await removed;
    // The first load was fetch 1, the refresh 2 and the listing after the delete 3. This late
    // answer carries number 2, which is no longer the latest, so the page does not draw it.
    slow.flush({ data: [entry(1, 'Gone'), entry(2, 'Stays')] });
    await refreshed;
    expect(page.unavailability().map((e) => e.reason)).toEqual(['Stays']);
  });
});
