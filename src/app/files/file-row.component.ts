import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';

import { AttachedFile } from './attached-file';
import { addFileIcons } from './file-icons';
import { ServiceFiles } from './service-files.service';

/**
 * A file of a list: its type's icon, its title and its type's name. A tap opens embed markup
 * through the host screen (`openEmbeddable`) and every other file as a document.
 */
@Component({
  selector: 'file-row',
  template: `
    <ion-item button [detail]="true" (click)="open()">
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
export class FileRowComponent {
  protected readonly serviceFiles = inject(ServiceFiles);

  readonly file = input.required<AttachedFile>();
  readonly openEmbeddable = output<AttachedFile>();

  constructor() {
    addFileIcons();
  }

  open(): void {
    const file = this.file();
    if (this.serviceFiles.isEmbeddable(file)) this.openEmbeddable.emit(file);
    else void this.serviceFiles.viewDocument(file);
  }
}
