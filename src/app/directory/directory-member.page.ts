import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { RefresherCustomEvent } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import {
  call,
  callOutline,
  chatbubble,
  chatbubbleOutline,
  location,
  locationOutline,
  mail,
  mailOutline,
} from 'ionicons/icons';

import { ScreenHeaderComponent } from '../components/screen-header/screen-header.component';
import { ServerMarkupDirective } from '../components/server-markup/server-markup.directive';
import { SpinnerComponent } from '../components/spinner.component';
import { AppPlatform } from '../core/app-platform.service';
import { ExternalLinks } from '../core/device/external-links';
import { Notifier } from '../core/notifier.service';
import { endControl } from '../core/refresh-control';
import { PersonNamePipe } from '../core/pipes/person-name.pipe';
import {
  ContactDetails,
  ContactKind,
  LinkIcon,
  MapsPlatform,
  contactDetails,
  fieldIcons,
  hasContactDetails,
  mailtoHref,
  mapsHref,
  smsHref,
  telHref,
} from './contact-links';
import { DirectoryValue, fieldValues } from './directory-layout';
import { DirectoryMember, DirectoryService } from './directory.service';
import { DisplayField, DisplayLayout, columnWidthClass } from './display-field';
import { formatFieldValue, isBlank, isComplexValue } from './field-format';
import { tellLoadFailure } from '../core/load-failure';

/** What the directory hands over: an individual of the list or a member of a family. */
export interface DirectoryMemberRef {
  id: number | string;
  picture?: string;
  name?: string;
  first_name?: string;
  last_name?: string;
  [member: string]: unknown;
}

/**
 * One member of the directory: picture, name, the ways to reach them and their fields by the
 * account's directory layout. Every value is another member's own entry, so it is shown as text,
 * or as markup that this screen builds from escaped text; nothing is marked as trusted.
 */
@Component({
  selector: 'page-directory-member',
  templateUrl: './directory-member.page.html',
  styleUrls: ['./layout-panel.scss', './directory-member.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ScreenHeaderComponent,
    ServerMarkupDirective,
    SpinnerComponent,
    IonContent,
    IonButton,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    PersonNamePipe,
    TranslatePipe,
  ],
})
export class DirectoryMemberPage implements OnInit {
  private readonly platform = inject(AppPlatform);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly notifier = inject(Notifier);
  private readonly translate = inject(TranslateService);
  private readonly directory = inject(DirectoryService);
  private readonly links = inject(ExternalLinks);

  /** The person as the directory listed them. */
  readonly member = input<DirectoryMemberRef | null>(null);

  /** The full record once loaded. */
  readonly record = signal<DirectoryMember | null>(null);
  readonly layout = signal<DisplayLayout<DirectoryValue>>([]);
  readonly pageLoaded = signal(false);

  /**
   * The full record over the list's: until the record has come (or when it cannot be loaded), the
   * name and picture that the list showed stand in for it.
   */
  protected readonly person = computed<DirectoryMember & DirectoryMemberRef>(() => ({
    ...(this.member() ?? { id: '' }),
    ...(this.record() ?? {}),
  }));
  /** The list's own name text, for a list record that carries no name parts. */
  protected readonly listedName = computed(() => String(this.member()?.name ?? ''));
  private readonly details = computed<ContactDetails>(() => contactDetails(fieldValues(this.record()?.fields)));
  private readonly mapsPlatform: MapsPlatform = this.platform.is('ios')
    ? 'ios'
    : this.platform.is('android')
      ? 'android'
      : 'web';

  constructor() {
    addIcons({ call, callOutline, chatbubble, chatbubbleOutline, location, locationOutline, mail, mailOutline });
  }

  ngOnInit(): void {
    void this.load();
  }

  hasContact(): boolean {
    return hasContactDetails(this.details());
  }

  getContactDetails(): ContactDetails {
    return this.details();
  }

  async contactMember(kind: ContactKind): Promise<void> {
    const details = this.details();
    switch (kind) {
      case 'sms':
        if (details.smsMessage) await this.open(smsHref(details.smsMessage));
        return;
      case 'email':
        if (details.emailAddress) await this.open(mailtoHref(details.emailAddress));
        return;
      case 'phone':
        return this.choose([
          details.phoneMobile ? { text: 'callMobile', href: telHref(details.phoneMobile) } : null,
          details.phoneHome ? { text: 'callHome', href: telHref(details.phoneHome) } : null,
        ]);
      case 'map':
        return this.choose([
          details.homeAddress
            ? { text: 'viewHomeAddress', href: mapsHref(details.homeAddress, this.mapsPlatform) }
            : null,
          details.mailingAddress
            ? { text: 'viewMailingAddress', href: mapsHref(details.mailingAddress, this.mapsPlatform) }
            : null,
        ]);
    }
  }

  /** Everything but one line of text is shown through the markup of `formatValue`. */
  isComplexField(_type: string, value: unknown): boolean {
    return isComplexValue(value);
  }

  /** Markup built from escaped text only, for Angular's sanitiser to bind. */
  formatValue(_type: string, value: unknown): string {
    return formatFieldValue(value, this.translate.getCurrentLang());
  }

  fieldClass(field: DisplayField<DirectoryValue>): string {
    const marks: string[] = [];
    if (isBlank(field.value)) marks.push('empty');
    const icons = this.icons(field.type, field.value).length;
    if (icons === 1) marks.push('has-icon');
    if (icons >= 2) marks.push('has-icons');
    return marks.join(' ');
  }

  icons(type: string, value: unknown): LinkIcon[] {
    return fieldIcons(type, value, this.details(), this.mapsPlatform);
  }

  async refresher(event: RefresherCustomEvent | Event): Promise<void> {
    const id = this.member()?.id;
    try {
      if (id !== undefined && id !== null) this.show(await this.directory.find(id));
    } catch (error) {
      tellLoadFailure(this.notifier, error);
    } finally {
      endControl(event);
    }
  }

  protected columnClass(columns: number): string {
    return columnWidthClass(columns);
  }

  protected blank(value: unknown): boolean {
    return isBlank(value);
  }

  protected isEmptyMarkup(html: string): boolean {
    return html.trim() === '';
  }

  protected openIcon(event: Event, icon: LinkIcon): void {
    event.preventDefault();
    void this.open(icon.href);
  }

  private async load(): Promise<void> {
    const id = this.member()?.id;
    try {
      if (id === undefined || id === null || id === '') throw new Error('No member to show');
      const record = await this.directory.findCached(id).catch(() => this.directory.find(id));
      this.show(record);
    } catch (error) {
      tellLoadFailure(this.notifier, error);
    } finally {
      this.pageLoaded.set(true);
    }
  }

  private show(record: DirectoryMember): void {
    this.record.set(record ?? {});
    this.layout.set(this.directory.layout(record?.fields));
  }

  private async open(href: string): Promise<void> {
    try {
      await this.links.open(href);
    } catch {
      void this.notifier.toast('error').catch(() => undefined);
    }
  }

  /** Opens the one choice there is, or lets the user pick from an action sheet. */
  private async choose(choices: ({ text: string; href: string } | null)[]): Promise<void> {
    const present = choices.filter((choice): choice is { text: string; href: string } => choice !== null);
    if (present.length === 0) return;
    if (present.length === 1) return this.open(present[0].href);
    const sheet = await this.actionSheetCtrl.create({
      buttons: [
        ...present.map((choice) => ({
          text: this.translate.instant(choice.text) as string,
          handler: () => void this.open(choice.href),
        })),
        { text: this.translate.instant('cancel') as string, role: 'cancel' },
      ],
    });
    await sheet.present();
  }
}
