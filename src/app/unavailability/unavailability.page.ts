import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { add, close } from 'ionicons/icons';

import { EmptyStateComponent } from '../components/empty-state/empty-state.component';
import { ScreenHeaderComponent } from '../components/screen-header/screen-header.component';
import { SpinnerComponent } from '../components/spinner.component';
import { AppNav } from '../core/nav.service';
import { Notifier } from '../core/notifier.service';
import { DateFormatPipe } from '../core/pipes/date-format.pipe';
import { failureKey } from '../core/failure-key';
import { CompletableControl, endControl } from '../core/refresh-control';
import { entrySpan } from './entry-span';
import { UnavailabilityEntry } from './unavailability-dates';
import { UnavailabilityService } from './unavailability.service';

/** The person's upcoming unavailability, each entry with a delete button, and the way to add one. */
@Component({
  selector: 'unavailability-page',
  templateUrl: './unavailability.page.html',
  styleUrl: './unavailability.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    EmptyStateComponent,
    ScreenHeaderComponent,
    SpinnerComponent,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
    DateFormatPipe,
  ],
})
export class UnavailabilityPage implements OnInit {
  private readonly navCtrl = inject(AppNav);
  private readonly notifier = inject(Notifier);
  private readonly service = inject(UnavailabilityService);

  readonly pageLoaded = signal(false);
  readonly unavailability = signal<UnavailabilityEntry[]>([]);
  protected readonly rows = computed(() =>
    this.unavailability().map((entry) => ({ entry, span: entrySpan(entry.date_from, entry.date_to) })),
  );
  /** Entries whose deletion is under way: a second tap must not ask again. */
  private readonly removing = new Set<string>();
  private shownBefore = false;
  /** Numbers each fetch of the list: only the latest may draw it, so a slow one never brings back a deleted entry. */
  private listFetches = 0;

  constructor() {
    addIcons({ add, close });
  }

  ngOnInit(): void {
    void this.firstLoad();
  }

  /** Back from the form: the list may hold a new entry. */
  ionViewWillEnter(): void {
    if (this.shownBefore) void this.reload();
    this.shownBefore = true;
  }

  add(): Promise<boolean> {
    return this.navCtrl.open('unavailability-add');
  }

  async refresher(refresher: CompletableControl): Promise<void> {
    try {
      await this.reload();
    } finally {
      endControl(refresher);
    }
  }

  /** Asks first; a deleted entry leaves the list at once and the list is then fetched anew. */
  async remove(id: string | number): Promise<void> {
    const key = String(id);
    if (this.removing.has(key)) return;
    this.removing.add(key);
    try {
      try {
        await this.notifier.confirm('deleteUnavailability', 'deleteUnavailabilityMessage', 'delete', 'cancel');
      } catch {
        return;
      }
      await this.notifier.startLoading();
      try {
        await this.service.remove(id);
      } catch (error) {
        await this.notifier.stopLoading();
        await this.tell(error);
        return;
      }
      this.unavailability.update((entries) => entries.filter((entry) => String(entry.id) !== key));
      // The cached list still holds the entry: replace it, or drop it when that fails.
      const fetch = ++this.listFetches;
      try {
        const entries = await this.service.findAll();
        if (fetch === this.listFetches) this.unavailability.set(entries);
      } catch {
        await this.service.forgetCached().catch(() => undefined);
      }
      await this.notifier.stopLoading();
    } finally {
      this.removing.delete(key);
    }
  }

  private async firstLoad(): Promise<void> {
    const fetch = this.listFetches;
    try {
      const cached = await this.service.findCached();
      if (fetch === this.listFetches) this.unavailability.set(cached);
      this.pageLoaded.set(true);
    } catch {
      // Nothing cached: the spinner stays until the web API answers.
    }
    await this.reload();
    this.pageLoaded.set(true);
  }

  private async reload(): Promise<void> {
    const fetch = ++this.listFetches;
    try {
      const entries = await this.service.findAll();
      if (fetch === this.listFetches) this.unavailability.set(entries);
    } catch (error) {
      if (fetch === this.listFetches) await this.tell(error);
    }
  }

  private async tell(error: unknown): Promise<void> {
    const key = failureKey(error);
    if (key) await this.notifier.toast(key).catch(() => undefined);
  }
}
