/*
 * Lists the volunteers of a service in the groups byDepartment makes of them. The service input
 * and a pull to refresh both end in showDetail(), which sets the detail and its groups together so
 * that they stay in step. A refresh starts from the detail shown last and changes nothing when it
 * gets no result.
 */
import { ChangeDetectionStrategy, Component, effect, inject, input, signal, untracked } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons/components';
import { personCircleOutline } from 'ionicons/icons';

import { EmptyStateComponent } from '../components/empty-state/empty-state.component';
import { ScreenHeaderComponent } from '../components/screen-header/screen-header.component';
import { Notifier } from '../core/notifier.service';
import { type CompletableControl, endControl } from '../core/refresh-control';
import { PersonNamePipe } from '../core/pipes/person-name.pipe';
import { RosterService } from './roster.service';
import type { ServiceDetail, VolunteerRecord } from './roster.types';
import { refreshService } from './refresh-service';
import { byDepartment } from './service-display';

/** Everyone scheduled on one service time, by department; those yet to confirm are faded. */
@Component({
  selector: 'page-roster-volunteers',
  templateUrl: './roster-volunteers.page.html',
  styleUrl: './roster-volunteers.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    EmptyStateComponent,
    ScreenHeaderComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonListHeader,
    IonItem,
    IonAvatar,
    IonIcon,
    IonLabel,
    PersonNamePipe,
  ],
})
export class RosterVolunteersPage {
  private readonly notifier = inject(Notifier);
  private readonly rosterService = inject(RosterService);

  readonly service = input<ServiceDetail>();

  /**
   * The outer array holds the groups, each inner one the volunteers of a group.
   */
  readonly departments = signal<VolunteerRecord[][]>([]);
  /**
   * Kept beside the input because a component cannot write to its own input; after a refresh this
   * is the newer of the two.
   */
  private readonly shown = signal<ServiceDetail | undefined>(undefined);

  constructor() {
    addIcons({ personCircleOutline });
    effect(() => {
      // Read outside untracked(), so the effect runs again whenever the input changes.
      const detail = this.service();
      // Signals that showDetail() might read stay out of the effect's dependencies, so only a new
      // input sets it off and a refreshed list is not overwritten by the old input.
      untracked(() => this.showDetail(detail));
    });
  }

  /** The time fetched anew; when it has gone from the service, the person is told and the list stays. */
  async refresher(control: CompletableControl): Promise<void> {
    try {
      const fresh = await refreshService(this.rosterService, this.notifier, this.shown());
      if (fresh) this.showDetail(fresh);
    } finally {
      // Runs after a failure as well, so the pull indicator does not stay on screen.
      endControl(control);
    }
  }

  private showDetail(detail: ServiceDetail | undefined): void {
    this.shown.set(detail);
    // A missing detail or a detail without volunteers empties the list.
    this.departments.set(byDepartment(detail?.volunteers ?? []));
  }
}
