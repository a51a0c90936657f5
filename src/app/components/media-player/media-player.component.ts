import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { chevronDown, close, pause, play, playSkipBack, playSkipForward, repeat } from 'ionicons/icons';
import { merge } from 'rxjs';

import { MediaPlayer, PlaylistItem, RepeatMode } from '../../core/media-player.service';
import { DurationPipe } from '../../core/pipes/duration.pipe';

/** How often the time line and the seek bar follow the playback position. */
export const POSITION_REFRESH_MS = 250;

/** The full player, shown as a modal screen above the navigation stack. */
@Component({
  selector: 'media-player',
  templateUrl: './media-player.component.html',
  styleUrl: './media-player.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonFooter,
    IonRange,
    IonSpinner,
    IonBadge,
    TranslatePipe,
    DurationPipe,
  ],
})
export class MediaPlayerComponent {
  private readonly modalCtrl = inject(ModalController);
  protected readonly player = inject(MediaPlayer);

  protected readonly RepeatMode = RepeatMode;
  protected readonly items = signal<readonly PlaylistItem[]>([]);
  protected readonly current = signal<PlaylistItem | null>(null);
  /** Milliseconds: the seek bar's value. */
  protected readonly elapsed = signal(0);
  /** Seconds. */
  protected readonly duration = signal(0);
  /** The track's length once it is known; until then the time line shows it as unknown. */
  protected readonly knownDuration = computed(() => (this.duration() > 0 ? this.duration() : null));
  protected readonly repeating = signal(RepeatMode.REPEAT_NONE);
  protected readonly loading = signal(false);
  protected readonly playing = signal(false);
  /** While the knob is held the position is the person's, not the player's. */
  private dragging = false;

  constructor() {
    addIcons({ chevronDown, close, pause, play, playSkipBack, playSkipForward, repeat });
    this.followPlayer();
    this.repeating.set(this.player.getRepeating());
    this.playing.set(this.player.isPlaying());
    merge(this.player.onItemSelect, this.player.onPlayingStateChange)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.followPlayer());
    this.player.onPlayingStateChange.pipe(takeUntilDestroyed()).subscribe((playing) => this.playing.set(playing));
    this.player.onLoadingStateChange.pipe(takeUntilDestroyed()).subscribe((loading) => this.loading.set(loading));
    this.player.onRepeatingStateChange.pipe(takeUntilDestroyed()).subscribe((mode) => this.repeating.set(mode));

    const timer = setInterval(() => void this.followPosition(), POSITION_REFRESH_MS);
    inject(DestroyRef).onDestroy(() => clearInterval(timer));
    void this.followPosition();
  }

  /** Closes the screen; the music goes on and the now-playing bar stays. */
  collapse(): Promise<boolean> {
    return this.modalCtrl.dismiss().catch(() => false);
  }

  /** Empties the player, which also ends the now-playing bar, and closes the screen. */
  clear(): Promise<boolean> {
    this.player.clear();
    return this.collapse();
  }

  protected selectItem(index: number): void {
    this.player.select(index, true);
  }

  /**
   * The seek bar reports every change of its value, the screen's own updates too; only a knob
   * held by the person moves the playback position.
   */
  protected moveKnob(event: Event): void {
    if (this.dragging) this.seekTo(event);
  }

  protected holdKnob(held: boolean): void {
    this.dragging = held;
  }

  /** A released knob or a key press: always the person's change. */
  protected seekTo(event: Event): void {
    const value = (event as CustomEvent<{ value: unknown }>).detail.value;
    if (typeof value !== 'number') return;
    this.elapsed.set(value);
    this.player.seek(value / 1000);
  }

  private followPlayer(): void {
    this.items.set([...this.player.getPlaylist()]);
    this.current.set(this.player.getCurrent());
    this.duration.set(this.player.getDuration());
  }

  private async followPosition(): Promise<void> {
    const seconds = await this.player.getElapsed();
    this.duration.set(this.player.getDuration());
    if (!this.dragging) this.elapsed.set(seconds * 1000);
  }
}
