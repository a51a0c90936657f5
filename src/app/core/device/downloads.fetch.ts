import { Injectable, inject } from '@angular/core';

import { CacheDirectory } from './cache-directory';
import { Downloads } from './downloads';

/** The browser has no download plugin: fetch the file and write it through the cache directory. */
@Injectable()
export class FetchDownloads extends Downloads {
  private readonly directory = inject(CacheDirectory);

  async download(url: string, path: string): Promise<void> {
    const answer = await fetch(url, { credentials: 'omit', cache: 'no-store' });
    if (!answer.ok) throw new Error(`Download failed with status ${answer.status}`);
    await this.directory.write(path, await answer.arrayBuffer());
  }
}
