/*
 * Presents one item of a service plan and keeps it current on a pull. The item and its service
 * live in two linked signals that start from the inputs; the song's lists, the heading, the
 * arrangement and the empty state are all computed from the item. A pull fetches the service,
 * looks for the same item in it and writes both signals, from which the rest follows. The display
 * rules themselves come from plain functions, so this class mostly holds state and navigation.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal } from '@angular/core';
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
import { documentTextOutline } from 'ionicons/icons';

import { EmptyStateComponent } from '../components/empty-state/empty-state.component';
import { ScreenHeaderComponent } from '../components/screen-header/screen-header.component';
import { ServerMarkupDirective } from '../components/server-markup/server-markup.directive';
import { AppNav } from '../core/nav.service';
import { Notifier } from '../core/notifier.service';
import { CompletableControl, endControl } from '../core/refresh-control';
import type { AttachedFile } from '../files/attached-file';
import { ChartRowComponent } from '../files/chart-row.component';
import { FileRowComponent } from '../files/file-row.component';
import { MediaRowComponent } from '../files/media-row.component';
import { ServiceFiles } from '../files/service-files.service';
import type { ChartEntry, SongArrangement } from '../songs/song.types';
import {
  arrangementOf,
  chartsHeading,
  noDetails,
  noteAudience,
  planItems,
  refreshedPlanItem,
  songLists,
} from './plan-display';
import { refreshRecord } from './refresh-service';
import { RosterService } from './roster.service';
import { PlanItem, PlanItemNote, ServiceDetail } from './roster.types';

/** One plan item: its description, the notes for each department, its song's charts and lyrics, media and files. */
@Component({
  selector: 'page-roster-plan-item',
  templateUrl: './roster-plan-item.page.html',
  styleUrl: './roster-plan-item.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    EmptyStateComponent,
    ScreenHeaderComponent,
    ServerMarkupDirective,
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
    TranslatePipe,
  ],
})
export class RosterPlanItemPage {
  private readonly nav = inject(AppNav);
  private readonly notifier = inject(Notifier);
  private readonly rosterService = inject(RosterService);
  readonly serviceFiles = inject(ServiceFiles);

  /**
   * The item should be one of the objects in the given service's plan: a refresh finds its place
   * by identity. A copy gets place -1 and can then be found again just by title and start.
   */
  readonly planItem = input<PlanItem>();
  readonly service = input<ServiceDetail>();

  /** The item and its service as shown: those given, until a refresh finds them again. */
  readonly shownItem = linkedSignal<PlanItem | undefined>(() => this.planItem());
  readonly shownService = linkedSignal<ServiceDetail | undefined>(() => this.service());

  /**
   * Computed once per shown item and shared by the heading and the accessors below. An item
   * without a song gives empty lists, so none of them needs a null check.
   */
  private readonly lists = computed(() => songLists(this.shownItem()?.song));
  protected readonly heading = computed(() => chartsHeading(this.lists()));
  protected readonly arrangement = computed<SongArrangement | null>(() => arrangementOf(this.shownItem()?.song));
  /**
   * False while there is no item at all, so a missing item is not reported as one without details.
   */
  protected readonly empty = computed(() => {
    const item = this.shownItem();
    return !!item && noDetails(item);
  });

  constructor() {
    // Ionic draws an icon by name only after it is registered, so this is done before the view is
    // rendered.
    addIcons({ documentTextOutline });
  }

  lyrics(): AttachedFile[] {
    return this.lists().lyrics;
  }

  charts(): ChartEntry[] {
    return this.lists().charts;
  }

  media(): AttachedFile[] {
    return this.lists().media;
  }

  files(): AttachedFile[] {
    return this.lists().files;
  }

  /**
   * Covers the song's files whatever their type. A chart line made from the arrangement is absent,
   * since it is not a file.
   */
  planFiles(): AttachedFile[] {
    return this.lists().all;
  }

  /**
   * Null means the note is for everyone, so a caller must treat it as a case of its own and not as
   * a missing name.
   */
  protected audience(note: PlanItemNote): string | null {
    return noteAudience(note);
  }

  async viewLyrics(arrangement: SongArrangement, title: string): Promise<void> {
    await this.nav.open('lyrics', { arrangement, title });
  }

  async openEmbeddable(file: AttachedFile): Promise<void> {
    await this.nav.open('embed', { file });
  }

  async refresher(control: CompletableControl): Promise<void> {
    try {
      // The place of the shown item is looked up in the old plan and then tried in the new one.
      // The list function filters into a new array but keeps the same item objects, which is what
      // lets the identity lookup work.
      const fresh = await refreshRecord(
        this.rosterService,
        this.notifier,
        { service: this.shownService(), record: this.shownItem() },
        (service) => planItems(service?.plan),
        refreshedPlanItem,
      );
      // Null covers a missing service, a failed fetch and a missing item; both signals then stay
      // untouched.
      if (!fresh) return;
      this.shownService.set(fresh.detail);
      // The service is replaced even when the item has gone, while the old item stays on screen.
      // That item is then no longer part of the shown plan, so the next pull gets place -1 and
      // searches by title and start.
      if (fresh.found) this.shownItem.set(fresh.found);
    } finally {
      // Reached through the early return too, so the pull indicator closes on each path.
      endControl(control);
    }
  }
}
