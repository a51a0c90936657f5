/*
 * Shows one song of a service time and lets it be refreshed in place. The inputs seed two writable
 * signals, and the lists, tabs, arrangement, parts and sequence are computed from the shown song,
 * so setting that one signal redraws whatever derives from it. The tab a person picks is stored
 * apart from the tab displayed, which is worked out from the pick and the tabs at hand. A pull to
 * refresh starts from the shown service and song and writes its result back into the same two
 * signals.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { chevronDown, documentOutline, documentTextOutline, playCircleOutline } from 'ionicons/icons';

import { ScreenHeaderComponent } from '../components/screen-header/screen-header.component';
import { ServerMarkupDirective } from '../components/server-markup/server-markup.directive';
import { AppNav } from '../core/nav.service';
import { Notifier } from '../core/notifier.service';
import { DurationPipe } from '../core/pipes/duration.pipe';
import { CompletableControl, endControl } from '../core/refresh-control';
import type { AttachedFile } from '../files/attached-file';
import { ChartRowComponent } from '../files/chart-row.component';
import { FileRowComponent } from '../files/file-row.component';
import { MediaRowComponent } from '../files/media-row.component';
import { ServiceFiles } from '../files/service-files.service';
import type { ChartEntry, SongArrangement } from '../songs/song.types';
import { arrangementOf, refreshedServiceSong, songLists } from './plan-display';
import { refreshRecord } from './refresh-service';
import { RosterService } from './roster.service';
import { ServiceDetail, ServiceSong } from './roster.types';
import {
  SongTab,
  detailParts,
  sequenceLine,
  singleTab,
  songSubDetails,
  songTabs,
  tabIcon,
  tabToShow,
} from './service-song-display';

/** The parts of the screen that fold. */
export interface SongFolds {
  details: boolean;
  notes: boolean;
}

/**
 * One song of a service time as it is to be played there: the arrangement with its details,
 * its charts and lyrics, media and files under tabs, and the song's and arrangement's notes.
 */
@Component({
  selector: 'page-roster-song',
  templateUrl: './roster-song.page.html',
  styleUrl: './roster-song.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScreenHeaderComponent,
    ServerMarkupDirective,
    ChartRowComponent,
    FileRowComponent,
    MediaRowComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    DurationPipe,
    TranslatePipe,
  ],
})
export class RosterSongPage {
  private readonly nav = inject(AppNav);
  private readonly notifier = inject(Notifier);
  private readonly rosterService = inject(RosterService);
  readonly serviceFiles = inject(ServiceFiles);

  readonly service = input<ServiceDetail>();
  readonly song = input<ServiceSong>();

  /** The song and its service as shown: those given, until a refresh finds them again. */
  readonly shownSong = linkedSignal<ServiceSong | undefined>(() => this.song());
  /**
   * A linkedSignal rather than a computed, because refresher() writes to it. When the input itself
   * changes, the written value is dropped in favour of the new input.
   */
  readonly shownService = linkedSignal<ServiceDetail | undefined>(() => this.service());

  /** Both lists start unfolded; each folds on its own. */
  readonly collapsed = signal<SongFolds>({ details: false, notes: false });
  /**
   * Null until a tab is picked. Nothing resets it when the lists change, so a choice passed over
   * for lack of content counts again once a refresh brings content back.
   */
  private readonly chosenTab = signal<SongTab | null>(null);

  /**
   * The tabs and the getters below share this one result, so the tab bar and the contents of the
   * tabs cannot disagree.
   */
  private readonly lists = computed(() => songLists(this.shownSong()));
  protected readonly tabs = computed(() => songTabs(this.lists()));
  /** The tab whose content shows: the one chosen while it has content, else the first with some. */
  readonly selectedTab = computed(() => tabToShow(this.tabs(), this.chosenTab()));
  protected readonly arrangement = computed<SongArrangement | null>(() => arrangementOf(this.shownSong()));
  protected readonly parts = computed(() => detailParts(this.shownSong()));
  protected readonly sequence = computed(() => sequenceLine(this.shownSong()));
  /**
   * Held as a field because a template can call members of its component, but not functions
   * imported here.
   */
  protected readonly tabIcon = tabIcon;

  constructor() {
    // Icons are registered under their dashed names too, so chevronDown can be drawn as
    // "chevron-down".
    addIcons({ chevronDown, documentOutline, documentTextOutline, playCircleOutline });
  }

  /**
   * Inside the body the bare name means the imported function, not this method, so the call does
   * not recurse. The same goes for singleTab() below.
   */
  songSubDetails(song: ServiceSong | null | undefined): boolean {
    return songSubDetails(song);
  }

  singleTab(): string {
    return singleTab(this.tabs());
  }

  selectTab(tab: SongTab): void {
    this.chosenTab.set(tab);
  }

  collapse(fold: keyof SongFolds): void {
    // A new object each time, since a signal compares by identity and a flag flipped in the old
    // object would redraw nothing. From the starting state, collapse('notes') gives { details:
    // false, notes: true }.
    this.collapsed.update((folds) => ({ ...folds, [fold]: !folds[fold] }));
  }

  songLyrics(): AttachedFile[] {
    return this.lists().lyrics;
  }

  songCharts(): ChartEntry[] {
    return this.lists().charts;
  }

  songMedia(): AttachedFile[] {
    return this.lists().media;
  }

  songFiles(): AttachedFile[] {
    return this.lists().files;
  }

  protected lyricsText(): string {
    return this.lists().lyricsText;
  }

  /**
   * Does nothing for a song without an arrangement.
   */
  async viewLyrics(): Promise<void> {
    const arrangement = this.arrangement();
    if (arrangement) await this.nav.open('lyrics', { arrangement, title: this.shownSong()?.title ?? '' });
  }

  async openEmbeddable(file: AttachedFile): Promise<void> {
    await this.nav.open('embed', { file });
  }

  async refresher(control: CompletableControl): Promise<void> {
    try {
      const fresh = await refreshRecord(
        this.rosterService,
        this.notifier,
        { service: this.shownService(), record: this.shownSong() },
        (service) => service?.songs ?? [],
        refreshedServiceSong,
      );
      // Without a fresh service both signals keep their values; the finally block still runs after
      // this return.
      if (!fresh) return;
      this.shownService.set(fresh.detail);
      // The service is replaced even if the song is no longer found in it. The song on screen then
      // stays as it was, instead of leaving the page empty.
      if (fresh.found) this.shownSong.set(fresh.found);
    } finally {
      // Placed in finally so that the pull ends after a success, an early return or an error
      // alike.
      endControl(control);
    }
  }
}
