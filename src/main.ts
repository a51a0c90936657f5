import { bootstrapApplication } from '@angular/platform-browser';

import { appConfig } from './app/app/app.config';
import { RootComponent } from './app/app/root.component';

bootstrapApplication(RootComponent, appConfig).catch(() => {
  // A failed bootstrap leaves the splash screen up; there is nothing better to show.
});
