import { Injectable, inject } from '@angular/core';
import { Observable, Subject, Subscription } from 'rxjs';

import { MediaObject, MediaService, MediaStatus } from './device/media';
import { Notifier } from './notifier.service';

/** One entry of the playlist. */
export interface PlaylistItem {
  title: string;
  artist?: string;
  /** The audio address, handed to the media service unchanged. */
  src: string;
  /** Seconds, as the media service knew it when the item was last selected. */
  duration?: number;
}

export enum RepeatMode {
  REPEAT_NONE = 0,
  REPEAT_LIST = 1,
  REPEAT_ONE = 2,
}

/** Within this many seconds of its start, "previous" goes to the item before instead of restarting. */
const RESTART_THRESHOLD_SECONDS = 4;

/**
 * The app's one audio player: a playlist played an item at a time, with repeat modes and events
 * that the now-playing bar, the lock-screen controls and the player screen follow.
 */
@Injectable({ providedIn: 'root' })
export class MediaPlayer {
  private readonly media = inject(MediaService);
  private readonly notifier = inject(Notifier);

  private playlist: PlaylistItem[] = [];
  private offset = 0;
  private playing = false;
  private loading = false;
  private repeat = RepeatMode.REPEAT_NONE;
  private mediaObject: MediaObject | null = null;
  private statusSubscription: Subscription | null = null;

  private readonly itemSelect = new Subject<PlaylistItem>();
  private readonly playingStateChange = new Subject<boolean>();
  private readonly loadingStateChange = new Subject<boolean>();
  private readonly repeatingStateChange = new Subject<RepeatMode>();

  /** An existing item has been made current. */
  readonly onItemSelect: Observable<PlaylistItem> = this.itemSelect.asObservable();
  readonly onPlayingStateChange: Observable<boolean> = this.playingStateChange.asObservable();
  /** True while a started item has not begun to sound. */
  readonly onLoadingStateChange: Observable<boolean> = this.loadingStateChange.asObservable();
  readonly onRepeatingStateChange: Observable<RepeatMode> = this.repeatingStateChange.asObservable();

  add(title: string, artist: string | undefined, src: string): void {
    this.playlist.push({ title, artist, src });
    if (this.playlist.length === 1) this.select(0);
  }

  clear(): void {
    this.playlist = [];
    this.pause();
    this.releaseMedia();
  }

  select(index: number, autoplay = false): void {
    const item = Number.isInteger(index) ? this.playlist[index] : undefined;
    const released = this.releaseMedia();
    if (!item) {
      // Whatever was sounding has just been cut off.
      if (released) this.setPlaying(false);
      return;
    }
    this.offset = index;
    const mediaObject = this.media.create(item.src);
    this.mediaObject = mediaObject;
    this.statusSubscription = mediaObject.status.subscribe((status) => {
      if (this.mediaObject === mediaObject) this.statusChanged(status);
    });
    item.duration = mediaObject.getDuration();
    this.itemSelect.next(item);
    if (autoplay) {
      this.setLoading(true);
      this.play();
    } else {
      this.setPlaying(false);
    }
  }

  play(): void {
    if (!this.mediaObject) return;
    this.mediaObject.play();
    this.setPlaying(true);
  }

  pause(): void {
    if (!this.mediaObject) return;
    this.mediaObject.pause();
    // A paused item will not report running, so the spinner would stay for good.
    if (this.loading) this.setLoading(false);
    this.setPlaying(false);
  }

  next(): void {
    if (this.playlist.length === 0) return;
    if (this.offset + 1 < this.playlist.length) {
      this.select(this.offset + 1, true);
    } else {
      this.select(0, this.playing && this.repeat === RepeatMode.REPEAT_LIST);
    }
  }

  previous(): void {
    if (this.playlist.length === 0) return;
    void this.getElapsed().then((position) => {
      if (this.playlist.length === 0) return;
      if (this.offset > 0 && position < RESTART_THRESHOLD_SECONDS) {
        this.select(this.offset - 1, true);
      } else {
        this.select(this.offset, this.playing);
      }
    });
  }

  seek(seconds: number): void {
    if (!this.mediaObject || !Number.isFinite(seconds)) return;
    this.mediaObject.seekTo(Math.max(0, Math.floor(seconds * 1000)));
  }

  setRepeating(mode: RepeatMode): void {
    this.repeat = mode;
    this.repeatingStateChange.next(mode);
  }

  toggleRepeating(): RepeatMode {
    const following =
      this.repeat === RepeatMode.REPEAT_NONE
        ? RepeatMode.REPEAT_LIST
        : this.repeat === RepeatMode.REPEAT_LIST
          ? RepeatMode.REPEAT_ONE
          : RepeatMode.REPEAT_NONE;
    this.setRepeating(following);
    return following;
  }

  /** The list itself: later `add` calls show in it, `clear` starts a new one. */
  getPlaylist(): PlaylistItem[] {
    return this.playlist;
  }

  getCurrent(): PlaylistItem | null {
    return this.playlist[this.offset] ?? null;
  }

  isPlaying(): boolean {
    return this.playing;
  }

  getRepeating(): RepeatMode {
    return this.repeat;
  }

  /** Seconds; 0 without a current item. */
  getDuration(): number {
    return this.mediaObject?.getDuration() ?? 0;
  }

  /** Seconds; 0 without a current item or when the position cannot be read. */
  async getElapsed(): Promise<number> {
    if (!this.mediaObject) return 0;
    try {
      return await this.mediaObject.getCurrentPosition();
    } catch {
      return 0;
    }
  }

  private statusChanged(status: MediaStatus): void {
    switch (status) {
      case 'running':
        this.setLoading(false);
        break;
      case 'stopped':
        this.naturalEnd();
        break;
      case 'failed':
        this.sourceFailed();
        break;
      default:
        break;
    }
  }

  private naturalEnd(): void {
    const wasLast = this.offset >= this.playlist.length - 1;
    this.setPlaying(false);
    if (this.repeat === RepeatMode.REPEAT_ONE) {
      this.select(this.offset);
      this.play();
    } else if (this.repeat === RepeatMode.REPEAT_LIST && wasLast) {
      this.select(0);
      this.play();
    } else {
      this.next();
    }
  }

  /** The item stays current, so play can try again; the list does not move on by itself. */
  private sourceFailed(): void {
    this.setLoading(false);
    this.setPlaying(false);
    this.notifier.toast('fileError').catch(() => undefined);
  }

  /** Drops the current media object without an event of its own; true when there was one. */
  private releaseMedia(): boolean {
    const mediaObject = this.mediaObject;
    if (!mediaObject) return false;
    this.statusSubscription?.unsubscribe();
    this.statusSubscription = null;
    this.mediaObject = null;
    mediaObject.pause();
    mediaObject.release();
    // Nothing will report running for the item that was loading.
    if (this.loading) this.setLoading(false);
    return true;
  }

  private setPlaying(playing: boolean): void {
    this.playing = playing;
    this.playingStateChange.next(playing);
  }

  private setLoading(loading: boolean): void {
    this.loading = loading;
    this.loadingStateChange.next(loading);
  }
}
