import { Injectable, inject } from '@angular/core';

import { CacheDirectory } from '../core/device/cache-directory';
import { Events } from '../core/events.service';
import { Session } from '../core/session.service';
import { USERS_FOLDER, userFolder } from './file-paths';

/**
 * The folder of the cache directory that holds the signed-in user's documents. Each user has
 * their own, so that one account never opens another's copy, and a sign-out removes them all,
 * so that a shared device keeps no one's documents for the next person.
 */
@Injectable({ providedIn: 'root' })
export class UserFiles {
  private readonly session = inject(Session);
  private readonly directory = inject(CacheDirectory);

  constructor() {
    inject(Events)
      .subscribe('session:logout')
      .subscribe(() => void this.removeAll());
  }

  /** The signed-in user's folder, relative to the cache directory; null while nobody is signed in. */
  folder(): string | null {
    return userFolder(this.session.getUser()?.hash ?? '');
  }

  /** False once the user that the folder belongs to has signed out. */
  owns(folder: string): boolean {
    return this.folder() === folder;
  }

  /** A place for a download in progress, outside every user's folder. */
  partialPath(): string {
    return `${USERS_FOLDER}/partial/${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  }

  /** Removes every user's files; nothing there is not a problem. */
  async removeAll(): Promise<void> {
    await this.directory.removeFolder(USERS_FOLDER).catch(() => undefined);
  }
}
