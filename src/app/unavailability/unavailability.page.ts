import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { ScreenHeaderComponent } from '../components/screen-header/screen-header.component';

@Component({
  selector: 'unavailability-page',
  template: `<screen-header title="unavailability" /><ion-content />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, IonContent],
})
export class UnavailabilityPage {}
