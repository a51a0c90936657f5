/*
 * Tests the unavailability service against the HTTP testing backend with a signed-in person:
 * listing and caching, deleting, creating, the earliest start and the locations on offer. The
 * shared setup runs before each test and hands out one HTTP controller, cache and profile. A test
 * starts a call, answers the request it finds through nextRequest, then checks the result and what
 * the cache holds. The date tests fix the time zone or the clock, so their expected values hold on
 * any machine.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { CacheService } from '../core/cache.service';
import { Profile } from '../core/profile.service';
import { API, settle, signedInApi } from './testing/api-fixture';
import { inTimeZone } from './testing/time-zone';
import { UnavailabilityDraft } from './unavailability-dates';
import { UNAVAILABILITY_KEY, UnavailabilityService } from './unavailability.service';

describe('UnavailabilityService', () => {
  let http: HttpTestingController;
  let service: UnavailabilityService;
  let cache: CacheService;
  let profile: Profile;

  beforeEach(async () => {
    ({ http, cache } = await signedInApi());
    service = TestBed.inject(UnavailabilityService);
    profile = TestBed.inject(Profile);
  });

  // Fails a test that leaves a request unanswered, which is also how a test that expects no
  // traffic proves it.
  afterEach(() => http.verify());

  // Lets pending asynchronous work run first, since a request may go out only after some awaited
  // steps. The query is cut off before comparing, so one path matches each page of a listing;
  // expectOne throws unless exactly one request matches.
  async function nextRequest(path: string): Promise<TestRequest> {
    await settle();
    return http.expectOne((r) => r.url.split('?')[0] === API + path);
  }

  const entry = (id: string | number) => ({
    id,
    date_from: '2027-01-05T00:00:00Z',
    date_to: '2027-01-05T23:59:59Z',
    repeat_description: '',
    reason: '',
  });

  it('lists every page of my entries and keeps them in the cache', async () => {
    const listed = service.findAll();
    const first = await nextRequest('v2/unavailability');
    expect(first.request.urlWithParams).toBe(`${API}v2/unavailability?person_id=me`);
    // The cursor leads to a second request, where it must be encoded: c+2/= is sent as
    // c%2B2%2F%3D. The second answer has no pagination, which ends the listing.
    first.flush({ data: [entry(1), entry('a+b/c=')], pagination: { next_cursor: 'c+2/=' } });
    const second = await nextRequest('v2/unavailability');
    expect(second.request.urlWithParams).toBe(`${API}v2/unavailability?person_id=me&cursor=c%2B2%2F%3D`);
    second.flush({ data: [entry(3)] });

    expect((await listed).map((e) => e.id)).toEqual([1, 'a+b/c=', 3]);
    expect((await service.findCached()).map((e) => e.id)).toEqual([1, 'a+b/c=', 3]);
  });

  it('passes a failed listing on and keeps the cache as it was', async () => {
    await cache.set(UNAVAILABILITY_KEY, [entry(9)]);
    const listed = service.findAll();
    (await nextRequest('v2/unavailability')).flush({ error: 'no' }, { status: 500, statusText: 'Server Error' });
    await expect(listed).rejects.toMatchObject({ status: 500 });
    expect((await service.findCached()).map((e) => e.id)).toEqual([9]);
  });

  // A stored null is a cache hit and reads as an empty list; only a missing entry rejects, as the
  // next test shows.
  it.each([
    ['a stored null', null, []],
    ['a stored list', [entry(4)], [entry(4)]],
  ])('answers the cache for %s', async (_case, stored, expected) => {
    await cache.set(UNAVAILABILITY_KEY, stored);
    await expect(service.findCached()).resolves.toEqual(expected);
  });

  it('rejects with no value when nothing is cached, and again once the list is forgotten', async () => {
    await expect(service.findCached()).rejects.toBeNull();
    await cache.set(UNAVAILABILITY_KEY, [entry(4)]);
    await service.forgetCached();
    await expect(service.findCached()).rejects.toBeNull();
  });

  it('deletes by id through the path encoding, leaving the cached list until the next listing', async () => {
    await cache.set(UNAVAILABILITY_KEY, [entry('a+b/c=')]);
    const removed = service.remove('a+b/c=');
    const req = await nextRequest('v2/unavailability/a%2Bb%2Fc%3D');
    expect(req.request.method).toBe('DELETE');
    req.flush({ data: null });
    await removed;
    // Deleting does not touch the cache, so a caller must list again or forget the stored list, as
    // the page does.
    expect((await service.findCached()).map((e) => e.id)).toEqual(['a+b/c=']);
  });

  inTimeZone('Australia/Brisbane', () => {
    it('posts the entry in its wire form', async () => {
      const draft: UnavailabilityDraft = {
        date_from: new Date(2024, 2, 5),
        date_to: new Date(2024, 2, 7),
        time_from: '9',
        time_to: '17',
        repeat_frequency: 'weekly',
        repeat_interval: '1',
        repeat_until: new Date(2024, 3, 30),
        location: { id: '3' },
        reason: 'Conference',
      };
      const created = service.create(draft);
      const req = await nextRequest('v2/unavailability');
      expect(req.request.method).toBe('POST');
      // Brisbane is ten hours ahead of UTC all year, so 9:00 on 5 March is 23:00 UTC on 4 March.
      // The end hour counts in full: 17 on 7 March ends at 17:59:59, which is 07:59:59 UTC. The
      // last repeat day, 30 April, takes the same end time, and the interval turns from text into
      // a number.
      expect(req.request.body).toEqual({
        data: {
          date_from: '2024-03-04T23:00:00Z',
          date_to: '2024-03-07T07:59:59Z',
          repeat_until: '2024-04-30T07:59:59Z',
          repeat_interval: 1,
          repeat_frequency: 'weekly',
          location: { id: '3' },
          reason: 'Conference',
        },
      });
      req.flush({ data: { id: 77 } });
      await expect(created).resolves.toEqual({ data: { id: 77 } });
    });

    it('rejects, sending nothing, for a start hour without an end hour', async () => {
      const draft = {
        date_from: new Date(2024, 2, 5),
        date_to: new Date(2024, 2, 5),
        time_from: '9',
        time_to: '',
        repeat_frequency: '',
        repeat_interval: '',
        repeat_until: new Date(2024, 2, 5),
        location: { id: '' },
        reason: '',
      };
      await expect(service.create(draft)).rejects.toThrow();
      // Gives a stray request time to go out, so that the verify after the test would catch it.
      await settle();
    });
  });

  describe('the earliest start', () => {
    afterEach(() => vi.useRealTimers());

    // With a notice rule the expected start lies one day beyond the plain count, at the same time
    // of day: 5 March plus 3 days is 8 March, and the result is 9 March; plus 1 month is 5 April,
    // and the result is 6 April. Without a rule it is the current moment.
    it.each([
      ['without restrictions', {}, new Date(2025, 2, 5, 10, 30)],
      [
        'with 3 days of notice',
        { restrictions: { unavailability_buffer: { time: 'Days', count: 3 } } },
        new Date(2025, 2, 9, 10, 30),
      ],
      [
        'with 1 month of notice',
        { restrictions: { unavailability_buffer: { time: 'Months', count: 1 } } },
        new Date(2025, 3, 6, 10, 30),
      ],
    ])('%s', (_case, synced, expected) => {
      // Only Date is faked; timers stay real, so asynchronous code that waits on them still runs.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2025, 2, 5, 10, 30));
      profile.set(synced);
      expect(service.getEarliestDate()).toEqual(expected);
    });
  });

  // Entries that are null or have an empty id are dropped one by one without losing the rest. Ids
  // may be numbers or text, and names pass through unescaped.
  it.each([
    ['no locations member', {}, []],
    ['an empty list', { locations: [] }, []],
    [
      'a list with a broken entry',
      {
        locations: [
          { id: 1, name: 'Main Campus' },
          { id: '', name: 'none' },
          null,
          { id: 'n+1', name: 'North & <East>' },
        ],
      },
      [
        { id: 1, name: 'Main Campus' },
        { id: 'n+1', name: 'North & <East>' },
      ],
    ],
  ])('offers the locations of the profile for %s', (_case, synced, expected) => {
    profile.set(synced);
    expect(service.getLocations()).toEqual(expected);
  });
});
