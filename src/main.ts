import { bootstrapApplication } from '@angular/platform-browser';

import { appConfig } from './app/app/app.config';
import { RootComponent } from './app/app/root.component';
import { prefetchLanguageFiles } from './app/core/translations';

// The same first preference that the translation service goes by.
prefetchLanguageFiles(navigator.languages?.[0] ?? navigator.language);

bootstrapApplication(RootComponent, appConfig).catch(() => {
  // A failed bootstrap leaves the splash screen up; there is nothing better to show.
});
