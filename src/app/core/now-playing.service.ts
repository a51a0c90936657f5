/*
 * Keeps one state signal and the device's music controls in step with the media player, and turns
 * what the controls report back into player calls. Selecting an item fills the state and creates
 * the controls, and later playing and loading events patch single fields of that state. Messages
 * travel the other way: they change the player, whose own events then bring the state up to date.
 * Nothing here unsubscribes, so `start` must run once; a second call would handle each event
 * twice.
 */
import { Injectable, inject, signal } from '@angular/core';

import { MusicControls, controlAction } from './device/music-controls';
import { MediaPlayer, PlaylistItem } from './media-player.service';

export interface NowPlaying {
  active: boolean;
  playing: boolean;
  loading: boolean;
  item: PlaylistItem | null;
}

/**
 * What the now-playing bar shows, and the lock screen's music controls, both following the one
 * player: the controls show the current item and drive the player in turn.
 */
@Injectable({ providedIn: 'root' })
export class NowPlayingBar {
  private readonly media = inject(MediaPlayer);
  private readonly musicCtrl = inject(MusicControls);

  /**
   * Updates spread the old state, so each event changes its own fields only; `item` keeps the last
   * selection even after `active` turns false.
   */
  readonly state = signal<NowPlaying>({ active: false, playing: false, loading: false, item: null });

  /** Follows the player from the start on, for the life of the app. */
  start(): void {
    this.media.onItemSelect.subscribe((item) => {
      this.state.update((state) => ({ ...state, active: true, playing: true, item }));
      // Listening begins only after the controls exist. If creating them fails, the error is
      // swallowed and the bar still works from the state set above. An item without artist or
      // duration is passed on as '' and 0.
      void this.musicCtrl
        .create({
          track: item.title,
          artist: item.artist ?? '',
          cover: '',
          album: '',
          ticker: '',
          isPlaying: true,
          dismissable: true,
          hasPrev: true,
          hasNext: true,
          hasSkipForward: false,
          hasSkipBackward: false,
          skipForwardInterval: 0,
          skipBackwardInterval: 0,
          hasClose: false,
          hasScrubbing: true,
          duration: item.duration ?? 0,
          elapsed: 0,
        })
        .then(() => this.musicCtrl.listen())
        .catch(() => undefined);
    });
    this.media.onPlayingStateChange.subscribe((playing) => {
      this.state.update((state) => ({ ...state, playing }));
      this.musicCtrl.updateIsPlaying(playing);
      // A change of playing state with no current item means there is nothing left to control, so
      // the controls go and the bar turns inactive. A plain pause still has its item and keeps
      // both.
      if (!this.media.getCurrent()) {
        void this.musicCtrl.destroy().catch(() => undefined);
        this.state.update((state) => ({ ...state, active: false }));
      }
    });
    this.media.onLoadingStateChange.subscribe((loading) => this.state.update((state) => ({ ...state, loading })));
    this.musicCtrl.messages.subscribe((raw) => this.handleControlMessage(raw));
  }

  private handleControlMessage(raw: unknown): void {
    const control = controlAction(raw, this.media.isPlaying());
    // A message that yields no control, or an action not listed, matches no case and is ignored.
    switch (control?.action) {
      case 'next':
        return this.media.next();
      case 'previous':
        return this.media.previous();
      case 'play':
        return this.media.play();
      case 'pause':
        return this.media.pause();
      case 'seek':
        this.musicCtrl.updateElapsed(control.position, true);
        return this.media.seek(control.position);
    }
  }
}
