import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { ScreenHeaderComponent } from '../components/screen-header/screen-header.component';

@Component({
  selector: 'page-song-lyrics',
  template: `<screen-header title="lyrics" /><ion-content />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, IonContent],
})
export class SongLyricsPage {
  readonly arrangement = input<unknown>();
  readonly songTitle = input<unknown>();
}
