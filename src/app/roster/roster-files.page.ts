/*
 * Shows the attachments of one service time in two lists, documents and playable media, with an
 * empty message when both have no entries. Both lists are computed from a single signal holding
 * the service shown, so replacing that one value after a pull updates them together. Opening an
 * embeddable file hands it to the navigation service.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';

import { EmptyStateComponent } from '../components/empty-state/empty-state.component';
import { ScreenHeaderComponent } from '../components/screen-header/screen-header.component';
import { AppNav } from '../core/nav.service';
import { Notifier } from '../core/notifier.service';
import { CompletableControl, endControl } from '../core/refresh-control';
import type { AttachedFile } from '../files/attached-file';
import { FileRowComponent } from '../files/file-row.component';
import { MediaRowComponent } from '../files/media-row.component';
import { ServiceFiles } from '../files/service-files.service';
import { refreshService } from './refresh-service';
import { RosterService } from './roster.service';
import { ServiceDetail } from './roster.types';
import { serviceDocuments } from './service-song-display';

/** Every attachment of a service time: its documents, links and embeds, then what plays. */
@Component({
  selector: 'page-roster-files',
  template: `
    <screen-header title="files" />
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="refresher($event.target)">
        <ion-refresher-content />
      </ion-refresher>

      @if (documents().length > 0) {
        <ion-list lines="full" class="files">
          <ion-list-header>
            <ion-label>{{ 'files' | translate }}</ion-label>
          </ion-list-header>
          @for (file of documents(); track $index) {
            <file-row [file]="file" (openEmbeddable)="openEmbeddable($event)" />
          }
        </ion-list>
      }

      @if (playable().length > 0) {
        <ion-list lines="full" class="media">
          <ion-list-header>
            <ion-label>{{ 'media' | translate }}</ion-label>
          </ion-list-header>
          @for (file of playable(); track $index) {
            <media-row [file]="file" [list]="playable()" />
          }
        </ion-list>
      }

      @if (documents().length === 0 && playable().length === 0) {
        <empty-state class="empty-result" message="noFiles" />
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    EmptyStateComponent,
    ScreenHeaderComponent,
    FileRowComponent,
    MediaRowComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonListHeader,
    IonLabel,
    TranslatePipe,
  ],
})
export class RosterFilesPage {
  private readonly nav = inject(AppNav);
  private readonly notifier = inject(Notifier);
  private readonly rosterService = inject(RosterService);
  readonly serviceFiles = inject(ServiceFiles);

  /**
   * Undefined until the opener supplies it. The service shown is linked to this input, so a new
   * value given here later replaces whatever a refresh had put in its place.
   */
  readonly service = input<ServiceDetail>();
  /** The service time shown: the one given until a refresh brings a newer one. */
  readonly shownService = linkedSignal<ServiceDetail | undefined>(() => this.service());

  /**
   * The playable test is passed in, so the split between documents and media rests on the same
   * service that supplies the media list below.
   */
  protected readonly documents = computed(() =>
    serviceDocuments(this.shownService(), (file) => this.serviceFiles.isPlayable(file)),
  );
  protected readonly playable = computed(() => this.serviceFiles.serviceMedia(this.shownService()));

  /**
   * Returns the computed value itself, so callers get the same array until the service shown
   * changes; it should not be modified in place.
   */
  files(): AttachedFile[] {
    return this.documents();
  }

  media(): AttachedFile[] {
    return this.playable();
  }

  async openEmbeddable(file: AttachedFile): Promise<void> {
    await this.nav.open('embed', { file });
  }

  /**
   * Takes the refresher element, not the event: the template passes the event's target.
   */
  async refresher(control: CompletableControl): Promise<void> {
    try {
      // Starts from the service now shown rather than the input, so a second pull uses the ids and
      // restriction held by the last fetched detail.
      const detail = await refreshService(this.rosterService, this.notifier, this.shownService());
      // Null means there was no service to refresh or the fetch brought none. The lists then stay
      // as they are, and a failed fetch has already been reported where it was made, so no message
      // is added here.
      if (detail) this.shownService.set(detail);
    } finally {
      // Ends the pull on the paths that keep the old service as well, so the indicator does not
      // hang.
      endControl(control);
    }
  }
}
