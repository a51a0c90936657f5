/*
 * Exercises the groups service over the real cache service, with in-memory storage below it and
 * mocked list and retrieve calls in place of the web API. Tests queue an answer, call the service
 * and then read the cached list, cursor or filters back through its own finders. The clock is
 * faked throughout, so that expiry can be reached by advancing it.
 */
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';

import { CacheService } from '../core/cache.service';
import { KeyValueStorage } from '../core/device/key-value-storage';
import { RestfulService } from '../core/restful.service';
import { MemoryKeyValueStorage } from '../core/testing/memory-storage';
import { GroupsService } from './groups.service';

describe('GroupsService', () => {
  let list: Mock;
  let retrieve: Mock;
  let cache: CacheService;
  let service: GroupsService;

  const choir = { id: 42, name: 'Choir' };
  const alpha = { id: 'g/7+=', name: 'Alpha' };

  beforeEach(() => {
    // Comes before the first cache write, so that the age of an entry is measured on the clock the
    // tests advance.
    vi.useFakeTimers();
    list = vi.fn();
    retrieve = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStorage, useValue: new MemoryKeyValueStorage() },
        { provide: RestfulService, useValue: { list, retrieve } },
      ],
    });
    cache = TestBed.inject(CacheService);
    cache.setPrefix('jane|grace');
    service = TestBed.inject(GroupsService);
  });

  afterEach(() => vi.useRealTimers());

  it('asks for "/v2/groups" with the query and a cursor last, noting the view and filters first', async () => {
    // The check runs inside the request itself, which proves the view and filters were stored
    // before it was sent. If it failed, the mock would reject and findAll with it.
    list.mockImplementation(async () => {
      await expect(service.findCachedFilters()).resolves.toEqual({ view: 'groupsILead', filters: { locations: [3] } });
      return { data: [choir] };
    });
    await expect(service.findAll('groupsILead', 'choir', { locations: [3] }, 'g+15/grp=')).resolves.toEqual([choir]);
    // The view "groupsILead" turns into the two member parameters, and the location list [3] into
    // the text "3".
    expect(list).toHaveBeenCalledWith('/v2/groups', {
      status: 'all',
      search: 'choir',
      member_id: 'me',
      member_scope: 'leader',
      location_id: '3',
      cursor: 'g+15/grp=',
    });
  });

  it('keeps browse pages in order, each call resolving with its own page only', async () => {
    list.mockResolvedValueOnce({ data: [choir], pagination: { next_cursor: 'g+1' } });
    await expect(service.findAll('all', '')).resolves.toEqual([choir]);
    await expect(service.findCursor()).resolves.toBe('g+1');
    // This answer has no pagination, so the stored "g+1" is removed and the last lookup rejects.
    list.mockResolvedValueOnce({ data: [alpha] });
    await expect(service.findAll('all', '', {}, 'g+1')).resolves.toEqual([alpha]);
    await expect(service.findCached()).resolves.toEqual([choir, alpha]);
    await expect(service.findCursor()).rejects.toBeUndefined();
  });

  it('keeps no search page, but the one cursor entry follows the search', async () => {
    // Seeds a browse list and cursor, to show that a search leaves the first alone and overwrites
    // the second.
    await cache.set('groups', [choir]);
    await cache.set('groups-cursor', 'browse');
    list.mockResolvedValueOnce({ data: [alpha], pagination: { next_cursor: 'search+1' } });
    await service.findAll('all', 'alp');
    await expect(service.findCached()).resolves.toEqual([choir]);
    await expect(service.findCursor()).resolves.toBe('search+1');
    // An empty next_cursor counts as no further page: the entry is removed rather than stored as
    // empty text.
    list.mockResolvedValueOnce({ data: [], pagination: { next_cursor: '' } });
    await service.findAll('all', 'zzz');
    await expect(service.findCursor()).rejects.toBeUndefined();
  });

  it('rejects with no value a further browse page whose earlier pages expired, after noting its cursor', async () => {
    await cache.set('groups', [choir]);
    // One millisecond past fifteen minutes, by which time the stored list has expired.
    vi.advanceTimersByTime(900_001);
    list.mockResolvedValue({ data: [alpha], pagination: { next_cursor: 'g+2' } });
    // The cursor is written before the earlier pages are looked up, so "g+2" stays although the
    // call rejects. Rejecting with undefined is what lets the page tell this case from a failed
    // request.
    await expect(service.findAll('all', '', {}, 'g+1')).rejects.toBeUndefined();
    await expect(service.findCursor()).resolves.toBe('g+2');
  });

  it('leaves the list and cursor as they were when a request fails', async () => {
    await cache.set('groups', [choir]);
    await cache.set('groups-cursor', 'kept');
    list.mockRejectedValue(new Error('down'));
    await expect(service.findAll('all', '')).rejects.toThrow('down');
    await expect(service.findCached()).resolves.toEqual([choir]);
    await expect(service.findCursor()).resolves.toBe('kept');
    // The filters are noted before the request, so they change even when it fails; list and cursor
    // are written only after an answer.
    await expect(service.findCachedFilters()).resolves.toEqual({ view: 'all', filters: {} });
  });

  it('fetches one group by id and answers it from the cache until it expires', async () => {
    retrieve.mockResolvedValue({ data: { ...choir, members: [] } });
    await service.findById(42);
    expect(retrieve).toHaveBeenCalledWith('/v2/groups', 42);
    await expect(service.findCachedById(42)).resolves.toEqual({ ...choir, members: [] });
    vi.advanceTimersByTime(900_001);
    await expect(service.findCachedById(42)).rejects.toBeUndefined();
    // The expired entry is still stored: once expiry is ignored, the same lookup answers it again.
    cache.setIgnoreTtl(true);
    await expect(service.findCachedById(42)).resolves.toMatchObject({ id: 42 });
  });
});
