import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, catchError, from, of, switchMap } from 'rxjs';

import { DEFAULT_LANGUAGE, chooseLanguage } from './language';

export const LANGUAGE_FOLDER = 'assets/i18n';
export const LANGUAGE_SUFFIX = '.json';

/** Language files asked for before the app starts; each is handed to the loader once. */
const early = new Map<string, Promise<TranslationObject | null>>();

/**
 * Starts fetching the files of the device's language and of the fallback, so that they load
 * while the app's code starts instead of after it. `tag` is the device's first preferred
 * language, as the translation service reads it.
 */
export function prefetchLanguageFiles(tag: string | undefined, fetcher: typeof fetch = fetch): void {
  for (const code of new Set([chooseLanguage(tag).use, DEFAULT_LANGUAGE])) {
    early.set(
      code,
      fetcher(`${LANGUAGE_FOLDER}/${code}${LANGUAGE_SUFFIX}`).then(
        (response) => (response.ok ? (response.json() as Promise<TranslationObject>) : null),
        () => null,
      ),
    );
  }
}

/**
 * Reads a language file, the one fetched before the start when there is one; a missing or
 * unreadable file counts as empty, so English stands in.
 */
@Injectable()
export class LanguageFileLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);

  getTranslation(lang: string): Observable<TranslationObject> {
    const prefetched = early.get(lang);
    early.delete(lang);
    if (!prefetched) return this.fetch(lang);
    // A prefetch that failed is asked for once more, the usual way.
    return from(prefetched.catch(() => null)).pipe(switchMap((file) => (file ? of(file) : this.fetch(lang))));
  }

  private fetch(lang: string): Observable<TranslationObject> {
    return this.http
      .get<TranslationObject>(`${LANGUAGE_FOLDER}/${lang}${LANGUAGE_SUFFIX}`)
      .pipe(catchError(() => of({})));
  }
}
