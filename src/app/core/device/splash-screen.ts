/*
 * Hides the native splash screen; a failing plugin call is swallowed, so `hide` resolves either
 * way.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

export abstract class SplashScreenService {
  abstract hide(): Promise<void>;
}

@Injectable()
export class DeviceSplashScreen extends SplashScreenService {
  async hide(): Promise<void> {
    await SplashScreen.hide().catch(() => undefined);
  }
}
