import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';

/** One row of the content list. Its maker may add members of its own; the list reads these three. */
export interface ContentListItem {
  title: string;
  /** Picture at the left of the row; none when empty. */
  avatar?: string;
  /** "archived" adds the archived mark after the title. */
  status?: string;
  [member: string]: unknown;
}

/** How the list is drawn. */
export interface ContentListConfig {
  /** Room at the left of each row for a round picture. */
  avatar?: boolean;
  /** Taller rows, for a second line. */
  subTitle?: boolean;
  /** A chevron at the right of each row that marks it as a link. */
  link?: boolean;
}

/** The display modes of the list as style classes beside "content-list". */
export function contentListClasses(config: ContentListConfig | null | undefined): string[] {
  const classes: string[] = [];
  if (config?.avatar) classes.push('has-avatar');
  if (config?.subTitle) classes.push('has-sub-title');
  if (config?.link) classes.push('has-link');
  return classes;
}

/** A list of tappable rows, each with an optional round picture, a title and an archived mark. */
@Component({
  selector: 'content-list',
  templateUrl: './content-list.component.html',
  styleUrl: './content-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonAvatar, IonLabel, IonBadge, TranslatePipe],
})
export class ContentListComponent {
  readonly list = input<ContentListItem[]>([]);
  readonly config = input<ContentListConfig | null>(null);
  /** The tapped item, whole and unchanged. */
  readonly doAction = output<ContentListItem>();

  listClasses(): string[] {
    return contentListClasses(this.config());
  }

  itemAction(item: ContentListItem): void {
    this.doAction.emit(item);
  }
}
