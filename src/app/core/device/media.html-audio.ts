import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { MediaObject, MediaService, MediaStatus } from './media';

/**
 * Audio through the web view's own media element. There is exactly one element for the life of
 * the app and each media object borrows it while it is the newest: web views let an element
 * that has once been started by a tap play again without one, which the move to the next item
 * at a natural end and the lock-screen buttons depend on.
 */
@Injectable()
export class HtmlAudioMediaService extends MediaService {
  private readonly audio = document.createElement('audio');
  private current: HtmlAudioObject | null = null;

  constructor() {
    super();
    this.audio.preload = 'metadata';
    const forward = (status: MediaStatus) => () => this.current?.report(status);
    this.audio.addEventListener('playing', forward('running'));
    this.audio.addEventListener('pause', forward('paused'));
    this.audio.addEventListener('ended', forward('stopped'));
    this.audio.addEventListener('error', forward('failed'));
  }

  create(src: string): MediaObject {
    this.current?.release();
    const object = new HtmlAudioObject(this.audio, {
      isCurrent: (candidate) => this.current === candidate,
      detach: (candidate) => {
        if (this.current === candidate) this.current = null;
      },
    });
    this.current = object;
    // Setting the address starts loading its metadata, so the duration is soon known.
    this.audio.src = src;
    return object;
  }
}

interface ElementOwner {
  isCurrent(object: HtmlAudioObject): boolean;
  detach(object: HtmlAudioObject): void;
}

class HtmlAudioObject implements MediaObject {
  private readonly statuses = new Subject<MediaStatus>();
  readonly status: Observable<MediaStatus> = this.statuses.asObservable();
  /** The element reports a broken source both as an error event and by refusing play(); tell it once. */
  private failureReported = false;

  constructor(
    private readonly audio: HTMLAudioElement,
    private readonly owner: ElementOwner,
  ) {}

  private get attached(): boolean {
    return this.owner.isCurrent(this);
  }

  report(status: MediaStatus): void {
    if (!this.attached) return;
    if (status === 'failed') {
      if (this.failureReported) return;
      this.failureReported = true;
    }
    this.statuses.next(status);
  }

  play(): void {
    if (!this.attached) return;
    this.failureReported = false;
    this.report('starting');
    let started: Promise<void> | undefined;
    try {
      started = this.audio.play();
    } catch {
      this.report('failed');
      return;
    }
    started?.catch((error: unknown) => {
      // A pause or a new source interrupting the start is no fault of the source.
      if (!isAbort(error)) this.report('failed');
    });
  }

  pause(): void {
    if (this.attached) this.audio.pause();
  }

  stop(): void {
    if (!this.attached) return;
    this.audio.pause();
    this.audio.currentTime = 0;
    this.report('stopped');
  }

  release(): void {
    if (!this.attached) return;
    this.audio.pause();
    // Without an address the element drops its connection and buffer but stays usable.
    this.audio.removeAttribute('src');
    this.audio.load();
    this.owner.detach(this);
    this.statuses.complete();
  }

  seekTo(milliseconds: number): void {
    if (this.attached) this.audio.currentTime = milliseconds / 1000;
  }

  getDuration(): number {
    const duration = this.attached ? this.audio.duration : NaN;
    return Number.isFinite(duration) && duration > 0 ? duration : 0;
  }

  getCurrentPosition(): Promise<number> {
    return Promise.resolve(this.attached ? this.audio.currentTime : 0);
  }
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}
