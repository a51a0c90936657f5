/*
 * Imitates audio playback with timers alone, ignoring the address and making no sound. Play waits
 * on a one-shot timer, which then hands over to a repeating tick that advances the position until
 * the track's end. Pausing, stopping and reaching the end all cancel both timers through one
 * helper.
 */
import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { MediaObject, MediaService, MediaStatus } from './media';

const TRACK_SECONDS = 10;
const START_DELAY_MS = 2000;
const TICK_MS = 250;

/** In the browser every address plays as a silent ten-second track on a clock of its own. */
@Injectable()
export class SimulatedMediaService extends MediaService {
  create(): MediaObject {
    return new SimulatedTrack();
  }
}

export class SimulatedTrack implements MediaObject {
  private readonly statuses = new Subject<MediaStatus>();
  readonly status: Observable<MediaStatus> = this.statuses.asObservable();
  private position = 0;
  /**
   * At most one of the two handles is set: this one during the start delay, `clock` while running.
   * Both undefined means idle, which is what play() tests.
   */
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private clock: ReturnType<typeof setInterval> | undefined;

  play(): void {
    if (this.startTimer !== undefined || this.clock !== undefined) return;
    if (this.position >= TRACK_SECONDS) this.position = 0;
    this.statuses.next('starting');
    this.startTimer = setTimeout(() => {
      this.startTimer = undefined;
      this.statuses.next('running');
      this.clock = setInterval(() => this.tick(), TICK_MS);
    }, START_DELAY_MS);
  }

  pause(): void {
    this.stopClock();
    this.statuses.next('paused');
  }

  stop(): void {
    this.stopClock();
    this.position = 0;
    this.statuses.next('stopped');
  }

  release(): void {
    // Nothing is held.
  }

  seekTo(milliseconds: number): void {
    this.position = milliseconds / 1000;
  }

  getDuration(): number {
    return TRACK_SECONDS;
  }

  getCurrentPosition(): Promise<number> {
    return Promise.resolve(this.position);
  }

  private tick(): void {
    // Steps of 0.25 add up without rounding error, and the minimum keeps a seek to an uneven place
    // from overshooting: 9.9 becomes 10, not 10.15.
    this.position = Math.min(TRACK_SECONDS, this.position + TICK_MS / 1000);
    if (this.position < TRACK_SECONDS) return;
    this.stopClock();
    this.statuses.next('stopped');
  }

  /**
   * Clearing an undefined handle does nothing, so this works in every state. The handles must be
   * reset too, or the next play() would take the track for running and return early.
   */
  private stopClock(): void {
    clearTimeout(this.startTimer);
    clearInterval(this.clock);
    this.startTimer = undefined;
    this.clock = undefined;
  }
}
