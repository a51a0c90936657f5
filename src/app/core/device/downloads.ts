import { Injectable, inject } from '@angular/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';

import { CacheDirectory } from './cache-directory';

/** Fetches a file into the cache directory: a plain GET, without the user's token or any API header. */
export abstract class Downloads {
  /**
   * Writes the answer at the path (relative to the cache directory), creating its folders.
   * Fails on any answer but 2xx.
   */
  abstract download(url: string, path: string): Promise<void>;
}

@Injectable()
export class DeviceDownloads extends Downloads {
  private readonly directory = inject(CacheDirectory);

  async download(url: string, path: string): Promise<void> {
    const folder = path.includes('/') ? path.slice(0, path.lastIndexOf('/')) : '';
    // The folder may exist already; the download itself tells when the path is unusable.
    if (folder) await this.directory.mkdir(folder).catch(() => undefined);
    // The plugin wants the file's own URL, which the file system spells for its platform.
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path });
    await FileTransfer.downloadFile({ url, path: uri });
  }
}
