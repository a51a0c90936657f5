/*
 * Drives the service page through its inputs and a fake HTTP backend, with navigation and toasts
 * replaced by spies. The first tests open the page as a push notification would, which skips the
 * cache, so what they see comes from the answers they flush. The nested group leaves that input
 * off and fills the cache first, to check what is drawn before the web API answers and which
 * source wins. Opening the page sends three requests, one for the detail and two for the request
 * lists, and a test has to answer them before the final check for open requests.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';

import { AppNav } from '../core/nav.service';
import { Notifier } from '../core/notifier.service';
import { cacheStorageKey } from '../core/cache-entry';
import { RosterServicePage } from './roster-service.page';
import { SCHEDULE_REQUESTS_KEY, SWAP_REPLACE_REQUESTS_KEY } from './roster-request.service';
import { buildServiceDetail } from './roster-records';
import { serviceDetailKey } from './roster.service';
import type { ScheduledService, VolunteerRecord } from './roster.types';
import { MemoryKeyValueStorage } from '../core/testing/memory-storage';
import { TEST_API, TEST_HASH, settle, signedInTestBed } from './testing/roster-test-bed';

const mine = (id: number, status: string): VolunteerRecord => ({
  volunteer_id: id,
  status,
  position: { department_name: 'Worship', sub_department_name: '', name: 'Keys' },
  person: { id: 101, first_name: 'Jane', last_name: 'W', _meta: { me: true } },
  _links: [{ rel: 'schedule.decline', href: `v2/me/volunteers/${id}/decline` }],
});

/**
 * Builds a service with one time, 9, and two positions of the person: 401 confirmed and 402
 * unconfirmed. The page takes 401 from this detail, while 402 reaches the list only through the
 * schedule requests.
 */
function record(plan: unknown): ScheduledService {
  return {
    id: 5,
    name: 'Morning',
    date: '2027-01-10T10:00:00',
    location: null,
    series_name: '',
    notes: [],
    files: [],
    times: [
      {
        id: 9,
        type: 'service',
        name: '',
        start: '2027-01-10T10:00:00',
        plan: plan as never,
        volunteers: [mine(401, 'confirmed'), mine(402, 'unconfirmed')],
      },
    ],
  };
}

