import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { ScreenHeaderComponent } from '../components/screen-header/screen-header.component';

@Component({
  selector: 'page-songs',
  template: `<screen-header title="songs" /><ion-content />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, IonContent],
})
export class SongsPage {}
