/*
 * Lets callers ask for the app's identity through an abstract class, while the device class
 * answers from the Capacitor App plugin.
 */
import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

/** The app's name, package, version number and version code. */
export abstract class AppVersion {
  abstract getAppName(): Promise<string>;
  abstract getPackageName(): Promise<string>;
  abstract getVersionCode(): Promise<string>;
  abstract getVersionNumber(): Promise<string>;
}

/**
 * Keeps nothing between calls: each method asks the plugin again, and a failing `getInfo()`
 * rejects the caller's promise.
 */
@Injectable()
export class DeviceAppVersion extends AppVersion {
  async getAppName(): Promise<string> {
    return (await App.getInfo()).name;
  }

  async getPackageName(): Promise<string> {
    return (await App.getInfo()).id;
  }

  async getVersionCode(): Promise<string> {
    return (await App.getInfo()).build;
  }

  async getVersionNumber(): Promise<string> {
    return (await App.getInfo()).version;
  }
}
