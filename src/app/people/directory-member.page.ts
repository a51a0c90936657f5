/*
 * Lays out a screen with the "member" header above an empty content area.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { ScreenHeaderComponent } from '../components/screen-header/screen-header.component';

@Component({
  selector: 'page-directory-member',
  template: `<screen-header title="member" /><ion-content />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, IonContent],
})
export class DirectoryMemberPage {
  /**
   * Optional, so it reads undefined until bound; `unknown` makes a reader narrow it.
   */
  readonly member = input<unknown>();
}
