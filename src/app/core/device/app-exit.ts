import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

/** Leaving the app, as the hardware back button does on the last screen. */
export abstract class AppExit {
  abstract exit(): void;
}

@Injectable()
export class DeviceAppExit extends AppExit {
  exit(): void {
    void App.exitApp().catch(() => undefined);
  }
}
