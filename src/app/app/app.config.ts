/*
 * Assembles the providers the whole app starts with: Ionic, HTTP, translations, error handling,
 * the session, the screens and the device services. Much of the core is reached through tokens
 * bound here, so implementations can be exchanged without touching the code that injects them.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  ApplicationConfig,
  ErrorHandler,
  inject,
  provideBrowserGlobalErrorListeners,
  provideEnvironmentInitializer,
} from '@angular/core';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';

import { AppErrorHandler } from '../core/app-error-handler';
import { DEFAULT_LANGUAGE } from '../core/language';
import { RestfulService } from '../core/restful.service';
import { SCREENS, SCREEN_FOLLOW_UPS } from '../core/screens';
import { Session } from '../core/session.service';
import { LanguageFileLoader } from '../core/translations';
import { UserFiles } from '../files/user-files.service';
import { deviceProviders } from './device.providers';
import { provideIonic } from './ionic.providers';
import { screenFollowUps, screenLoaders } from './screens';

/**
 * Order matters where a token is bound twice, since the last binding wins. RestfulService uses
 * useExisting so that it is the very same object as Session; useClass would create a second one
 * with state of its own.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideIonic({ useSetInputAPI: true, hardwareBackButton: true, menuType: 'push' }),
    provideHttpClient(),
    provideTranslateService({
      loader: provideTranslateLoader(LanguageFileLoader),
      fallbackLang: DEFAULT_LANGUAGE,
    }),
    { provide: ErrorHandler, useClass: AppErrorHandler },
    // Errors thrown outside Angular's own calls and unhandled rejections reach the handler too.
    provideBrowserGlobalErrorListeners(),
    { provide: RestfulService, useExisting: Session },
    { provide: SCREENS, useValue: screenLoaders },
    { provide: SCREEN_FOLLOW_UPS, useValue: screenFollowUps },
    ...deviceProviders,
    // From the start, so that every sign-out removes the leaving user's documents.
    provideEnvironmentInitializer(() => void inject(UserFiles)),
  ],
};
