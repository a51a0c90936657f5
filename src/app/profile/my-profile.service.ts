import { Injectable, inject } from '@angular/core';

import { CacheService } from '../core/cache.service';
import { RestfulService } from '../core/restful.service';
import type { MyProfile } from './profile-layout';

export type { CustomField, MyProfile, ProfileAddress, ProfileValue } from './profile-layout';

export const MY_PROFILE_KEY = 'myProfile';

/**
 * The signed-in person's own record from the web API, kept in the cache. The home screen reads
 * the name and picture; the profile screen arranges the record through `MyProfileLayout`.
 */
@Injectable({ providedIn: 'root' })
export class MyProfileService {
  private readonly cache = inject(CacheService);
  private readonly api = inject(RestfulService);

  /** Fetches the record and resolves with it as the cache stored it. */
  async find(): Promise<MyProfile> {
    const answer = await this.api.retrieve<MyProfile>('v2', 'me');
    return this.cache.set(MY_PROFILE_KEY, answer.data ?? {});
  }

  findCached(): Promise<MyProfile> {
    return this.cache.get<MyProfile>(MY_PROFILE_KEY).catch(() => Promise.reject());
  }
}
