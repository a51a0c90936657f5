/*
 * Checks that the roster services reject an answer whose body has the wrong shape, and that such
 * an answer leaves cached data as it was. The shared tables supply the bad bodies: one for
 * endpoints that should give a list, one for those that should give a record. Each case starts the
 * call without awaiting it, answers the open request with the bad body, and then looks at the
 * rejection. Where there is something to protect, it is cached beforehand and read back
 * afterwards.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { CacheService } from '../core/cache.service';
import { Profile } from '../core/profile.service';
import { NOT_A_LIST, NOT_A_RECORD, WRONG_SHAPE } from '../core/testing/wrong-answers';
import { RosterRequest } from './roster-request';
import {
  ROSTER_BADGE,
  RosterRequestService,
  SCHEDULE_REQUESTS_KEY,
  SWAP_REPLACE_REQUESTS_KEY,
} from './roster-request.service';
import { RosterService, paginationKey, serviceDetailKey, servicesKey } from './roster.service';
import { TEST_API, settle, signedInTestBed } from './testing/roster-test-bed';

describe('the roster services and answers of the wrong shape', () => {
  let http: HttpTestingController;
  let cache: CacheService;

  beforeEach(async () => {
    ({ http, cache } = await signedInTestBed());
  });

  // Fails a case that leaves a request unanswered, so a service that quietly asked again after a
  // bad answer would be noticed.
  afterEach(() => http.verify());

  async function answer(path: string, body: unknown): Promise<void> {
    // The services do asynchronous work before they send, so the request may not exist yet when
    // this is called.
    await settle();
    // The query is cut off before comparing, so a cursor or filter in the URL does not matter; the
    // path must match in full.
    http.expectOne((request) => request.url.split('?')[0] === TEST_API + path).flush(body as never);
  }

  describe('RosterService', () => {
    const shown = [{ id: 7, name: 'Morning Service', date: '2027-01-03T09:00:00', times: [] }];

    it.each(NOT_A_LIST)(
      'fails a page of a view answered with %s and keeps the list and its cursor',
      async (_c, body) => {
        const roster = TestBed.inject(RosterService);
        // The list and its cursor are cached first: a bad page that overwrote either would lose
        // entries or the place to continue from.
        await cache.set(servicesKey('schedule'), shown);
        await cache.set(paginationKey('schedule'), { next_cursor: 'c2' });
        // Awaiting here would hang, since the promise settles only once the request has been
        // answered below.
        const page = roster.findAll('schedule');
        await answer('v2/me/services/schedule', body);
        await expect(page).rejects.toMatchObject(WRONG_SHAPE);
        await expect(roster.findCached('schedule')).resolves.toEqual(shown);
        await expect(roster.findCursor('schedule')).resolves.toBe('c2');
      },
    );

    it.each(NOT_A_RECORD)('fails a service answered with %s and caches nothing for it', async (_c, body) => {
      const roster = TestBed.inject(RosterService);
      // The 7 is the service's id in the URL; 42 goes into the cache key together with "all".
      const detail = roster.findService(7, 42, 'all');
      await answer('v2/me/services/all/7', body);
      await expect(detail).rejects.toMatchObject(WRONG_SHAPE);
      // The cache rejects with null for a key it has no entry for, so this proves that nothing was
      // stored.
      await expect(cache.get(serviceDetailKey(42, 'all'))).rejects.toBeNull();
    });
  });

  describe('RosterRequestService', () => {
    const waiting = [{ volunteer_id: 301, status: 'unconfirmed', service: { id: 7, name: 'Morning Service' } }];
    // The request's own id is 401; 402 belongs to the person asked and must not turn up in the
    // badge.
    const asking = [
      { volunteer_id: 401, type: 'swap', requestees: [{ volunteer_id: 402, _links: [] }], service: { id: 8 } },
    ];

    // Caching both lists also fills the badge, which then holds the ids of both: 301 and 401.
    async function withCachedRequests(): Promise<{ requests: RosterRequestService; profile: Profile }> {
      const requests = TestBed.inject(RosterRequestService);
      const profile = TestBed.inject(Profile);
      await requests.cacheResults(SCHEDULE_REQUESTS_KEY, waiting);
      await requests.cacheResults(SWAP_REPLACE_REQUESTS_KEY, asking);
      return { requests, profile };
    }

    it.each(
      NOT_A_LIST.flatMap(([what, body]) => [
        ['schedule requests', 'v2/me/volunteer-schedule-requests', what, body] as const,
        ['swap and replace requests', 'v2/me/volunteer-swap-replace-requests', what, body] as const,
      ]),
    )('fails the %s answered with %s and keeps the cached lists and the badge', async (kind, path, _c, body) => {
      const { requests, profile } = await withCachedRequests();
      const listed = kind === 'schedule requests' ? requests.findAll() : requests.findAllSwapReplace();
      await answer(path, body);
      await expect(listed).rejects.toMatchObject(WRONG_SHAPE);
      // Still both ids: a bad answer for one list may clear neither its own share of the badge nor
      // that of the other.
      expect(profile.badges?.[ROSTER_BADGE]).toEqual([301, 401]);
      expect((await requests.findCached()).map((request) => request.id)).toEqual([301, 401]);
    });

    it.each(NOT_A_RECORD)('fails the options and the open request of a link answered with %s', async (_c, body) => {
      const requests = TestBed.inject(RosterRequestService);
      // The two links supply the paths requested below; both calls take their address from the
      // request itself.
      const position = RosterRequest.transform({
        volunteer_id: 15,
        _links: [
          { rel: 'schedule.swap', href: 'v2/me/volunteer-schedule/15/swap' },
          { rel: 'schedule.pending', href: 'v2/me/volunteer-schedule/15/pending' },
        ],
      });
      // Both calls start before either is answered, and allSettled handles both rejections, so the
      // first cannot surface as unhandled while the second is still waiting.
      const outcomes = Promise.allSettled([
        requests.findRequestOptions(position, 'swap'),
        requests.findPending(position),
      ]);
      await answer('v2/me/volunteer-schedule/15/swap', body);
      await answer('v2/me/volunteer-schedule/15/pending', body);
      expect(await outcomes).toEqual([
        { status: 'rejected', reason: expect.objectContaining(WRONG_SHAPE) },
        { status: 'rejected', reason: expect.objectContaining(WRONG_SHAPE) },
      ]);
    });
  });
});
