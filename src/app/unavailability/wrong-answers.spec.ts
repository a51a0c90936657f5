/*
 * Checks that a listing whose answer has the wrong shape rejects as a whole and leaves the earlier
 * cached entries readable. Each test stores a list, starts findAll, flushes the malformed answer
 * and then reads the cache back. This holds because the service writes to the cache only after the
 * complete listing has resolved.
 */
import { TestBed } from '@angular/core/testing';

import { NOT_A_LIST, WRONG_SHAPE } from '../core/testing/wrong-answers';
import { signedInApi } from './testing/api-fixture';
import { UNAVAILABILITY_KEY, UnavailabilityService } from './unavailability.service';

describe('UnavailabilityService and answers of the wrong shape', () => {
  const earlier = [{ id: 1, date_from: '2027-01-05T00:00:00Z', date_to: '2027-01-05T23:59:59Z', reason: 'Dentist' }];

  it.each(NOT_A_LIST)('fails on %s and keeps the cached entries', async (_case, body) => {
    const { cache, requests } = await signedInApi();
    const service = TestBed.inject(UnavailabilityService);
    await cache.set(UNAVAILABILITY_KEY, earlier);
    const listed = service.findAll();
    (await requests('GET', 'v2/unavailability'))[0].flush(body as never);
    await expect(listed).rejects.toMatchObject(WRONG_SHAPE);
    await expect(service.findCached()).resolves.toEqual(earlier);
  });

  it('fails when a later page has the wrong shape, keeping the cached entries', async () => {
    const { cache, requests } = await signedInApi();
    const service = TestBed.inject(UnavailabilityService);
    await cache.set(UNAVAILABILITY_KEY, earlier);
    const listed = service.findAll();
    (await requests('GET', 'v2/unavailability'))[0].flush({ data: [{ id: 2 }], pagination: { next_cursor: 'c1' } });
    // The first page was valid and held entry 2, but a partial result is never stored: the cache
    // still answers with entry 1 alone.
    (await requests('GET', 'v2/unavailability'))[0].flush({ data: null });
    await expect(listed).rejects.toMatchObject(WRONG_SHAPE);
    await expect(service.findCached()).resolves.toEqual(earlier);
  });
});
