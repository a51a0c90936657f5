/*
 * Lists the items of a service's plan and opens one when it is tapped. Everything drawn derives
 * from shownService: plan is computed from it and items from plan, so replacing that one signal
 * redraws the list. A refresh writes to it only when it brings a detail, and a new service input
 * replaces whatever a refresh had set.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { EmptyStateComponent } from '../components/empty-state/empty-state.component';
import { ScreenHeaderComponent } from '../components/screen-header/screen-header.component';
import { AppNav, type NavParams } from '../core/nav.service';
import { Notifier } from '../core/notifier.service';
import { DateFormatPipe } from '../core/pipes/date-format.pipe';
import { DurationPipe } from '../core/pipes/duration.pipe';
import { CompletableControl, endControl } from '../core/refresh-control';
import { hasExpand, isPrePost, planItems } from './plan-display';
import { refreshService } from './refresh-service';
import { RosterService } from './roster.service';
import { PlanItem, ServiceDetail, ServicePlan } from './roster.types';

/** The running order of one service time: each item with its start and length, and the plan's end. */
@Component({
  selector: 'page-roster-plan',
  templateUrl: './roster-plan.page.html',
  styleUrl: './roster-plan.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    EmptyStateComponent,
    ScreenHeaderComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    DateFormatPipe,
    DurationPipe,
  ],
})
export class RosterPlanPage {
  private readonly nav = inject(AppNav);
  private readonly notifier = inject(Notifier);
  private readonly rosterService = inject(RosterService);

  /** The service time as the service screen holds it. */
  readonly service = input<ServiceDetail>();
  /** The service time shown: the one given until a refresh brings a newer one. */
  readonly shownService = linkedSignal<ServiceDetail | undefined>(() => this.service());
  /**
   * Null both before the input has arrived and for a service time without a plan, so readers have
   * a single empty case to handle.
   */
  readonly plan = computed<ServicePlan | null>(() => this.shownService()?.plan ?? null);
  protected readonly items = computed(() => planItems(this.plan()));

  /**
   * Puts the imported function within reach of the template, which sees only class members. The
   * inner call goes to the import, not back to this method.
   */
  hasExpand(item: PlanItem): boolean {
    return hasExpand(item);
  }

  protected isPrePost(item: PlanItem): boolean {
    return isPrePost(item);
  }

  async selectView(name: string, params: NavParams): Promise<void> {
    await this.nav.open(name, params);
  }

  protected openItem(item: PlanItem): void {
    // Passes shownService rather than the input, so after a refresh the item screen gets the same
    // service the tapped item came from.
    void this.selectView('item', { planItem: item, service: this.shownService() });
  }

  async refresher(control: CompletableControl): Promise<void> {
    try {
      const detail = await refreshService(this.rosterService, this.notifier, this.shownService());
      // Without a detail the current plan stays on screen. The page shows no message itself;
      // refreshService was given the notifier.
      if (detail) this.shownService.set(detail);
    } finally {
      // Runs when the refresh throws too, so the pull gesture always ends; the error still reaches
      // the caller.
      endControl(control);
    }
  }
}
