import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { Profile } from '../profile.service';
import { DateFormatName, DateInput, formatDate, loadedDateLocales } from './date-patterns';

/**
 * A date or date-time as text in the user's language and the profile's formatting, in the device's
 * own time zone. The language is chosen at start, before any screen shows, so it is read here
 * rather than followed; its locale may arrive a moment later, and the dates are drawn again then.
 */
@Pipe({ name: 'dateFormat', pure: false })
export class DateFormatPipe implements PipeTransform {
  private readonly profile = inject(Profile);
  private readonly translate = inject(TranslateService);

  transform(value: DateInput | null | undefined, format?: DateFormatName | null): string {
    loadedDateLocales();
    return formatDate(value, format, this.translate.getCurrentLang(), this.profile.formatting);
  }
}