describe('RosterServicePage', () => {
  let http: HttpTestingController;
  let nav: Record<string, ReturnType<typeof vi.fn>>;
  let notifier: { toast: ReturnType<typeof vi.fn> };

  // Ends with the page's requests still open, so that each test chooses the answers and their
  // order. The ids are strings by default, while the records carry numbers; the page has to match
  // 5 with '5'.
  async function create(id: unknown = '5', timeId: unknown = '9') {
    nav = {
      open: vi.fn().mockResolvedValue(true),
      leave: vi.fn().mockResolvedValue(true),
    };
    notifier = { toast: vi.fn().mockResolvedValue(undefined) };
    let storage: MemoryKeyValueStorage;
    ({ http, storage } = await signedInTestBed([
      provideIonicAngular(),
      provideTranslateService(),
      { provide: AppNav, useValue: nav },
      { provide: Notifier, useValue: notifier },
    ]));
    const fixture = TestBed.createComponent(RosterServicePage);
    fixture.componentRef.setInput('id', id);
    fixture.componentRef.setInput('time_id', timeId);
    // With this set, start() goes straight to the web API and neither reads nor draws a cached
    // detail.
    fixture.componentRef.setInput('notification', true);
    fixture.detectChanges();
    await settle();
    return { fixture, page: fixture.componentInstance, storage };
  }

  // Answers both request lists. Request 402 names service 5 and time 9, which it needs to pass the
  // page's filter for this service time.
  function answerRequests(): void {
    http
      .expectOne(`${TEST_API}v2/me/volunteer-schedule-requests`)
      .flush({ data: [{ volunteer_id: 402, status: 'unconfirmed', service: { id: 5 }, times: [{ id: 9 }] }] });
    http.expectOne(`${TEST_API}v2/me/volunteer-swap-replace-requests`).flush({ data: [] });
  }

  // Opens the page and answers its three requests; a status other than 200 turns the detail's
  // answer into an HTTP failure. The request lists succeed either way, so only the detail decides
  // whether the page stays.
  async function open(answer: object, status = 200) {
    const { page } = await create();
    answerRequests();
    const detail = http.expectOne(`${TEST_API}v2/me/services/all/5`);
    detail.flush(answer, status === 200 ? undefined : { status, statusText: 'Not Found' });
    await settle();
    await settle();
    return page;
  }

  // Fails a test that leaves a request unanswered, and so also catches a load that the page
  // started unexpectedly.
  afterEach(() => http.verify());

  // A plan record without items still counts as a plan, because the page asks only whether there
  // is one; null gives false.
  it.each([
    [{ items: [], end: '', duration: 0 }, true],
    [null, false],
  ])('offers the plan for the plan %j: %s', async (plan, offered) => {
    const page = await open({ data: record(plan) });
    expect(page.accessPlan()).toBe(offered);
  });

  it('lists my confirmed positions, then my requests about this time', async () => {
    const page = await open({ data: record(null) });
    expect(page.allRequests().map((request) => [request.id, request.status])).toEqual([
      [401, 'confirmed'],
      [402, 'unconfirmed'],
    ]);
  });

  // Two roads lead to the same end: the service answers but holds no time 9, or the web API
  // answers 404. In both the toast and the navigation back happen once.
  it.each([
    ['a time the service lacks', { data: { ...record(null), times: [] } }, 200],
    ['an unknown service', { error: 'not_found' }, 404],
  ])('says so and goes back for %s', async (_case, answer, status) => {
    await open(answer, status);
    expect(notifier.toast).toHaveBeenCalledWith('noServiceDetails');
    // only the service screen goes, or the roster takes its place when it stood alone
    expect(nav['leave']).toHaveBeenCalledExactlyOnceWith(expect.any(HTMLElement), 'roster');
  });

  // Each row has one id that fails the check at the start of start(), which leaves the page before
  // the cache or the web API is touched. The other id is valid where there is one, so it cannot be
  // the cause.
  it.each<[string, unknown, unknown]>([
    ['a service id that climbs a level', '..', '9'],
    ['a service id of one dot', '.', '9'],
    ['a time id that climbs a level', '5', '../9'],
    ['a time id of markup', '5', '<script>'],
    ['no time id', '5', null],
  ])('takes the not-found road for %s, asking and writing nothing', async (_case, id, timeId) => {
    const { storage } = await create(id, timeId);
    await settle();
    http.expectNone(() => true);
    expect(notifier.toast.mock.calls).toEqual([['noServiceDetails']]);
    expect(nav['leave']).toHaveBeenCalledExactlyOnceWith(expect.any(HTMLElement), 'roster');
    // Signing in may put other keys into the storage, so only those with the cache prefix are
    // looked at.
    expect([...storage.data.keys()].filter((key) => key.startsWith('cache.'))).toEqual([]);
  });

  // The first load took number 1 and the two refreshes take 2 and 3. An answer is dropped when its
  // number is no longer the latest, so the answers to refresh 2 must change nothing once 3 has
  // begun.
  it('keeps the newer detail when an older answer arrives after it', async () => {
    const page = await open({ data: record(null) });
    const older = page.refresher({ complete: vi.fn() });
    await settle();
    const newer = page.refresher({ complete: vi.fn() });
    await settle();
    // Both refreshes have the same three requests open, and match returns them in the order they
    // were sent: the first of each pair belongs to the older refresh.
    const [first, second] = http.match(`${TEST_API}v2/me/services/all/5`);
    const requests = (path: string) => http.match(`${TEST_API}${path}`);
    const [scheduleFirst, scheduleSecond] = requests('v2/me/volunteer-schedule-requests');
    const [swapFirst, swapSecond] = requests('v2/me/volunteer-swap-replace-requests');
    second.flush({ data: { ...record(null), name: 'Newer' } });
    scheduleSecond.flush({ data: [] });
    swapSecond.flush({ data: [] });
    await newer;
    first.flush({ data: { ...record(null), name: 'Older' } });
    scheduleFirst.flush({
      data: [{ volunteer_id: 402, status: 'unconfirmed', service: { id: 5 }, times: [{ id: 9 }] }],
    });
    swapFirst.flush({ data: [] });
    await older;
    expect(page.service().name).toBe('Newer');
    // The newer schedule list is empty, so only the confirmed 401 from the detail is left. A 402
    // here would mean that the older list had been drawn.
    expect(page.allRequests().map((request) => request.id)).toEqual([401]);
  });

  // The list is a computed signal, so reading it again gives the same array and the same request
  // objects. After a reload it must be a new array, even though the answers are equal in content.
  it('hands the request list the same requests at every redraw until they change', async () => {
    const page = await open({ data: record(null) });
    const shown = page.allRequests();
    expect(page.allRequests()).toBe(shown);
    expect(page.allRequests()[0]).toBe(shown[0]);
    page.onChange();
    await settle();
    answerRequests();
    http.expectOne(`${TEST_API}v2/me/services/all/5`).flush({ data: record(null) });
    await settle();
    await settle();
    expect(page.allRequests()).not.toBe(shown);
  });

  describe('opened from the roster', () => {
    const requests = [{ volunteer_id: 402, status: 'unconfirmed', service: { id: 5 }, times: [{ id: 9 }] }];

    /** Signed in, with the detail and both request lists cached by this run or by an earlier one. */
    async function cached(thisRun: boolean) {
      nav = { open: vi.fn().mockResolvedValue(true), leave: vi.fn().mockResolvedValue(true) };
      notifier = { toast: vi.fn().mockResolvedValue(undefined) };
      const bed = await signedInTestBed([
        provideIonicAngular(),
        provideTranslateService(),
        { provide: AppNav, useValue: nav },
        { provide: Notifier, useValue: notifier },
      ]);
      http = bed.http;
      // The name differs from the web API's 'Morning', so the title on screen tells which of the
      // two sources was drawn.
      const detail = buildServiceDetail({ ...record(null), name: 'Cached' }, 9, 'all');
      const entries: [string, unknown][] = [
        [serviceDetailKey(9, 'all'), detail],
        [SCHEDULE_REQUESTS_KEY, requests],
        [SWAP_REPLACE_REQUESTS_KEY, []],
      ];
      for (const [key, value] of entries) {
        // Writing through the cache service makes the entry known to this run. Writing into the
        // storage behind its back leaves an unexpired entry that has to be read first, as after a
        // restart.
        if (thisRun) await bed.cache.set(key, value);
        else bed.storage.data.set(cacheStorageKey(TEST_HASH, key), { expires: Date.now() + 60_000, value });
      }
      return bed.storage;
    }

    // Leaves the notification input at false, so the page looks in the cache. There is no waiting
    // here, which lets a test inspect the very first drawing pass.
    function openService() {
      const fixture = TestBed.createComponent(RosterServicePage);
      fixture.componentRef.setInput('id', 5);
      fixture.componentRef.setInput('time_id', 9);
      fixture.detectChanges();
      // The title, then one heading for each request. Request 402 carries no position in the test
      // data, and its heading is expected to be empty.
      const drawn = (): string[] => [
        fixture.nativeElement.querySelector('ion-title').textContent.trim(),
        ...[...fixture.nativeElement.querySelectorAll('schedule-request-list h3')].map((h3: Element) =>
          h3.textContent!.trim(),
        ),
      ];
      return { fixture, drawn };
    }

    it.each<[string, boolean, number]>([
      ['stored earlier in this run is drawn in the first pass', true, 0],
      ['stored by an earlier run is drawn once the storage has answered', false, 1],
    ])('a cached detail %s', async (_case, thisRun, storageReads) => {
      const storage = await cached(thisRun);
      const read = vi.spyOn(storage, 'get');
      const { fixture, drawn } = openService();
      // Nothing has been awaited yet. A detail known to this run has already filled the heading
      // with its date; one from an earlier run leaves it empty until the storage answers.
      expect(fixture.nativeElement.querySelector('h2.when').textContent.trim() !== '').toBe(thisRun);
      if (thisRun) expect(drawn()).toEqual(['Cached', 'Keys', '']);

      await settle();
      // what was drawn at once is asked for afresh only after its frame has been painted
      if (thisRun) http.expectNone(() => true);
      // Waits for the next frame and then for a task after it, by which time the page has got past
      // its own wait for the paint and sent its requests.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
      fixture.detectChanges();
      expect(drawn()).toEqual(['Cached', 'Keys', '']);
      // Counts only reads of the detail's key. A detail held from this run needs no read, one from
      // an earlier run exactly one.
      const detailReads = read.mock.calls.filter(([key]) => key.endsWith(serviceDetailKey(9, 'all')));
      expect(detailReads).toHaveLength(storageReads);

      answerRequests();
      http.expectOne(`${TEST_API}v2/me/services/all/5`).flush({ data: record(null) });
      await settle();
      await settle();
      fixture.detectChanges();
      expect(drawn()).toEqual(['Morning', 'Keys', '']);
    });

    it('asks the web API while the storage is read, and keeps its answer over a slower cached one', async () => {
      const storage = await cached(false);
      // Bound before the spy replaces the method, so the mock can still reach the real read
      // without calling itself.
      const read = storage.get.bind(storage);
      let release: () => void = () => undefined;
      const slow = new Promise<void>((resolve) => (release = resolve));
      vi.spyOn(storage, 'get').mockImplementation(async (key) => {
        const value = await read(key);
        // Holds back only the detail; the request lists come from the storage at normal speed.
        if (key.endsWith(serviceDetailKey(9, 'all'))) await slow;
        return value;
      });
      const { fixture, drawn } = openService();
      await settle();
      answerRequests();
      http.expectOne(`${TEST_API}v2/me/services/all/5`).flush({ data: record(null) });
      await settle();
      // The fresh detail is already drawn when the cached one arrives. The page must then drop the
      // late one, or the title would go back to 'Cached'.
      release();
      await settle();
      await settle();
      fixture.detectChanges();
      expect(drawn()).toEqual(['Morning', 'Keys', '']);
    });
  });
});
