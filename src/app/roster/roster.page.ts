import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { ScreenHeaderComponent } from '../components/screen-header/screen-header.component';

@Component({
  selector: 'page-roster',
  template: `<screen-header title="roster" /><ion-content />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, IonContent],
})
export class RosterPage {
  readonly notification = input(false);
}
