import { Injectable, inject } from '@angular/core';

import { CacheDirectory, localUrl } from '../core/device/cache-directory';
import { Downloads } from '../core/device/downloads';
import { cachePathOf } from './file-paths';
import { UserFiles } from './user-files.service';

/**
 * Keeps one downloaded copy of each attachment in the signed-in user's folder of the cache
 * directory, under the decoded path of its address, and fetches it only once: a copy that is
 * there is opened as it is. A download lands under a temporary name first and takes its place
 * only once it is complete, so a failed one leaves nothing that a later tap would open.
 */
@Injectable({ providedIn: 'root' })
export class FileCache {
  private readonly file = inject(CacheDirectory);
  private readonly transfer = inject(Downloads);
  private readonly userFiles = inject(UserFiles);
  /** Downloads under way by local path: a second tap joins the first. */
  private readonly pending = new Map<string, Promise<string>>();

  /**
   * The local URL of the copy of a web address. Fails with no value for an address that is not
   * an http: or https: URL with a usable path, or while nobody is signed in; with the download's
   * error when the download fails.
   */
  pathFor(url: string): Promise<string> {
    const relative = cachePathOf(url);
    const folder = this.userFiles.folder();
    if (relative === null || folder === null) return Promise.reject(null);
    const path = `${folder}/${relative}`;
    const running = this.pending.get(path);
    if (running) return running;
    const work = this.keep(url, folder, path).finally(() => this.pending.delete(path));
    this.pending.set(path, work);
    return work;
  }

  private async keep(url: string, folder: string, path: string): Promise<string> {
    const local = localUrl(await this.file.url(), path);
    if (await this.file.exists(path)) return local;
    const partial = this.userFiles.partialPath();
    try {
      await this.transfer.download(url, partial);
      if (!this.userFiles.owns(folder)) throw new Error('The user signed out during the download');
      const parent = path.slice(0, path.lastIndexOf('/'));
      if (parent) await this.file.mkdir(parent).catch(() => undefined);
      await this.file.rename(partial, path);
    } catch (failure) {
      await this.file.removeFile(partial).catch(() => undefined);
      throw failure;
    }
    return local;
  }
}
