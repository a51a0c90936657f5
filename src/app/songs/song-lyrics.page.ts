/*
 * Shows an arrangement's lyrics as escaped markup below a header with the song's title, and passes
 * the arrangement to the file service when the download button is tapped. The two inputs feed
 * computed signals that decide the header text and whether the button exists, so the template
 * follows when either input changes. The lyrics themselves go through the pipe and then the markup
 * directive.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { downloadOutline } from 'ionicons/icons';

import { ScreenHeaderComponent } from '../components/screen-header/screen-header.component';
import { ServerMarkupDirective } from '../components/server-markup/server-markup.directive';
import { linkOf } from '../files/attached-file';
import { ServiceFiles } from '../files/service-files.service';
import { LyricsPipe } from './lyrics.pipe';
import { ArrangementBody } from './song.types';

/** An arrangement's lyrics under the song's title, with a button that opens them as a PDF when the arrangement offers one. */
@Component({
  selector: 'page-song-lyrics',
  template: `
    <screen-header [title]="songTitle()" [translateTitle]="false">
      @if (canDownload()) {
        <ion-buttons slot="end">
          <ion-button [attr.aria-label]="'viewLyrics' | translate" (click)="downloadLyrics()">
            <ion-icon slot="icon-only" name="download-outline" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      }
    </screen-header>
    <ion-content>
      <div class="lyrics ion-padding" [appServerMarkup]="arrangement()?.lyrics | lyrics"></div>
    </ion-content>
  `,
  styles: '.lyrics { white-space: normal; line-height: 1.5; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScreenHeaderComponent,
    ServerMarkupDirective,
    IonContent,
    IonButtons,
    IonButton,
    IonIcon,
    LyricsPipe,
    TranslatePipe,
  ],
})
export class SongLyricsPage {
  readonly serviceFiles = inject(ServiceFiles);

  /**
   * Undefined until the opener sets it, so the template, canDownload and downloadLyrics each have
   * to cope with no arrangement.
   */
  readonly arrangement = input<ArrangementBody>();
  /** The song's title. */
  readonly title = input('');

  /**
   * The fallback covers a title passed as null or undefined at run time, which the string type
   * does not show.
   */
  readonly songTitle = computed(() => this.title() ?? '');
  /** The download works only for an arrangement that links to its lyrics PDF. */
  readonly canDownload = computed(() => !!linkOf(this.arrangement(), 'self.lyrics'));

  constructor() {
    // The template's icon refers to this name, so the two must stay the same; registering it here
    // comes before the template is rendered.
    addIcons({ 'download-outline': downloadOutline });
  }

  /**
   * Does not wait for the result and does not block the button, so each tap starts a call of its
   * own.
   */
  downloadLyrics(): void {
    const arrangement = this.arrangement();
    if (arrangement) void this.serviceFiles.viewLyrics(arrangement);
  }
}
