/*
 * Lays out a screen with the "groups" header above an empty content area.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { ScreenHeaderComponent } from '../components/screen-header/screen-header.component';

@Component({
  selector: 'page-group',
  template: `<screen-header title="groups" /><ion-content />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, IonContent],
})
export class GroupPage {
  /**
   * Undefined until bound, and to be narrowed before its members are read.
   */
  readonly group = input<unknown>();
}
