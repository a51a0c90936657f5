import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { CacheService } from '../core/cache.service';
import { Profile } from '../core/profile.service';
import { RestfulService } from '../core/restful.service';
import { DisplayLayout } from '../directory/display-field';
import { longDateText } from '../directory/field-format';
import { readDateText } from '../directory/directory-layout';
import {
  MyProfile,
  ProfileValue,
  profileAddressPart,
  profileFieldName,
  profileLayout,
  profileValue,
} from './profile-layout';

export type { CustomField, MyProfile, ProfileAddress, ProfileValue } from './profile-layout';

export const MY_PROFILE_KEY = 'myProfile';

/**
 * The signed-in person's own record from the web API, kept in the cache, and its fields arranged
 * by the account's own-profile layout. The home screen reads the name and picture; the profile
 * screen shows the layout.
 */
@Injectable({ providedIn: 'root' })
export class MyProfileService {
  private readonly profile = inject(Profile);
  private readonly cache = inject(CacheService);
  private readonly translate = inject(TranslateService);
  private readonly api = inject(RestfulService);

  mapField(key: string): string {
    return profileFieldName(key);
  }

  mapValue(name: string, raw: unknown): unknown {
    return profileValue(name, raw, (key) => this.translate.instant(key));
  }

  mapAddress(name: string, record: Record<string, unknown>): string {
    return profileAddressPart(name, record);
  }

  /** The record arranged by the account's own-profile layout; never fails. */
  layout(details: MyProfile | null | undefined): DisplayLayout<ProfileValue> {
    return profileLayout(
      this.profile.memberLayout,
      details,
      (key) => this.translate.instant(key),
      (text) => this.longDate(text),
    );
  }

  /** Fetches the record and resolves with it as the cache stored it. */
  async find(): Promise<MyProfile> {
    const answer = await this.api.retrieve<MyProfile>('v2', 'me');
    return this.cache.set(MY_PROFILE_KEY, answer.data ?? {});
  }

  findCached(): Promise<MyProfile> {
    return this.cache.get<MyProfile>(MY_PROFILE_KEY).catch(() => Promise.reject());
  }

  /** A custom date in the long form of the user's language; "" when the text is no date. */
  private longDate(text: string): string {
    const date = readDateText(text);
    return date instanceof Date ? longDateText(date, this.translate.getCurrentLang()) : '';
  }
}
