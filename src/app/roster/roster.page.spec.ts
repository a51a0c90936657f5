/*
 * Drives RosterPage against a mocked HTTP backend, first with a server that answers and then
 * without one. The main suite opens the page on the view 'all' and answers the two request lists
 * beforehand, leaving the services request for each test to answer. Tests alternate between
 * settling and flushing, because a request can be answered only after the page has sent it. After
 * each test verify() fails on a request still open, so a needless call is caught as well.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { CacheService } from '../core/cache.service';
import { AppNav } from '../core/nav.service';
import { Notifier } from '../core/notifier.service';
import { MemoryKeyValueStorage } from '../core/testing/memory-storage';
import { RosterPage } from './roster.page';
import type { ScheduledService } from './roster.types';
import { TEST_API, cacheKey, settle, signedInTestBed } from './testing/roster-test-bed';

/**
 * The characters +, / and = test the encoding: put into a query string as it stands, the plus
 * would be read back as a space.
 */
const CURSOR = 'c+2/=';

/**
 * For example, service(3, 10) is dated 2027-01-10T10:00:00 and has a single time with id 30.
 */
function service(id: number, day: number): ScheduledService {
  const date = `2027-01-${String(day).padStart(2, '0')}T10:00:00`;
  return { id, name: `Service ${id}`, date, times: [{ id: id * 10, type: 'service', name: '', start: date }] };
}

