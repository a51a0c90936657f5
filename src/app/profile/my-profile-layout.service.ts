import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { Profile } from '../core/profile.service';
import { DisplayLayout } from '../directory/display-field';
import { readDateText } from '../directory/directory-layout';
import { longDateText } from '../directory/field-format';
import {
  MyProfile,
  ProfileValue,
  profileAddressPart,
  profileFieldName,
  profileLayout,
  profileValue,
} from './profile-layout';

/**
 * The signed-in person's record arranged by the account's own-profile layout, for the profile
 * screen. It stands apart from `MyProfileService`, which the home screen reads at the start: the
 * layout code is the profile screen's own.
 */
@Injectable({ providedIn: 'root' })
export class MyProfileLayout {
  private readonly profile = inject(Profile);
  private readonly translate = inject(TranslateService);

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

  /** A custom date in the long form of the user's language; "" when the text is no date. */
  private longDate(text: string): string {
    const date = readDateText(text);
    return date instanceof Date ? longDateText(date, this.translate.getCurrentLang()) : '';
  }
}
