import { Pipe, PipeTransform } from '@angular/core';

import { formatDuration } from './duration';

/** A number of seconds as a display duration (see `formatDuration`). */
@Pipe({ name: 'duration' })
export class DurationPipe implements PipeTransform {
  transform(seconds: number | null | undefined, option?: number | null): string {
    return formatDuration(seconds, option);
  }
}