describe('RosterPage', () => {
  let http: HttpTestingController;
  let storage: MemoryKeyValueStorage;
  let fixture: ComponentFixture<RosterPage>;
  let page: RosterPage;
  let notifier: {
    toast: ReturnType<typeof vi.fn>;
    startLoading: ReturnType<typeof vi.fn>;
    stopLoading: ReturnType<typeof vi.fn>;
  };

  beforeEach(async () => {
    notifier = {
      toast: vi.fn().mockResolvedValue(undefined),
      startLoading: vi.fn().mockResolvedValue(undefined),
      stopLoading: vi.fn().mockResolvedValue(undefined),
    };
    ({ http, storage } = await signedInTestBed([
      provideIonicAngular(),
      provideTranslateService(),
      { provide: Notifier, useValue: notifier },
      { provide: AppNav, useValue: { open: vi.fn().mockResolvedValue(true) } },
    ]));
    // Stored before the page is created, so that it opens on the view whose address
    // servicesRequest() looks for.
    await TestBed.inject(CacheService).set('scheduledServicesView', 'all');
    fixture = TestBed.createComponent(RosterPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await settle();
    answerRequests();
  });

  afterEach(() => http.verify());

  // Uses match(), which accepts any number of requests, none included, where expectOne() would
  // fail.
  function answerRequests(): void {
    for (const path of ['v2/me/volunteer-schedule-requests', 'v2/me/volunteer-swap-replace-requests']) {
      for (const request of http.match(`${TEST_API}${path}`)) request.flush({ data: [] });
    }
  }

  // Compares only the start of the address, so a request with a cursor is found too. It fails when
  // none or more than one is open.
  function servicesRequest(): TestRequest {
    return http.expectOne((request) => request.url.startsWith(`${TEST_API}v2/me/services/all`));
  }

  const names = () => page.dates().flatMap((group) => group.services.map((entry) => entry.name));

  /** The paging asked for the first page again and, once it came, stands as after a fresh load. */
  async function expectFirstPageAgain(more: Promise<void>, control: { complete: () => void }): Promise<void> {
    const again = servicesRequest();
    // The full address has no query, which shows that the old cursor was given up.
    expect(again.request.urlWithParams).toBe(`${TEST_API}v2/me/services/all`);
    again.flush({ data: [service(1, 10), service(2, 11)], pagination: { next_cursor: CURSOR } });
    // Awaited only after the flush: the paging waits for this answer, so awaiting it sooner would
    // hang.
    await more;
    expect(names()).toEqual(['Service 1', 'Service 2']);
    expect(page.state().lazy).toBe(true);
    expect(control.complete).toHaveBeenCalled();
    // Starting over is silent; the person gets no error message for it.
    expect(notifier.toast).not.toHaveBeenCalled();
  }

  // Settles first so that the request has gone out, and afterwards so that the answer has reached
  // the page before the test goes on.
  async function firstPage(): Promise<void> {
    await settle();
    servicesRequest().flush({ data: [service(1, 10), service(2, 11)], pagination: { next_cursor: CURSOR } });
    await settle();
    await settle();
  }

  it('loads the first page and turns endless scroll on while a cursor is left', async () => {
    await firstPage();
    expect(names()).toEqual(['Service 1', 'Service 2']);
    expect(page.pageLoaded()).toBe(true);
    expect(page.state().lazy).toBe(true);

    const control = { complete: vi.fn() };
    // Kept as a promise for now, as it finishes only once the request below is answered.
    const more = page.infinite(control);
    await settle();
    const next = servicesRequest();
    // Reading through URL decodes the value, so it can be compared with the raw cursor.
    expect(new URL(next.request.urlWithParams).searchParams.get('cursor')).toBe(CURSOR);
    next.flush({ data: [service(3, 10)], pagination: {} });
    await more;
    // Service 3 falls on the 10th like service 1, so it joins that day's group instead of starting
    // a new one at the end.
    expect(page.dates().map((group) => group.services.map((entry) => entry.id))).toEqual([[1, 3], [2]]);
    // The last answer named no cursor, so there is nothing left to scroll for.
    expect(page.state().lazy).toBe(false);
    expect(control.complete).toHaveBeenCalled();
  });

  it('starts again from the first page when the earlier pages have left the cache', async () => {
    await firstPage();
    // Only the stored list goes; the page still has its cursor and asks for the next page. With no
    // earlier pages to join, the answer with service 3 is discarded and the first page is fetched
    // instead.
    storage.data.delete(cacheKey('scheduledServices:all'));
    const control = { complete: vi.fn() };
    const more = page.infinite(control);
    await settle();
    servicesRequest().flush({ data: [service(3, 12)], pagination: {} });
    await settle();
    await settle();
    await expectFirstPageAgain(more, control);
  });

  it('starts again from the first page when the pagination has outlived the cache', async () => {
    await firstPage();
    // Only Date is faked. Real timers keep running, so code that waits on a timeout still gets on.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Moves the clock on by 15 * 60_000 + 1 = 900,001 ms, one past a quarter of an hour. Unlike
      // in the test above, no request with the cursor goes out first.
      vi.setSystemTime(Date.now() + 15 * 60_000 + 1);
      const control = { complete: vi.fn() };
      const more = page.infinite(control);
      await settle();
      await settle();
      await expectFirstPageAgain(more, control);
    } finally {
      // In finally, so that a failed expectation does not leave later tests with a faked clock.
      vi.useRealTimers();
    }
  });

  it('ends the paging when the latest page named no further one', async () => {
    await settle();
    servicesRequest().flush({ data: [service(1, 10)], pagination: { next_cursor: '' } });
    await settle();
    await settle();
    // Switched on by hand, so that the false expected below has to come from infinite(). No
    // further request is answered here, and verify() would report one.
    page.state.set({ lazy: true });
    await page.infinite({ complete: vi.fn() });
    expect(page.state().lazy).toBe(false);
  });

  it('fetches the requests and the first page again on coming back, the cached list first', async () => {
    await firstPage();
    // The Ionic lifecycle hooks are called directly, since the fixture is created without a router
    // outlet to call them.
    page.ionViewDidLeave();
    page.ionViewWillEnter();
    await settle();
    // Checked before anything is answered, so these names cannot come from the new requests.
    expect(names()).toEqual(['Service 1', 'Service 2']);
    answerRequests();
    const again = servicesRequest();
    expect(again.request.urlWithParams).toBe(`${TEST_API}v2/me/services/all`);
    again.flush({ data: [service(1, 10), service(4, 11)], pagination: {} });
    await settle();
    await settle();
    // Service 2 is gone and service 4 is in: the fresh page replaces the list and is not merged
    // into it.
    expect(names()).toEqual(['Service 1', 'Service 4']);
    expect(page.state().lazy).toBe(false);
  });

  it('opened again, draws the lists it stored last in its first frame, and asks the web API after it', async () => {
    await firstPage();
    // Spied on only after the first page has loaded, so it counts just the reads made by the
    // second opening.
    const reads = vi.spyOn(storage, 'get');
    const again = TestBed.createComponent(RosterPage);
    again.detectChanges();
    const rows = [...(again.nativeElement as HTMLElement).querySelectorAll('button.entry h3')];
    // The heading goes on after the name with " |", so that part is cut off before comparing.
    expect(rows.map((row) => row.textContent?.trim().split(' |')[0])).toEqual(['Service 1', 'Service 2']);
    expect(again.componentInstance.pageLoaded()).toBe(true);
    expect(again.componentInstance.view()).toBe('all');
    // With no read from storage so far, the rows have to come from what is already in memory.
    expect(reads).not.toHaveBeenCalled();
    await settle();
    // The matcher accepts any request, so an empty result means that nothing at all has been sent
    // yet, even after settling.
    expect(http.match(() => true)).toEqual([]);

    // once that frame is painted, the web API is asked, as on any opening
    await new Promise((painted) => requestAnimationFrame(() => setTimeout(painted, 0)));
    // The frame callback runs ahead of the painting and the timeout set inside it comes later, so
    // the first frame is past by now.
    await settle();
    answerRequests();
    servicesRequest().flush({ data: [service(4, 12)], pagination: {} });
    await settle();
    await settle();
    expect(again.componentInstance.dates().flatMap((group) => group.services.map((entry) => entry.name))).toEqual([
      'Service 4',
    ]);
  });

  it('drops a page that arrives after a refresh', async () => {
    await firstPage();
    const more = page.infinite({ complete: vi.fn() });
    await settle();
    // Taken before the refresh starts and left unanswered, so that the newer load can overtake it.
    const late = servicesRequest();
    const refreshed = page.refresher({ complete: vi.fn() });
    await settle();
    answerRequests();
    // The exact address without a cursor shows that the refresh begins at the first page.
    const fresh = http.expectOne(`${TEST_API}v2/me/services/all`);
    fresh.flush({ data: [service(5, 14)], pagination: {} });
    await refreshed;
    // This page belongs to the list from before the refresh, so service 3 must not be added behind
    // service 5.
    late.flush({ data: [service(3, 12)], pagination: {} });
    await more;
    expect(names()).toEqual(['Service 5']);
    expect(page.state().lazy).toBe(false);
  });

  it('tells a failed load once and stops the spinner', async () => {
    await settle();
    servicesRequest().flush({}, { status: 502, statusText: 'Bad Gateway' });
    await settle();
    await settle();
    // A failed load counts as loaded too; otherwise the spinner would keep turning.
    expect(page.pageLoaded()).toBe(true);
    expect(notifier.toast).toHaveBeenCalledTimes(1);
    expect(notifier.toast).toHaveBeenCalledWith('serverUnavailable');
  });
});

