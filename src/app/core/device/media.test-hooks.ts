import { EnvironmentProviders, Injectable, inject, provideEnvironmentInitializer } from '@angular/core';

import { MediaPlayer, RepeatMode } from '../media-player.service';
import { registerTestHook } from '../testing/dev-hooks';
import { MediaObject, MediaService } from './media';
import { HtmlAudioMediaService } from './media.html-audio';
import { SimulatedMediaService } from './media.simulated';
import { MusicControls } from './music-controls';
import { SimulatedControlsState, SimulatedMusicControls } from './music-controls.simulated';

/**
 * Development only (reached from the browser wiring alone): the media playback of the browser
 * build and the hooks through which the browser tests drive the player and the lock screen.
 */

export type MediaAdapter = 'simulated' | 'html';

/**
 * The simulated track by default; a browser test may switch to the web view adapter of the
 * devices to hear real files from the local server.
 */
@Injectable()
export class SwitchableMediaService extends MediaService {
  adapter: MediaAdapter = 'simulated';
  private readonly simulated = new SimulatedMediaService();
  private html: HtmlAudioMediaService | null = null;

  create(src: string): MediaObject {
    if (this.adapter === 'simulated') return this.simulated.create();
    this.html ??= new HtmlAudioMediaService();
    return this.html.create(src);
  }
}

export interface TestPlaylistItem {
  title: string;
  artist?: string;
  src: string;
}

export interface PlayMediaOptions {
  adapter?: MediaAdapter;
  /** The item to start; the first by default. */
  index?: number;
}

export interface MediaTestState {
  adapter: MediaAdapter | null;
  playlist: { title: string; src: string; duration?: number }[];
  current: { index: number; title: string; src: string; duration?: number } | null;
  /** The player's `getDuration` now, in seconds. */
  duration: number;
  playing: boolean;
  loading: boolean;
  repeat: RepeatMode;
  /** The player's events since the last `playMedia`, as "select:<title>", "playing:true", "loading:false", "repeat:2". */
  events: string[];
  /** What the simulated lock screen shows, or null while it shows nothing. */
  controls: SimulatedControlsState | null;
}

/**
 * `corbrinTest.playMedia(items, options)` fills the player as the service files do and starts an
 * item; `corbrinTest.mediaState()` reads the player; `corbrinTest.pressMusicControl(raw)` delivers
 * a lock-screen button press (an object or JSON text) to whoever listens to the controls.
 */
export function provideMediaTestHooks(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const player = inject(MediaPlayer);
    const media = inject(MediaService);
    const controls = inject(MusicControls);
    const switchable = media instanceof SwitchableMediaService ? media : null;
    const simulatedControls = controls instanceof SimulatedMusicControls ? controls : null;

    let events: string[] = [];
    let loading = false;
    player.onItemSelect.subscribe((item) => events.push(`select:${item.title}`));
    player.onPlayingStateChange.subscribe((playing) => events.push(`playing:${playing}`));
    player.onRepeatingStateChange.subscribe((mode) => events.push(`repeat:${mode}`));
    player.onLoadingStateChange.subscribe((value) => {
      loading = value;
      events.push(`loading:${value}`);
    });

    registerTestHook('playMedia', (items: TestPlaylistItem[], options: PlayMediaOptions = {}) => {
      player.clear();
      if (switchable) switchable.adapter = options.adapter ?? 'simulated';
      events = [];
      for (const item of items) player.add(item.title, item.artist, item.src);
      player.select(options.index ?? 0, true);
    });

    registerTestHook('mediaState', (): MediaTestState => {
      const playlist = player.getPlaylist();
      const current = player.getCurrent();
      const describe = (item: { title: string; src: string; duration?: number }) => ({
        title: item.title,
        src: item.src,
        duration: item.duration,
      });
      return {
        adapter: switchable?.adapter ?? null,
        playlist: playlist.map(describe),
        current: current ? { index: playlist.indexOf(current), ...describe(current) } : null,
        duration: player.getDuration(),
        playing: player.isPlaying(),
        loading,
        repeat: player.getRepeating(),
        events: [...events],
        controls: simulatedControls?.state ?? null,
      };
    });

    registerTestHook('pressMusicControl', (raw: unknown) => simulatedControls?.press(raw));
  });
}
