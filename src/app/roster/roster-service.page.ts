import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { ScreenHeaderComponent } from '../components/screen-header/screen-header.component';

@Component({
  selector: 'page-roster-service',
  template: `<screen-header title="mySchedule" /><ion-content />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, IonContent],
})
export class RosterServicePage {
  readonly id = input<string | number>();
  readonly time_id = input<string | number>();
  readonly notification = input(false);
  readonly service = input<unknown>();
  readonly restrict = input<string>();
}
