import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';

import { fileTrayOutline, searchOutline } from '../start-icons';

/** What is missing: nothing at all, or nothing that a search found (or can find yet). */
export type EmptyKind = 'nothing' | 'search';

const ICONS: Record<EmptyKind, string> = { nothing: 'file-tray-outline', search: 'search-outline' };

/** The one look of every "there is nothing to show" notice: an icon above a centred text. */
@Component({
  selector: 'empty-state',
  template: `
    <ion-icon [name]="shownIcon()" aria-hidden="true" />
    <p>{{ message() | translate }}</p>
  `,
  styleUrl: './empty-state.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'status' },
  imports: [IonIcon, TranslatePipe],
})
export class EmptyStateComponent {
  /** The text key of the notice. */
  readonly message = input.required<string>();
  readonly kind = input<EmptyKind>('nothing');
  /** A screen's own icon in place of the kind's; the screen registers it. */
  readonly icon = input<string | null>(null);

  protected shownIcon(): string {
    return this.icon() ?? ICONS[this.kind()];
  }

  constructor() {
    addIcons({ 'file-tray-outline': fileTrayOutline, 'search-outline': searchOutline });
  }
}
