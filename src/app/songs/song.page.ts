/*
 * Shows one library song and turns its arrangements into ready-made views for the template. The
 * `song` input seeds `shownSong`, `load` may write a fuller record over it, and `views` is worked
 * out again from whatever `shownSong` holds. Opening the page tries the cache before `find`, while
 * pull-to-refresh goes straight to `find`. Folding writes into the arrangement record itself and
 * then rebuilds the views by hand.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, linkedSignal, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { caretDown, documentTextOutline } from 'ionicons/icons';

import { ScreenHeaderComponent } from '../components/screen-header/screen-header.component';
import { ServerMarkupDirective } from '../components/server-markup/server-markup.directive';
import { SpinnerComponent } from '../components/spinner.component';
import { AppNav } from '../core/nav.service';
import { Notifier } from '../core/notifier.service';
import { DurationPipe } from '../core/pipes/duration.pipe';
import { AttachedFile } from '../files/attached-file';
import { ChartRowComponent } from '../files/chart-row.component';
import { FileRowComponent } from '../files/file-row.component';
import { MediaRowComponent } from '../files/media-row.component';
import { ServiceFiles } from '../files/service-files.service';
import { failureKey } from '../core/failure-key';
import { CompletableControl, endControl } from '../core/refresh-control';
import { chartsHeading, hasDetails, lengthOf, songCharts, songFiles, songLyrics, songMedia } from './song-lists';
import { Arrangement, ChartEntry, Song } from './song.types';
import { Songs } from './songs.service';

/** What the layout draws of one arrangement, worked out once per change of the song. */
interface ArrangementView {
  /**
   * The same object as in the song, not a copy, so a fold written to it is still there when the
   * views are built again.
   */
  arrangement: Arrangement;
  details: boolean;
  length: number;
  lyricsFiles: AttachedFile[];
  charts: ChartEntry[];
  chartsHeading: string | null;
  media: AttachedFile[];
  files: AttachedFile[];
}

/**
 * One library song: artist, album and note, then each arrangement with its details, charts (in
 * every key), lyrics, media and files. The song from the list shows its title at once; the
 * full record comes from the cache while it is fresh, else from the web API.
 */
@Component({
  selector: 'page-song',
  templateUrl: './song.page.html',
  styleUrl: './song.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScreenHeaderComponent,
    ServerMarkupDirective,
    SpinnerComponent,
    ChartRowComponent,
    FileRowComponent,
    MediaRowComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonIcon,
    DurationPipe,
    TranslatePipe,
  ],
})
export class SongPage implements OnInit {
  private readonly nav = inject(AppNav);
  private readonly notifier = inject(Notifier);
  private readonly library = inject(Songs);
  readonly serviceFiles = inject(ServiceFiles);

  /** The song as the list or the home screen had it. */
  readonly song = input<Song>();
  /** The song shown: the one given until its full record has arrived. */
  readonly shownSong = linkedSignal<Song | undefined>(() => this.song());
  /**
   * Turns true when the first load ends, be it by a cached song, an answer, a failure or a missing
   * id, and stays true through later refreshes.
   */
  readonly pageLoaded = signal(false);
  /**
   * Linked rather than computed because `toggle` must write to it; the next change of `shownSong`
   * discards that write and computes afresh.
   */
  protected readonly views = linkedSignal<ArrangementView[]>(() => this.viewsOf(this.shownSong()));

  constructor() {
    addIcons({ caretDown, documentTextOutline });
  }

  /**
   * Loading waits for this hook because the `song` input has no value yet in the constructor.
   */
  ngOnInit(): void {
    void this.load(true);
  }

  async refresher(refresher: CompletableControl): Promise<void> {
    try {
      await this.load(false);
    } finally {
      endControl(refresher);
    }
  }

  /**
   * Inside the method the bare name means the imported function, so this does not call itself; the
   * three methods below work likewise.
   */
  songLyrics(arrangement: Arrangement): AttachedFile[] {
    return songLyrics(arrangement);
  }

  songCharts(arrangement: Arrangement): ChartEntry[] {
    return songCharts(arrangement);
  }

  songMedia(arrangement: Arrangement): AttachedFile[] {
    return songMedia(arrangement);
  }

  songFiles(arrangement: Arrangement): AttachedFile[] {
    return songFiles(arrangement);
  }

  viewLyrics(arrangement: Arrangement, title: string): Promise<boolean> {
    return this.nav.open('lyrics', { arrangement, title });
  }

  openEmbeddable(file: AttachedFile): Promise<boolean> {
    return this.nav.open('embed', { file });
  }

  /** Opens or folds one arrangement's block; the state lives on the arrangement record. */
  protected toggle(arrangement: Arrangement): void {
    arrangement.expanded = !arrangement.expanded;
    // Changing a field of the record notifies no signal, so a new array is set to have the page
    // redrawn under OnPush.
    this.views.set(this.viewsOf(this.shownSong()));
  }

  private async load(cachedFirst: boolean): Promise<void> {
    const id = this.song()?.id;
    // Compares with undefined and null only, so an id of 0 still loads. Without an id the given
    // song simply stays on screen.
    if (id === undefined || id === null) {
      this.pageLoaded.set(true);
      return;
    }
    try {
      if (cachedFirst) {
        // A failed cache read counts as a miss, so `find` is still asked. After a hit the early
        // return still passes through the `finally` below.
        const cached = await this.library.findCachedSong(id).catch(() => null);
        if (cached) {
          this.shownSong.set(cached);
          return;
        }
      }
      this.shownSong.set(await this.library.find(id));
    } catch (failure) {
      const key = failureKey(failure);
      // `shownSong` is left alone on failure, so what was on screen remains. A failing toast is
      // swallowed, because `ngOnInit` does not await `load`.
      if (key) await this.notifier.toast(key).catch(() => undefined);
    } finally {
      this.pageLoaded.set(true);
    }
  }

  private viewsOf(song: Song | undefined): ArrangementView[] {
    // `typeof null` is 'object', so the filter tests for a truthy entry first; a missing song or
    // list gives an empty array.
    return ((song?.arrangements ?? []) as Arrangement[])
      .filter((arrangement) => arrangement && typeof arrangement === 'object')
      .map((arrangement) => {
        const lyricsFiles = songLyrics(arrangement);
        const charts = songCharts(arrangement);
        // `chartsHeading` is told whether there are charts and whether there are lyrics, as text
        // or as files: no charts, an empty `lyrics` and two lyrics files make it
        // `chartsHeading(false, true)`.
        return {
          arrangement,
          details: hasDetails(arrangement),
          length: lengthOf(arrangement),
          lyricsFiles,
          charts,
          chartsHeading: chartsHeading(charts.length > 0, !!arrangement.lyrics || lyricsFiles.length > 0),
          media: songMedia(arrangement),
          files: songFiles(arrangement),
        };
      });
  }
}
