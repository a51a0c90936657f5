import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

/** What the support e-mail tells of the device. */
export interface DeviceDetails {
  /** "ios", "android" or "web". */
  platform: string;
  model: string;
  osVersion: string;
}

export abstract class DeviceInfo {
  abstract getInfo(): Promise<DeviceDetails>;
}

/** Over @capacitor/device; its web version reads the browser's user agent, so it serves both builds. */
@Injectable()
export class CapacitorDeviceInfo extends DeviceInfo {
  async getInfo(): Promise<DeviceDetails> {
    const info = await Device.getInfo();
    return { platform: info.platform, model: info.model, osVersion: info.osVersion };
  }
}
