import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import type { Mock } from 'vitest';

import { CacheService } from '../core/cache.service';
import { KeyValueStorage } from '../core/device/key-value-storage';
import { Profile } from '../core/profile.service';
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
        provideTranslateService({ lang: 'de' }),
        { provide: KeyValueStorage, useValue: storage },
        { provide: RestfulService, useValue: { retrieve } },
      ],
    });
    TestBed.inject(CacheService).setPrefix('jane|grace');
    TestBed.inject(TranslateService).setTranslation('de', { yes: 'Ja', no: 'Nein', female: 'Weiblich' });
    TestBed.inject(Profile).set({
      memberLayout: [
        [
          [
            { type: 'volunteer', label: 'Helfer' },
            { type: 'gender', label: 'Geschlecht' },
            { type: 'custom_4', label: 'Getauft' },
          ],
        ],
      ],
    });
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
    await expect(service.findCached()).rejects.toBeUndefined();
    retrieve.mockRejectedValue(new Error('offline'));
    await expect(service.find()).rejects.toThrow('offline');
    expect(storage.data.size).toBe(0);
  });

  it('arranges the record in the user’s language, custom dates in its long form', () => {
    const layout = service.layout({
      gender: 'f',
      custom_fields: [{ id: 4, type: 'datepicker', value: '2010-06-20' }],
    });
    expect(layout[0][0].map((cell) => cell.value)).toEqual(['Nein', 'Weiblich', '20. Juni 2010']);
  });
});
