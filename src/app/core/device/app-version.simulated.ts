/*
 * Answers every question about the app's identity with a fixed string, so asking needs no plugin
 * and gives the same result each time.
 */
import { Injectable } from '@angular/core';

import { AppVersion } from './app-version';

@Injectable()
export class SimulatedAppVersion extends AppVersion {
  async getAppName(): Promise<string> {
    return 'Corbrin';
  }

  async getPackageName(): Promise<string> {
    return 'com.corbrin.app';
  }

  async getVersionCode(): Promise<string> {
    return '8e241caa';
  }

  async getVersionNumber(): Promise<string> {
    return '2.0.0';
  }
}
