import { Injectable } from '@angular/core';
import { FileOpener as FileOpenerPlugin } from '@capacitor-community/file-opener';

/** Hands a local file to another app that can show its type. */
export abstract class FileOpener {
  /** `url` is a local file URL in the cache directory; fails when no app takes the file. */
  abstract open(url: string, mimeType: string): Promise<void>;
}

@Injectable()
export class DeviceFileOpener extends FileOpener {
  async open(url: string, mimeType: string): Promise<void> {
    await FileOpenerPlugin.open({ filePath: url, contentType: mimeType, openWithDefault: true });
  }
}
