/*
 * Replaces media playback in tests: the service hands out fake objects and keeps them in order of
 * creation, so a test can reach the one its subject made. Commands are only noted in `calls`;
 * nothing plays until the test pushes a status.
 */
import { Subject } from 'rxjs';

import { MediaObject, MediaService, MediaStatus } from './media';

/** A media object that reports only what a test tells it to, and notes what it was asked. */
export class FakeMediaObject implements MediaObject {
  /**
   * A plain Subject replays nothing, so a status pushed before the code under test subscribes is
   * lost.
   */
  readonly statuses = new Subject<MediaStatus>();
  readonly status = this.statuses.asObservable();
  readonly calls: string[] = [];
  /**
   * Set by the test alone: `seekTo` leaves it unchanged.
   */
  position = 0;
  duration = 240;

  constructor(readonly src: string) {}

  play(): void {
    this.calls.push('play');
  }

  pause(): void {
    this.calls.push('pause');
  }

  stop(): void {
    this.calls.push('stop');
  }

  release(): void {
    this.calls.push('release');
  }

  seekTo(milliseconds: number): void {
    // The target is part of the entry, so seeking to 1500 is noted as "seekTo:1500".
    this.calls.push(`seekTo:${milliseconds}`);
  }

  getDuration(): number {
    return this.duration;
  }

  getCurrentPosition(): Promise<number> {
    return Promise.resolve(this.position);
  }
}

export class FakeMediaService extends MediaService {
  readonly created: FakeMediaObject[] = [];

  create(src: string): FakeMediaObject {
    const object = new FakeMediaObject(src);
    this.created.push(object);
    return object;
  }

  /** The newest media object. */
  get last(): FakeMediaObject {
    const object = this.created.at(-1);
    if (!object) throw new Error('no media object was created');
    return object;
  }
}
