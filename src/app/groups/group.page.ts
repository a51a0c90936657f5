/*
 * Loads one group and keeps the answer in signals, so that a change redraws the OnPush view.
 * load() runs once at the start and refresher() on a pull; both hand the answer to show(), which
 * replaces the details and the member rows together. What counts as filled and how values read is
 * decided by the group rules, to which the small methods here pass their data. Contact taps end in
 * open(), which reports a link that fails.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { RefresherCustomEvent } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { chevronDown, chevronForward } from 'ionicons/icons';

import { EmptyStateComponent } from '../components/empty-state/empty-state.component';
import { ScreenHeaderComponent } from '../components/screen-header/screen-header.component';
import { ServerMarkupDirective } from '../components/server-markup/server-markup.directive';
import { SpinnerComponent } from '../components/spinner.component';
import { ExternalLinks } from '../core/device/external-links';
import { Notifier } from '../core/notifier.service';
import { endControl } from '../core/refresh-control';
import { PersonNamePipe } from '../core/pipes/person-name.pipe';
import { AddressPipe } from './address.pipe';
import { mailtoHref, smsHref, telHref } from '../directory/contact-links';
import {
  MEMBER_CONTACT_KEYS,
  groupDetailsText,
  hasGroupDetails,
  hasMeetingAddress,
  hasMeetingDetails,
  meetingTime,
  memberContactValue,
  positionKey,
} from './group-rules';
import { Group, GroupMeeting, GroupMember, GroupsService } from './groups.service';
import { tellLoadFailure } from '../core/load-failure';
import { WidgetComponent } from '../components/widget/widget.component';

/**
 * One group: picture, details and meetings, and its members, whose contact details open under
 * each. The list's record shows its name at once; the details come from the cache while they
 * last, else from the server. The description and addresses go through Angular's sanitiser.
 */
@Component({
  selector: 'page-group',
  templateUrl: './group.page.html',
  styleUrl: './group.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    EmptyStateComponent,
    ScreenHeaderComponent,
    ServerMarkupDirective,
    SpinnerComponent,
    WidgetComponent,
    IonContent,
    IonBadge,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    AddressPipe,
    PersonNamePipe,
    TranslatePipe,
  ],
})
export class GroupPage implements OnInit {
  private readonly groupsService = inject(GroupsService);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);
  private readonly notifier = inject(Notifier);
  private readonly links = inject(ExternalLinks);

  /** The group as the list gave it; its name is the title until the details arrive. */
  readonly group = input<Group | null>(null);
  readonly details = signal<Group | null>(null);
  /**
   * Turns true after the first load, whether it succeeded or failed, and a refresh does not set it
   * back.
   */
  readonly pageLoaded = signal(false);
  /**
   * Copies of the members with an added expanded flag, kept apart from the details so that opening
   * a row leaves the loaded record untouched.
   */
  private readonly memberRows = signal<GroupMember[]>([]);

  /**
   * Falls back from the loaded details to the list's record, then to an object with an empty id,
   * so the template need not handle null.
   */
  protected readonly shown = computed<Group>(() => this.details() ?? this.group() ?? { id: '' });

  constructor() {
    addIcons({ chevronDown, chevronForward });
  }

  /**
   * Inputs are not yet set in the constructor, so loading there would find no group.
   */
  ngOnInit(): void {
    void this.load();
  }

  /**
   * Asks the loaded details, not the list's record, so the answer stays false until a load
   * succeeds.
   */
  hasDetails(): boolean {
    return hasGroupDetails(this.details());
  }

  hasMeetingDetails(): boolean {
    return hasMeetingDetails(this.details());
  }

  hasMeetingAddress(meeting: GroupMeeting): boolean {
    return hasMeetingAddress(meeting);
  }

  groupDetails(list: unknown): string {
    return groupDetailsText(list);
  }

  members(): GroupMember[] {
    return this.memberRows();
  }

  memberPosition(member: GroupMember): string {
    const key = positionKey(member.position_id);
    return key ? (this.translate.instant(key) as string) : '';
  }

  memberContact(_member: GroupMember): readonly string[] {
    return MEMBER_CONTACT_KEYS;
  }

  /** Opens or closes the member's contact details. */
  expandMember(member: GroupMember): void {
    // Matches by object identity, so the member must come from the current members(). A toggle
    // puts a new object in the list, and a second call with the old one changes nothing.
    this.memberRows.update((rows) => rows.map((row) => (row === member ? { ...row, expanded: !row.expanded } : row)));
  }

  /** A mail to an e-mail address, a call to a phone, and a call or a text to a mobile. */
  async contactMember(key: string, value: string): Promise<void> {
    const text = String(value ?? '').trim();
    if (!text) return;
    if (key === 'email') return this.open(mailtoHref(text));
    if (key === 'phone') return this.open(telHref(text));
    if (key !== 'mobile') return;
    const sheet = await this.actionSheetCtrl.create({
      buttons: [
        { text: this.translate.instant('call') as string, handler: () => void this.open(telHref(text)) },
        { text: this.translate.instant('sendSms') as string, handler: () => void this.open(smsHref(text)) },
        { text: this.translate.instant('cancel') as string, role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /**
   * Goes straight to findById, past the cached lookup. A failed request leaves the present details
   * in place; a successful one also closes the open rows, as show() rebuilds them.
   */
  async refresher(event: RefresherCustomEvent | Event): Promise<void> {
    const id = this.group()?.id;
    try {
      if (id !== undefined && id !== null && id !== '') this.show(await this.groupsService.findById(id));
    } catch (error) {
      tellLoadFailure(this.notifier, error);
    } finally {
      // Runs after success, failure and a missing id alike, so the pull gesture is not left
      // waiting.
      endControl(event);
    }
  }

  protected meetingTime(meeting: GroupMeeting): string {
    return meetingTime(meeting.date_from);
  }

  protected contactValue(member: GroupMember, key: string): string {
    return memberContactValue(member, key);
  }

  protected filled(list: unknown): boolean {
    return Array.isArray(list) && list.length > 0;
  }

  private async load(): Promise<void> {
    const id = this.group()?.id;
    try {
      // A missing or empty id takes the same path as a failed request, whereas an id of 0 is
      // accepted.
      if (id === undefined || id === null || id === '') throw new Error('No group to show');
      // Only a rejected cache lookup leads to the server; if that request fails too, its error
      // reaches the catch below.
      this.show(await this.groupsService.findCachedById(id).catch(() => this.groupsService.findById(id)));
    } catch (error) {
      tellLoadFailure(this.notifier, error);
    } finally {
      this.pageLoaded.set(true);
    }
  }

  private show(group: Group): void {
    this.details.set(group ?? null);
    // New rows start closed, and a group without an array of members gives an empty list.
    this.memberRows.set(
      Array.isArray(group?.members) ? group.members.map((member) => ({ ...member, expanded: false })) : [],
    );
  }

  /**
   * The action sheet's handlers do not wait for the result, so a failure has to end here, and so
   * does a rejection of the toast itself.
   */
  private async open(href: string): Promise<void> {
    try {
      await this.links.open(href);
    } catch {
      void this.notifier.toast('error').catch(() => undefined);
    }
  }
}
