/*
 * Loads the people who could take over a position, lets the user pick among them and sends the
 * request. The people signal holds both the list and the choice, and canSubmit and confirm read
 * from it. Loading runs once at start and again on each pull; a failure sets loadFailed and keeps
 * the list as it was. The sending signal closes the form from the moment of confirming, and
 * sendAndGoBack receives it along with the notifier, the navigation and the page's element.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, input, OnInit, signal } from '@angular/core';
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
import type { Person } from '../core/pipes/person-name';
import { PersonNamePipe } from '../core/pipes/person-name.pipe';
import { failureKey } from '../core/failure-key';
import type { RosterRequest } from './roster-request';
import { RosterRequestService } from './roster-request.service';
import { sendAndGoBack } from './send-request';

/**
 * The choice is kept on the person itself, so replacing the list also replaces the choice.
 */
export type ReplacePerson = Person & { selected: boolean };

/** Asks others to take one of the person's positions over; everyone available starts chosen. */
@Component({
  selector: 'page-roster-replace',
  templateUrl: './roster-replace.page.html',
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
    PersonNamePipe,
  ],
})
export class RosterReplacePage implements OnInit {
  private readonly nav = inject(AppNav);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly notifier = inject(Notifier);
  private readonly requestService = inject(RosterRequestService);

  /** The person's own position to hand over. */
  readonly request = input<RosterRequest>();

  readonly people = signal<ReplacePerson[]>([]);
  /**
   * Tells a list that is empty because nothing has arrived yet from one that was answered as
   * empty. Nothing sets it back to false, so a later refresh leaves it true.
   */
  readonly pageLoaded = signal(false);
  /** The options could not be had: the screen says so and offers a pull to try again, not "no one". */
  readonly loadFailed = signal(false);
  protected readonly sending = signal(false);

  /**
   * The request input is not set yet in the constructor, so loading starts here.
   */
  ngOnInit(): void {
    void this.load();
  }

  selectPeople(flag: boolean): void {
    // Makes a new array with new objects, since the signal notifies its readers only when it gets
    // a different reference.
    this.people.update((people) => people.map((person) => ({ ...person, selected: flag })));
  }

  /**
   * Ids are compared as text, so 103 and "103" are the same person. An id that isn't in the list
   * changes nothing.
   */
  selectPerson(chosen: Person): void {
    this.people.update((people) =>
      people.map((person) =>
        String(person.id) === String(chosen.id) ? { ...person, selected: !person.selected } : person,
      ),
    );
  }

  /**
   * Needs a request, at least one chosen person and no sending under way.
   */
  canSubmit(): boolean {
    return !this.sending() && !!this.request() && this.people().some((person) => person.selected);
  }

  async confirm(): Promise<void> {
    const request = this.request();
    if (!request || !this.canSubmit()) return;
    // Set before the first await, so a second tap finds canSubmit false and returns without
    // sending again.
    this.sending.set(true);
    await sendAndGoBack(this.notifier, this.nav, this.host, this.sending, () =>
      this.requestService.createReplaceRequest(
        request.id,
        this.people()
          .filter((person) => person.selected)
          .map((person) => person.id),
      ),
    );
  }

  /** A pull-to-refresh fetches the options again. */
  async refresher(control: CompletableControl): Promise<void> {
    // The try and finally end the pull gesture whatever load does. A successful refresh chooses
    // everyone again and drops the user's earlier picks.
    try {
      await this.load();
    } finally {
      endControl(control);
    }
  }

  private async load(): Promise<void> {
    const request = this.request();
    try {
      // A missing request takes the same path as a failed fetch, so the screen reports a failure
      // instead of an empty list.
      if (!request) throw new Error('No position to hand over');
      const options = await this.requestService.findRequestOptions(request, 'replace');
      // An answer without a people array counts as nobody available, not as a failure.
      const people = Array.isArray(options?.people) ? options.people : [];
      this.people.set(people.map((person) => ({ ...person, selected: true })));
      this.loadFailed.set(false);
    } catch (failure) {
      this.loadFailed.set(true);
      const key = failureKey(failure);
      // The toast is not awaited, so it can't hold up pageLoaded, and its own rejection is
      // swallowed. No key means no toast, though loadFailed is set all the same.
      if (key) void this.notifier.toast(key).catch(() => undefined);
    } finally {
      this.pageLoaded.set(true);
    }
  }
}
