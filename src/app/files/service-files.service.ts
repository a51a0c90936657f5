import { Injectable, inject } from '@angular/core';

import { SessionExpiredError } from '../core/api.types';
import { FileOpener } from '../core/device/file-opener';
import { SystemBrowser } from '../core/device/system-browser';
import { MediaPlayer } from '../core/media-player.service';
import { Notifier } from '../core/notifier.service';
import type { DownloadableArrangement } from '../songs/song.types';
import { Songs } from '../songs/songs.service';
import { AttachedFile, MediaSource, isPlayableFile, linkOf } from './attached-file';
import { FileCache } from './file-cache.service';
import { UnusableFileName, webUrl } from './file-paths';
import { MimeTypes } from './mime-types';

/** The text key of a file type's name and the icon that stands for it. */
export interface FileTypeRow {
  name: string;
  icon: string;
}

const PDF_TYPE = 'application/pdf';

const FILE_TYPES: Readonly<Record<string, FileTypeRow>> = {
  audio: { name: 'audio', icon: 'musical-note-outline' },
  chart: { name: 'chart', icon: 'document-outline' },
  embed: { name: 'embed', icon: 'code-slash-outline' },
  file: { name: 'file', icon: 'document' },
  lyrics: { name: 'lyrics', icon: 'document-text-outline' },
  video: { name: 'video', icon: 'videocam-outline' },
  vimeo: { name: 'vimeo', icon: 'logo-vimeo' },
  youtube: { name: 'youtube', icon: 'logo-youtube' },
};

/**
 * What to do with an attached file: its name and icon, whether it plays or shows as embed
 * markup, the audio of a service as a playlist, and opening documents, charts and lyrics in
 * another app. The view operations report their own failures; their promises never reject.
 */
@Injectable({ providedIn: 'root' })
export class ServiceFiles {
  private readonly player = inject(MediaPlayer);
  private readonly opener = inject(FileOpener);
  private readonly notifier = inject(Notifier);
  private readonly fileCache = inject(FileCache);
  private readonly songs = inject(Songs);
  private readonly browser = inject(SystemBrowser);

  readonly fileTypes = FILE_TYPES;

  /**
   * The openings under way, by what they open: a second tap on the same file joins its opening
   * instead of opening it again, and a tap on another file opens that one.
   */
  private readonly openings = new Map<string, Promise<void>>();

  nameFor(type: string | null | undefined): string {
    return this.typeRow(type).name;
  }

  iconFor(type: string | null | undefined): string {
    return this.typeRow(type).icon;
  }

  isPlayable(file: AttachedFile | null | undefined): boolean {
    return isPlayableFile(file);
  }

  isEmbeddable(file: AttachedFile | null | undefined): boolean {
    return file?.data?.type === 'embed';
  }

  /** The service's own audio, then each song's, each song's files carrying the song's title as artist. */
  serviceMedia(service: MediaSource | null | undefined): AttachedFile[] {
    const own = (service?.files ?? []).filter((file) => this.isPlayable(file));
    const ofSongs = (service?.songs ?? []).flatMap((song) =>
      (song.files ?? [])
        .filter((file) => this.isPlayable(file))
        .map((file) => {
          file.artist = song.title;
          return file;
        }),
    );
    return [...own, ...ofSongs];
  }

  /** Loads the list into the player and plays the tapped file; a file not in the list goes first. */
  playMedia(file: AttachedFile, list: AttachedFile[] = []): void {
    if (!this.isPlayable(file)) return;
    const playlist = list.includes(file) ? list : [file, ...list];
    this.player.clear();
    let position = 0;
    playlist.forEach((entry, index) => {
      this.player.add(entry.title, entry.artist, entry.data?.content ?? '');
      if (entry === file) position = index;
    });
    this.player.select(position, true);
  }

  /**
   * A chart with a download link opens as a PDF fetched through the session; anything else by
   * the type that its name tells, from a kept copy, or in the system browser when no app is
   * known for it or the copy cannot be had.
   */
  viewDocument(file: AttachedFile): Promise<void> {
    const key = ['document', file?.type, file?.data?.type, file?.data?.content, linkOf(file, 'self.download')?.href];
    return this.once(key, () => this.openDocument(file));
  }

  viewChart(arrangement: DownloadableArrangement, key: string): Promise<void> {
    const what = ['chart', arrangement?.id, linkOf(arrangement, 'self.charts')?.href, key];
    return this.once(what, () => this.openPdf(() => this.songs.downloadChart(arrangement, key)));
  }

  viewLyrics(arrangement: DownloadableArrangement): Promise<void> {
    const what = ['lyrics', arrangement?.id, linkOf(arrangement, 'self.lyrics')?.href];
    return this.once(what, () => this.openPdf(() => this.songs.downloadLyrics(arrangement)));
  }

  private once(what: unknown[], open: () => Promise<void>): Promise<void> {
    const key = JSON.stringify(what);
    const under = this.openings.get(key);
    if (under) return under;
    const work = open().finally(() => this.openings.delete(key));
    this.openings.set(key, work);
    return work;
  }

  private async openDocument(file: AttachedFile): Promise<void> {
    const download = linkOf(file, 'self.download');
    if (file.type === 'chart' && download) {
      await this.openPdf(() => this.songs.download(download.href));
      return;
    }
    const content = file.data?.content ?? '';
    let name = content;
    if (file.data?.type === 'url') {
      const url = webUrl(content);
      if (!url) {
        await this.tell('fileError');
        return;
      }
      name = url.pathname;
    }
    const mime = MimeTypes.getMime(name);
    if (!mime) {
      await this.openInBrowser(content);
      return;
    }
    await this.notifier.startLoading();
    try {
      const local = await this.fileCache.pathFor(content);
      await this.opener.open(local, mime);
    } catch {
      await this.openInBrowser(content);
    } finally {
      await this.notifier.stopLoading();
    }
  }

  private typeRow(type: string | null | undefined): FileTypeRow {
    return (type && Object.hasOwn(FILE_TYPES, type) ? FILE_TYPES[type] : undefined) ?? FILE_TYPES['file'];
  }

  private async openPdf(download: () => Promise<string>): Promise<void> {
    await this.notifier.startLoading();
    try {
      await this.opener.open(await download(), PDF_TYPE);
    } catch (failure) {
      // An expired session has its own alert; a key or id that cannot name a file is no failure
      // of the server but of the file.
      if (failure instanceof UnusableFileName) await this.tell('fileError');
      else if (!(failure instanceof SessionExpiredError)) await this.tell('error');
    } finally {
      await this.notifier.stopLoading();
    }
  }

  /** Only a web address leaves the app; markup, script addresses and relative paths do not. */
  private async openInBrowser(address: string): Promise<void> {
    if (!webUrl(address)) {
      await this.tell('fileError');
      return;
    }
    try {
      await this.browser.open(address);
    } catch {
      await this.tell('fileError');
    }
  }

  private async tell(key: string): Promise<void> {
    await this.notifier.toast(key).catch(() => undefined);
  }
}
