/*
 * Exercises the roster service against a mocked HTTP backend and a key-value storage held in
 * memory. Each test starts a call, lets its request go out, flushes an answer, then checks both
 * the returned value and what the cache kept. Results are read back through the service's own
 * lookups and also from the raw storage entries, which pins the key format. The rejection cases
 * matter as much as the results, since a rejection with undefined means there is nothing to find,
 * while a failed request rejects with its error.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { CacheService } from '../core/cache.service';
import { MemoryKeyValueStorage } from '../core/testing/memory-storage';
import { RosterService } from './roster.service';
import type { ScheduledService } from './roster.types';
import { TEST_API, cacheKey, settle, signedInTestBed } from './testing/roster-test-bed';

/**
 * Holds a plus, a slash and equals signs, characters that query encoding must escape to bring the
 * cursor through unchanged.
 */
const CURSOR = 'b2Zm+c2V0/Mw==';

function service(id: number, times: ScheduledService['times'] = []): ScheduledService {
  return { id, name: `Service ${id}`, date: '2027-01-10T10:00:00', times };
}

describe('RosterService', () => {
  let http: HttpTestingController;
  let storage: MemoryKeyValueStorage;
  let cache: CacheService;
  let roster: RosterService;

  beforeEach(async () => {
    ({ http, storage, cache } = await signedInTestBed());
    roster = TestBed.inject(RosterService);
  });

  // Fails a test that leaves a request unanswered, so an unexpected extra call does not pass
  // unnoticed.
  afterEach(() => http.verify());

  /** Answers the one open request for the URL once it has been sent. */
  async function answer(url: string, body: object): Promise<void> {
    // The request may go out only after pending asynchronous work, and expectOne throws when none
    // is open yet.
    await settle();
    http.expectOne(url).flush(body);
    await settle();
  }

  it('lists "all" with an empty query by default, and stores the list, its pagination and the view', async () => {
    const found = roster.findAll();
    await answer(`${TEST_API}v2/me/services/all`, { data: [service(1)], pagination: { next_cursor: CURSOR } });
    expect(await found).toEqual([service(1)]);
    // A stored entry wraps its value together with an expiry, so toMatchObject compares the value
    // alone.
    expect(storage.data.get(cacheKey('scheduledServices:all'))).toMatchObject({ value: [service(1)] });
    expect(storage.data.get(cacheKey('scheduledServices:all:pagination'))).toMatchObject({
      value: { next_cursor: CURSOR },
    });
    expect(storage.data.get(cacheKey('scheduledServicesView'))).toMatchObject({ value: 'all' });
    expect(await roster.findCursor('all')).toBe(CURSOR);
  });

  it('answers the last view and its list as stored, at once, once both are stored', async () => {
    expect(roster.peekCached()).toBeUndefined();
    const found = roster.findAll('family');
    await answer(`${TEST_API}v2/me/services/family`, { data: [service(1)], pagination: {} });
    await found;
    expect(roster.peekCached()).toEqual({ view: 'family', services: [service(1)] });
    cache.close();
    expect(roster.peekCached()).toBeUndefined();
  });

  it('sends the cursor unchanged and appends its page to the cached list, duplicates and all', async () => {
    // A cursor page is appended to the cached list, so the earlier page has to be there first;
    // without it findAll rejects.
    await cache.set('scheduledServices:schedule', [service(1), service(2)]);
    const found = roster.findAll('schedule', CURSOR);
    await settle();
    const request = http.expectOne((r) => r.url.startsWith(`${TEST_API}v2/me/services/schedule?`));
    expect(new URL(request.request.urlWithParams).searchParams.get('cursor')).toBe(CURSOR);
    // The parsed value alone would not show the escaping: a bare plus in a query is read back as a
    // space.
    expect(request.request.urlWithParams).toContain('cursor=b2Zm%2Bc2V0%2FMw%3D%3D');
    request.flush({ data: [service(2), service(3)], pagination: {} });
    // Cached 1, 2 followed by page 2, 3 gives 1, 2, 2, 3; nothing is merged by id.
    expect((await found).map((s) => s.id)).toEqual([1, 2, 2, 3]);
    await expect(roster.findCursor('schedule')).rejects.toBeUndefined();
  });

  it('rejects a cursor page whose earlier pages are gone, keeping its pagination', async () => {
    const found = roster.findAll('all', CURSOR);
    // Handlers are attached before the answer is flushed, so the rejection is never unhandled, and
    // 'resolved' tells success apart from a rejection with undefined.
    const outcome = found.then(
      () => 'resolved',
      (reason: unknown) => reason,
    );
    await settle();
    http.expectOne(() => true).flush({ data: [service(9)], pagination: { next_cursor: 'c3' } });
    expect(await outcome).toBeUndefined();
    await expect(roster.findCached('all')).rejects.toBeUndefined();
    // findAll stores the pagination before it reads the earlier pages, so the new cursor survives
    // although no list is written.
    expect(await roster.findCursor('all')).toBe('c3');
  });

  it.each([
    [{ data: [] }],
    [{ data: [], pagination: { next_cursor: '' } }],
    [{ data: [], pagination: { next_cursor: null } }],
  ])('has no next page after %j', async (body) => {
    const found = roster.findAll('family');
    await answer(`${TEST_API}v2/me/services/family`, body);
    await found;
    await expect(roster.findCursor('family')).rejects.toBeUndefined();
  });

  it('remembers the view of a failed request, and writes nothing else', async () => {
    const found = roster.findAll('upcoming');
    const failed = found.catch((failure: unknown) => failure);
    await settle();
    http.expectOne(`${TEST_API}v2/me/services/upcoming`).flush({}, { status: 500, statusText: 'Server Error' });
    expect(await failed).toMatchObject({ status: 500 });
    // The view is written before the request is sent, so the failure does not undo it.
    expect(await roster.findLastView()).toBe('upcoming');
    expect(storage.data.has(cacheKey('scheduledServices:upcoming'))).toBe(false);
  });

  it('falls back to "schedule" once the remembered view has expired', async () => {
    expect(await roster.findLastView()).toBe('schedule');
    await cache.set('scheduledServicesView', 'family');
    expect(await roster.findLastView()).toBe('family');
    const stored = storage.data.get(cacheKey('scheduledServicesView')) as { expires: number };
    // Moves the expiry one millisecond into the past, so the entry still exists but no longer
    // counts.
    stored.expires = Date.now() - 1;
    expect(await roster.findLastView()).toBe('schedule');
  });

  it('builds and caches the detail of a time asked for by its text id', async () => {
    const record = service(7, [
      { id: 41, type: 'rehearsal', name: '', start: '2027-01-09T19:00:00' },
      { id: 42, type: 'service', name: '', start: '2027-01-10T10:00:00' },
      { id: 43, type: 'service', name: '', start: '2027-01-10T12:00:00' },
    ]);
    const found = roster.findService(7, '42');
    await answer(`${TEST_API}v2/me/services/all/7`, { data: record });
    const detail = await found;
    expect(detail?.time_id).toBe(42);
    // Time 41, the rehearsal, is expected among the others; 43, which shares the type of the
    // chosen 42, is not.
    expect(detail?.other_times.map((time) => time.id)).toEqual([41]);
    const cached = await roster.findCachedService('42', 'all');
    expect(cached?.time_id).toBe(42);
    // The text id '42' and the view 'all' are joined without a separator, so a numeric 42 would
    // reach the same entry.
    expect(storage.data.has(cacheKey('scheduledServices:42all'))).toBe(true);
  });

  it('caches null for a time the service lacks, under a path-encoded service id', async () => {
    const found = roster.findService('s+8/=', 99, 'schedule');
    // The slash in the id is escaped too; left bare it would split the id into two path segments.
    await answer(`${TEST_API}v2/me/services/schedule/s%2B8%2F%3D`, { data: service(8) });
    expect(await found).toBeNull();
    // Resolving with null shows that the absence itself was cached; a lookup with no entry would
    // reject.
    expect(await roster.findCachedService(99, 'schedule')).toBeNull();
  });

  it.each<[string, unknown, unknown]>([
    ['a missing time id', 7, ''],
    ['a null time id', 7, null],
    ['an absent time id', 7, undefined],
    ['a service id that climbs a level', '..', 9],
    ['a time id that climbs a level', 7, '../9'],
    ['a time id of markup', 7, '<img src=x onerror=alert(1)>'],
    ['a service id with a line break', '5\n', 9],
    ['an endless time id', 7, '9'.repeat(1000)],
    ['a time id that is no number', 7, Number.NaN],
  ])('refuses %s before any request and writes nothing', async (_case, serviceId, timeId) => {
    await expect(roster.findService(serviceId as never, timeId as never)).rejects.toBeUndefined();
    // In the rows with a bad service id the time id 9 is valid, so this rejects because nothing
    // was cached.
    await expect(roster.findCachedService(timeId as never)).rejects.toBeUndefined();
    await settle();
    http.expectNone(() => true);
    expect([...storage.data.keys()].filter((key) => key.startsWith('cache.'))).toEqual([]);
  });
});
