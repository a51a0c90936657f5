import { EnvironmentProviders, Injectable, Provider, inject, provideEnvironmentInitializer } from '@angular/core';

import { registerTestHook } from '../testing/dev-hooks';
import { CacheDirectory, pathOfLocalUrl } from './cache-directory';
import { FileOpener } from './file-opener';

/** What the simulated opener was given, and the size of the file it found there. */
export interface OpenedFile {
  url: string;
  path: string;
  mimeType: string;
  size: number;
}

/**
 * The browser has no other apps: the file is read back from the cache directory, recorded for
 * the browser tests and shown in a new tab from a blob URL. A file that is not there fails, as
 * on a device.
 */
@Injectable()
export class SimulatedFileOpener extends FileOpener {
  private readonly directory = inject(CacheDirectory);
  readonly opened: OpenedFile[] = [];

  async open(url: string, mimeType: string): Promise<void> {
    const path = pathOfLocalUrl(await this.directory.url(), url);
    if (path === null) throw new Error('Not a file of the cache directory');
    const blob = await this.directory.read(path);
    this.opened.push({ url, path, mimeType, size: blob.size });
    const shown = URL.createObjectURL(new Blob([blob], { type: mimeType }));
    window.open(shown, '_blank', 'noopener');
    setTimeout(() => URL.revokeObjectURL(shown), 60_000);
  }
}

/** The simulated opener with its hook: `openedFiles()` answers what it was given. */
export const simulatedFileOpenerProviders: (Provider | EnvironmentProviders)[] = [
  SimulatedFileOpener,
  { provide: FileOpener, useExisting: SimulatedFileOpener },
  provideEnvironmentInitializer(() => {
    const opener = inject(SimulatedFileOpener);
    registerTestHook('openedFiles', () => opener.opened.map((file) => ({ ...file })));
  }),
];
