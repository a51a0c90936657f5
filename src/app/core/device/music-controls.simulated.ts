import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { MusicControls, MusicControlsOptions } from './music-controls';

/** What the simulated lock screen would show now; read by the browser tests. */
export interface SimulatedControlsState {
  track: string;
  artist?: string;
  isPlaying: boolean;
  elapsed: number;
  duration: number;
}

/**
 * A browser has no lock screen: the controls only note their calls on the developer console,
 * and no button is ever pressed unless a browser test presses one through `press`.
 */
@Injectable()
export class SimulatedMusicControls extends MusicControls {
  private readonly pressed = new Subject<unknown>();
  readonly messages: Observable<unknown> = this.pressed.asObservable();
  private shown: SimulatedControlsState | null = null;

  create(options: MusicControlsOptions): Promise<void> {
    console.debug('music controls: create', options);
    const { track, artist, isPlaying, elapsed, duration } = options;
    this.shown = { track, artist, isPlaying, elapsed, duration };
    return Promise.resolve();
  }

  destroy(): Promise<void> {
    console.debug('music controls: destroy');
    this.shown = null;
    return Promise.resolve();
  }

  listen(): void {
    console.debug('music controls: listen');
  }

  updateIsPlaying(isPlaying: boolean): void {
    console.debug('music controls: updateIsPlaying', isPlaying);
    if (this.shown) this.shown = { ...this.shown, isPlaying };
  }

  updateElapsed(elapsed: number, isPlaying: boolean): void {
    console.debug('music controls: updateElapsed', elapsed, isPlaying);
    if (this.shown) this.shown = { ...this.shown, elapsed, isPlaying };
  }

  updateDismissable(dismissable: boolean): void {
    console.debug('music controls: updateDismissable', dismissable);
  }

  /** A button press as the device would deliver it (an object or JSON text). */
  press(raw: unknown): void {
    this.pressed.next(raw);
  }

  get state(): SimulatedControlsState | null {
    return this.shown;
  }
}
