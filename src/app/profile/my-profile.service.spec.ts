/*
 * Checks how the record travels from the web API into the cache and back. The API is a mock and
 * the storage is in memory, while the cache service between them is the real one, so the tests can
 * look at the stored keys.
 */
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';

import { CacheService } from '../core/cache.service';
import { KeyValueStorage } from '../core/device/key-value-storage';
import { RestfulService } from '../core/restful.service';
import { MemoryKeyValueStorage } from '../core/testing/memory-storage';
import { MyProfileService } from './my-profile.service';

describe('MyProfileService', () => {
  let retrieve: Mock;
  let storage: MemoryKeyValueStorage;
  let service: MyProfileService;

  beforeEach(() => {
    retrieve = vi.fn();
    storage = new MemoryKeyValueStorage();
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStorage, useValue: storage },
        { provide: RestfulService, useValue: { retrieve } },
      ],
    });
    // The prefix becomes part of each storage key: "cache." + "jane|grace" + "myProfile" is the
    // key looked up below.
    TestBed.inject(CacheService).setPrefix('jane|grace');
    service = TestBed.inject(MyProfileService);
  });

  it('fetches "v2/me", keeps it in the cache and answers it from there', async () => {
    retrieve.mockResolvedValue({ data: { first_name: 'Jane' } });
    await expect(service.find()).resolves.toEqual({ first_name: 'Jane' });
    expect(retrieve).toHaveBeenCalledWith('v2', 'me');
    expect(storage.data.has('cache.jane|gracemyProfile')).toBe(true);
    await expect(service.findCached()).resolves.toEqual({ first_name: 'Jane' });
  });

  it('rejects with no value when nothing is cached, and writes nothing on a failed request', async () => {
    // `findCached` swaps the cache's own rejection for one without a reason.
    await expect(service.findCached()).rejects.toBeUndefined();
    retrieve.mockRejectedValue(new Error('offline'));
    await expect(service.find()).rejects.toThrow('offline');
    // `find` awaits the request before it touches the cache, so a failure leaves the storage
    // empty.
    expect(storage.data.size).toBe(0);
  });
});
