import { Pipe, PipeTransform } from '@angular/core';

import { lyricsMarkup } from './lyrics';

/** An arrangement's lyrics as markup for `[appServerMarkup]`; Angular's sanitiser still applies. */
@Pipe({ name: 'lyrics' })
export class LyricsPipe implements PipeTransform {
  transform(lyrics: string | null | undefined): string {
    return lyricsMarkup(lyrics);
  }
}
