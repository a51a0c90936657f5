/*
 * Loads the services and people a position can be swapped with, holds the ticks for both, and
 * sends the request to the people left ticked. One load fills the services and both maps of ticks,
 * on opening and on each pull to refresh. The people listed are computed from the services and
 * their ticks, while the ticks of people live in a map of their own. The request goes to the
 * overlap of the two, so a tick on a person who is not listed at the moment has no effect.
 */
import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { EmptyStateComponent } from '../components/empty-state/empty-state.component';
import { ScreenHeaderComponent } from '../components/screen-header/screen-header.component';
import { SpinnerComponent } from '../components/spinner.component';
import { AppNav } from '../core/nav.service';
import { Notifier } from '../core/notifier.service';
import { type CompletableControl, endControl } from '../core/refresh-control';
import { DateFormatPipe } from '../core/pipes/date-format.pipe';
import type { Person } from '../core/pipes/person-name';
import { PersonNamePipe } from '../core/pipes/person-name.pipe';
import { failureKey } from '../core/failure-key';
import type { RosterRequest, SwapService } from './roster-request';
import { RosterRequestService } from './roster-request.service';
import { sendAndGoBack } from './send-request';
import { allChosen, swapPeople } from './service-display';

/**
 * Asks others to swap one of the person's positions: every offered service and everyone
 * scheduled on the chosen ones start chosen, and the person unchecks what they do not want.
 */
@Component({
  selector: 'page-roster-swap',
  templateUrl: './roster-swap.page.html',
  styleUrl: './roster-request-screens.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    EmptyStateComponent,
    ScreenHeaderComponent,
    SpinnerComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonCheckbox,
    IonButton,
    IonFooter,
    IonToolbar,
    TranslatePipe,
    DateFormatPipe,
    PersonNamePipe,
  ],
})
export class RosterSwapPage implements OnInit {
  private readonly nav = inject(AppNav);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly notifier = inject(Notifier);
  private readonly requestService = inject(RosterRequestService);

  /** The person's own position to swap. */
  readonly request = input<RosterRequest>();

  readonly services = signal<SwapService[]>([]);
  /**
   * Keyed by the id as a string, as is the map of people below; a missing key counts as not
   * chosen.
   */
  readonly selectedServices = signal<Record<string, boolean>>({});
  readonly selectedPeople = signal<Record<string, boolean>>({});
  /** The people scheduled on the chosen services. */
  readonly people = computed<Person[]>(() => swapPeople(this.services(), this.selectedServices()));
  /**
   * Turns true after the first load, whether it worked or not, and a later refresh does not set it
   * back.
   */
  readonly pageLoaded = signal(false);
  /** The options could not be had: the screen says so and offers a pull to try again, not "no one". */
  readonly loadFailed = signal(false);
  /**
   * canSubmit() is false while this is true, which keeps a second tap from sending the request
   * twice.
   */
  protected readonly sending = signal(false);

  ngOnInit(): void {
    // Called here and not in a constructor, where the request input has no value yet. The promise
    // can go unawaited because load() handles a failed fetch itself.
    void this.load();
  }

  selectServices(flag: boolean): void {
    this.selectedServices.set(
      allChosen(
        this.services().map((service) => service.id),
        flag,
      ),
    );
  }

  selectService(service: SwapService): void {
    this.selectedServices.update((chosen) => ({ ...chosen, [String(service.id)]: !chosen[String(service.id)] }));
  }

  selectPeople(flag: boolean): void {
    // Merged over the old map instead of replacing it: people() holds just those on the chosen
    // services, and the ticks of the others must survive until their service is chosen again.
    this.selectedPeople.update((chosen) => ({
      ...chosen,
      ...allChosen(
        this.people().map((person) => person.id),
        flag,
      ),
    }));
  }

  selectPerson(person: Person): void {
    this.selectedPeople.update((chosen) => ({ ...chosen, [String(person.id)]: !chosen[String(person.id)] }));
  }

  protected isChosen(map: Record<string, boolean>, id: string | number): boolean {
    return map[String(id)] === true;
  }

  /**
   * Starts from the people listed, not from the keys of the map. If persons 1 and 2 are ticked but
   * 2 is only on an unticked service, just person 1 is returned.
   */
  private chosenPeople(): Person[] {
    const chosen = this.selectedPeople();
    return this.people().filter((person) => chosen[String(person.id)]);
  }

  canSubmit(): boolean {
    return !this.sending() && !!this.request() && this.chosenPeople().length > 0;
  }

  async confirm(): Promise<void> {
    const request = this.request();
    // The test of request also narrows its type for the callback below. canSubmit() is asked again
    // here, so a call during a send does nothing.
    if (!request || !this.canSubmit()) return;
    this.sending.set(true);
    await sendAndGoBack(this.notifier, this.nav, this.host, this.sending, () =>
      this.requestService.createSwapRequest(
        request.id,
        this.chosenPeople().map((person) => person.id),
      ),
    );
  }

  /** A pull-to-refresh fetches the options again. */
  async refresher(control: CompletableControl): Promise<void> {
    try {
      await this.load();
    } finally {
      endControl(control);
    }
  }

  private async load(): Promise<void> {
    const request = this.request();
    try {
      // Thrown into the catch below, so a page opened without a position ends up like a failed
      // fetch, with loadFailed and pageLoaded both true.
      if (!request) throw new Error('No position to swap');
      const options = await this.requestService.findRequestOptions(request, 'swap');
      // An answer without a list of services counts as nothing offered, not as a failure.
      const services = Array.isArray(options?.services) ? options.services : [];
      this.services.set(services);
      // Has to come before the people are ticked, because that step reads selectedServices(); with
      // the old ticks it would pass over people on newly offered services. A refresh thus also
      // undoes any unticking.
      this.selectedServices.set(
        allChosen(
          services.map((service) => service.id),
          true,
        ),
      );
      this.selectedPeople.set(
        allChosen(
          swapPeople(services, this.selectedServices()).map((person) => person.id),
          true,
        ),
      );
      this.loadFailed.set(false);
    } catch (failure) {
      // When the fetch fails, the services and ticks of an earlier load are left as they were.
      this.loadFailed.set(true);
      const key = failureKey(failure);
      // Not awaited, and its rejection is swallowed, so a message that cannot be shown neither
      // delays nor breaks the load.
      if (key) void this.notifier.toast(key).catch(() => undefined);
    } finally {
      this.pageLoaded.set(true);
    }
  }

  /** No one to swap with: no service was offered, or no one is scheduled on any. */
  protected noOne(): boolean {
    // Asks as if every service were ticked. Unticking them all by hand empties people(), but must
    // not make the screen claim that there is no one to swap with.
    return (
      this.pageLoaded() &&
      !this.loadFailed() &&
      swapPeople(
        this.services(),
        allChosen(
          this.services().map((s) => s.id),
          true,
        ),
      ).length === 0
    );
  }
}
