import { Injectable, InjectionToken, inject } from '@angular/core';
import {
  CapacitorMusicControls,
  CapacitorMusicControlsInfo,
  CapacitorMusicControlsPlugin,
} from 'capacitor-music-controls-plugin';
import { Observable, Subject } from 'rxjs';

/** What the lock screen and the media notification show for the current track. */
export interface MusicControlsOptions {
  track: string;
  artist?: string;
  album?: string;
  cover?: string;
  ticker?: string;
  isPlaying: boolean;
  dismissable: boolean;
  hasPrev: boolean;
  hasNext: boolean;
  hasSkipForward: boolean;
  hasSkipBackward: boolean;
  skipForwardInterval: number;
  skipBackwardInterval: number;
  hasClose: boolean;
  /** Lets the lock screen's time bar seek (the source of "music-controls-seek-to"); off by default. */
  hasScrubbing?: boolean;
  /** Seconds. */
  duration: number;
  /** Seconds. */
  elapsed: number;
}

/** The lock-screen and notification controls of the device's media session. */
export abstract class MusicControls {
  /**
   * The buttons pressed on the lock screen, the notification or a headset, as the platform
   * delivers them (an object or its JSON text); read them with `parseControlMessage`.
   */
  abstract readonly messages: Observable<unknown>;
  abstract create(options: MusicControlsOptions): Promise<void>;
  abstract destroy(): Promise<void>;
  /** Starts delivering `messages`; calling it again changes nothing. */
  abstract listen(): void;
  abstract updateIsPlaying(isPlaying: boolean): void;
  abstract updateElapsed(elapsed: number, isPlaying: boolean): void;
  abstract updateDismissable(dismissable: boolean): void;
}

/** One control message: which button, and for a seek the target position in seconds. */
export interface ControlMessage {
  message: string;
  position?: number;
}

/** The player operation that a control message asks for. */
export type ControlAction = { action: 'next' | 'previous' | 'play' | 'pause' } | { action: 'seek'; position: number };

/** A control message from its object or JSON text form; null for anything else. */
export function parseControlMessage(raw: unknown): ControlMessage | null {
  let value = raw;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const { message, position } = value as { message?: unknown; position?: unknown };
  if (typeof message !== 'string') return null;
  const seconds = typeof position === 'string' && position.trim() !== '' ? Number(position) : position;
  return typeof seconds === 'number' && Number.isFinite(seconds) ? { message, position: seconds } : { message };
}

/**
 * What the player should do for a raw control message, given whether it plays now (a headset's
 * single button toggles); null for messages the app does not act on.
 */
export function controlAction(raw: unknown, playing: boolean): ControlAction | null {
  const parsed = parseControlMessage(raw);
  switch (parsed?.message) {
    case 'music-controls-next':
      return { action: 'next' };
    case 'music-controls-previous':
      return { action: 'previous' };
    case 'music-controls-play':
      return { action: 'play' };
    case 'music-controls-pause':
    case 'music-controls-headset-unplugged':
      return { action: 'pause' };
    case 'music-controls-toggle-play-pause':
      return { action: playing ? 'pause' : 'play' };
    case 'music-controls-seek-to':
      return parsed.position !== undefined && parsed.position >= 0
        ? { action: 'seek', position: parsed.position }
        : null;
    default:
      return null;
  }
}

const CONTROLS_EVENT = 'controlsNotification';

/** The plugin itself, behind a token of its own so that it can be replaced where there is no device. */
export const MUSIC_CONTROLS_PLUGIN = new InjectionToken<CapacitorMusicControlsPlugin>('music controls plugin', {
  providedIn: 'root',
  factory: () => CapacitorMusicControls,
});

/**
 * Over capacitor-music-controls-plugin. iOS reports the buttons to a plugin listener, Android as
 * a document event carrying the same members; both feed the one message stream.
 */
@Injectable()
export class DeviceMusicControls extends MusicControls {
  private readonly plugin = inject(MUSIC_CONTROLS_PLUGIN);
  private readonly received = new Subject<unknown>();
  readonly messages: Observable<unknown> = this.received.asObservable();
  private listening = false;

  async create(options: MusicControlsOptions): Promise<void> {
    await this.plugin.create(completeOptions(options));
  }

  async destroy(): Promise<void> {
    await this.plugin.destroy();
  }

  listen(): void {
    if (this.listening) return;
    this.listening = true;
    const deliver = (message: unknown) => this.received.next(message);
    void this.plugin.addListener(CONTROLS_EVENT, deliver).catch(() => undefined);
    document.addEventListener(CONTROLS_EVENT, deliver);
  }

  updateIsPlaying(isPlaying: boolean): void {
    settle(() => this.plugin.updateIsPlaying({ isPlaying }));
  }

  updateElapsed(elapsed: number, isPlaying: boolean): void {
    settle(() => this.plugin.updateElapsed({ elapsed, isPlaying }));
  }

  updateDismissable(dismissable: boolean): void {
    // The native side reads a `dismissable` member, whatever the declared parameter says.
    const plugin = this.plugin as unknown as { updateDismissable(args: { dismissable: boolean }): unknown };
    settle(() => plugin.updateDismissable({ dismissable }));
  }
}

/**
 * The Android side reads every text and flag without a default and fails on a missing one, so
 * the plugin always gets them all; empty texts mean none (no cover, album, ticker or own icons).
 */
function completeOptions(options: MusicControlsOptions): CapacitorMusicControlsInfo {
  return {
    ...options,
    artist: options.artist ?? '',
    album: options.album ?? '',
    cover: options.cover ?? '',
    ticker: options.ticker ?? '',
    hasScrubbing: options.hasScrubbing ?? false,
    playIcon: '',
    pauseIcon: '',
    prevIcon: '',
    nextIcon: '',
    closeIcon: '',
    notificationIcon: '',
  };
}

/**
 * The update calls are declared as returning nothing but answer with a promise on the devices,
 * which rejects where a platform lacks the call (iOS has no dismissable controls) or before any
 * controls exist; neither is worth more than leaving the controls as they are.
 */
function settle(call: () => unknown): void {
  try {
    void Promise.resolve(call()).catch(() => undefined);
  } catch {
    // Nothing to undo.
  }
}
