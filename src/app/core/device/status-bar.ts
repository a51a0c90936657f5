import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

export abstract class StatusBarService {
  abstract styleLightContent(): Promise<void>;
}

@Injectable()
export class DeviceStatusBar extends StatusBarService {
  async styleLightContent(): Promise<void> {
    // Style.Dark means light text, for the app's dark headers.
    await StatusBar.setStyle({ style: Style.Dark }).catch(() => undefined);
  }
}

@Injectable()
export class NoStatusBar extends StatusBarService {
  async styleLightContent(): Promise<void> {
    // A browser has no status bar.
  }
}