describe('RosterPage without a connection', () => {
  let http: HttpTestingController;
  let toast: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    toast = vi.fn().mockResolvedValue(undefined);
    ({ http } = await signedInTestBed([
      provideIonicAngular(),
      provideTranslateService(),
      { provide: Notifier, useValue: { toast, startLoading: vi.fn(), stopLoading: vi.fn() } },
      { provide: AppNav, useValue: { open: vi.fn().mockResolvedValue(true) } },
    ]));
    // The view, services and both request lists are stored up front, so the page has something to
    // keep when its requests fail.
    const cache = TestBed.inject(CacheService);
    await cache.set('scheduledServicesView', 'schedule');
    await cache.set('scheduledServices:schedule', [service(1, 10)]);
    // The volunteer_id 7 is what the test below expects as the id of the pending request.
    await cache.set('scheduleRequests', [
      { volunteer_id: 7, status: 'unconfirmed', service: { id: 1, name: 'Morning' }, _links: [] },
    ]);
    await cache.set('swapReplaceRequests', []);
  });

  afterEach(() => http.verify());

  it('keeps the cached requests and services, and says once that the server is out of reach', async () => {
    const fixture = TestBed.createComponent(RosterPage);
    const page = fixture.componentInstance;
    fixture.detectChanges();
    // Goes round several times because the failure of one request may be what lets the next go
    // out; one pass could leave later requests open for verify() to report.
    for (let round = 0; round < 4; round++) {
      await settle();
      // Status 0 is how HttpClient reports that no answer came, as opposed to an error sent by the
      // server.
      for (const request of http.match(() => true)) request.error(new ProgressEvent('error'), { status: 0 });
    }
    await settle();
    expect(page.pendingRequests().map((request) => request.id)).toEqual([7]);
    expect(page.dates().flatMap((group) => group.services.map((entry) => entry.id))).toEqual([1]);
    expect(page.pageLoaded()).toBe(true);
    // One message in all, however many requests failed in the rounds above.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('serverUnavailable');
  });
});
