import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

import type { AlternateKey, ChartEntry } from '../songs/song.types';
import { AttachedFile } from './attached-file';
import { addFileIcons } from './file-icons';
import { ServiceFiles } from './service-files.service';

/**
 * A line of a chart or lyrics list: only its title (and a chart's sub-title). A chart line with
 * an arrangement opens that arrangement's chart in its key (or in `alternateKey`, drawn as an
 * indented "- key" line); a lyrics line with an arrangement opens its lyrics; any other entry
 * opens as a document.
 */
@Component({
  selector: 'chart-row',
  template: `
    <ion-item button [detail]="true" [class.alternate]="!!alternateKey()" (click)="open()">
      <ion-icon slot="start" [name]="icon()" aria-hidden="true" />
      <ion-label>
        <h3>{{ title() }}</h3>
        @if (subTitle()) {
          <p>{{ subTitle() }}</p>
        }
      </ion-label>
    </ion-item>
  `,
  styles: ':host { display: block; } .alternate { --padding-start: 32px; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonIcon, IonLabel],
})
export class ChartRowComponent {
  private readonly serviceFiles = inject(ServiceFiles);

  readonly entry = input.required<ChartEntry | (AttachedFile & { arrangement?: ChartEntry['arrangement'] })>();
  readonly alternateKey = input<AlternateKey | null>(null);
  readonly kind = input<'chart' | 'lyrics'>('chart');

  protected readonly icon = computed(() =>
    this.kind() === 'lyrics' || !this.entry().arrangement ? 'document-text-outline' : 'musical-note-outline',
  );
  protected readonly title = computed(() => {
    const alternate = this.alternateKey();
    return alternate ? `- ${alternate.starting_key}` : this.entry().title;
  });
  protected readonly subTitle = computed(() => {
    const alternate = this.alternateKey();
    return alternate ? alternate.name || '' : ((this.entry() as ChartEntry).subTitle ?? '');
  });

  constructor() {
    addFileIcons();
  }

  open(): void {
    const entry = this.entry();
    const arrangement = entry.arrangement;
    if (!arrangement) {
      void this.serviceFiles.viewDocument(entry as AttachedFile);
    } else if (this.kind() === 'lyrics') {
      void this.serviceFiles.viewLyrics(arrangement);
    } else {
      void this.serviceFiles.viewChart(arrangement, this.alternateKey()?.starting_key ?? (entry as ChartEntry).key);
    }
  }
}
