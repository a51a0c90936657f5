import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';

/** Opens an address in the platform's own app for it: the dialler, messages, mail, maps. */
export abstract class UrlLauncher {
  /** True once an app took the address. */
  abstract openUrl(url: string): Promise<boolean>;
}

@Injectable()
export class CapacitorUrlLauncher extends UrlLauncher {
  async openUrl(url: string): Promise<boolean> {
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  }
}
