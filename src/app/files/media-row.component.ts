import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';

import { AttachedFile } from './attached-file';
import { addFileIcons } from './file-icons';
import { ServiceFiles } from './service-files.service';

/** A recording of a media list, drawn like a file; a tap plays it with the rest of its list. */
@Component({
  selector: 'media-row',
  template: `
    <ion-item button [detail]="true" (click)="play()">
      <ion-icon slot="start" [name]="serviceFiles.iconFor(file().type)" aria-hidden="true" />
      <ion-label>
        <h3>{{ file().title }}</h3>
        <p>{{ serviceFiles.nameFor(file().type) | translate }}</p>
      </ion-label>
    </ion-item>
  `,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonIcon, IonLabel, TranslatePipe],
})
export class MediaRowComponent {
  protected readonly serviceFiles = inject(ServiceFiles);

  readonly file = input.required<AttachedFile>();
  /** The list the row belongs to: it becomes the playlist. */
  readonly list = input<AttachedFile[]>([]);

  play(): void {
    this.serviceFiles.playMedia(this.file(), this.list());
  }

  constructor() {
    addFileIcons();
  }
}
