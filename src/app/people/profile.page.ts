/*
 * Lays out a screen of two parts, the shared header with the title "profile" and an empty content
 * area below it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { ScreenHeaderComponent } from '../components/screen-header/screen-header.component';

@Component({
  selector: 'page-settings',
  template: `<screen-header title="profile" /><ion-content />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ScreenHeaderComponent, IonContent],
})
export class ProfilePage {}
