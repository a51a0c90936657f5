import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { ScreenHeaderComponent } from '../components/screen-header/screen-header.component';
import { ServerMarkupDirective } from '../components/server-markup/server-markup.directive';
import type { AttachedFile } from './attached-file';
import { EmbedMarkup } from './embed-markup';

/** One embed file's player, shown inside the app under the file's title. */
@Component({
  selector: 'page-file-embed',
  templateUrl: './file-embed.page.html',
  styleUrl: './file-embed.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, ServerMarkupDirective, IonContent],
})
export class FileEmbedPage {
  private readonly embedMarkup = inject(EmbedMarkup);

  /** The embed file: its title heads the screen, its `data.content` is the markup. */
  readonly file = input<AttachedFile>();

  protected readonly name = computed(() => this.file()?.title ?? '');
  protected readonly code = computed(() => this.embedMarkup.trust(this.file()?.data?.content, this.name()));
}
