import { Injectable } from '@angular/core';

import { registerTestHook } from '../testing/dev-hooks';
import { SplashScreenService } from './splash-screen';

/** A browser shows no splash screen; the browser tests wait for the moment it would go. */
@Injectable()
export class SimulatedSplashScreen extends SplashScreenService {
  async hide(): Promise<void> {
    registerTestHook('started', true);
  }
}
