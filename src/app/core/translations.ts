import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, catchError, of } from 'rxjs';

export const LANGUAGE_FOLDER = 'assets/i18n';
export const LANGUAGE_SUFFIX = '.json';

/** Reads a language file; a missing or unreadable file counts as empty, so English stands in. */
@Injectable()
export class LanguageFileLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);

  getTranslation(lang: string): Observable<TranslationObject> {
    return this.http
      .get<TranslationObject>(`${LANGUAGE_FOLDER}/${lang}${LANGUAGE_SUFFIX}`)
      .pipe(catchError(() => of({})));
  }
}
