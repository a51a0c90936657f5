/*
 * Fills a profile screen from one record along two paths: the first load, started at init, prefers
 * the cached record, while a pull always fetches. Both paths end in the same step, which writes
 * the record and the layout derived from it into signals, and the title is computed from the
 * record. When either path fails, the person is told and the signals keep the values they had.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { RefresherCustomEvent } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { ScreenHeaderComponent } from '../components/screen-header/screen-header.component';
import { SpinnerComponent } from '../components/spinner.component';
import { Notifier } from '../core/notifier.service';
import { endControl } from '../core/refresh-control';
import { personName } from '../core/pipes/person-name';
import { DisplayLayout, columnWidthClass } from '../directory/display-field';
import { tellLoadFailure } from '../core/load-failure';
import { MyProfileLayout } from './my-profile-layout.service';
import { MyProfile, MyProfileService, ProfileValue } from './my-profile.service';

/**
 * The signed-in person's own profile, read-only: a greeting, their picture and the fields of
 * the account's own-profile layout. What is cached shows at once; the record is fetched anew
 * when the cached one has lapsed and on pull-to-refresh.
 */
@Component({
  selector: 'page-settings',
  templateUrl: './profile.page.html',
  styleUrls: ['../directory/layout-panel.scss', './profile.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'profile-page' },
  imports: [ScreenHeaderComponent, SpinnerComponent, IonContent, IonRefresher, IonRefresherContent],
})
export class ProfilePage implements OnInit {
  private readonly notifier = inject(Notifier);
  private readonly myProfile = inject(MyProfileService);
  private readonly profileLayout = inject(MyProfileLayout);
  private readonly translate = inject(TranslateService);

  readonly details = signal<MyProfile>({});
  readonly layout = signal<DisplayLayout<ProfileValue>>([]);
  /**
   * Turns true once the first load has settled, whether it worked or failed, and stays true
   * through later pulls.
   */
  readonly pageLoaded = signal(false);

  /** "Profile" until the first name is known, then the greeting the home screen shows too. */
  protected readonly title = computed(() => {
    const details = this.details();
    // An empty first name counts as unknown, so a record holding just a last name still gets the
    // plain title.
    if (!details.first_name) return this.translate.instant('profile') as string;
    return `${this.translate.instant('hiPerson') as string} ${personName(details, 'preferred')}!`;
  });

  ngOnInit(): void {
    void this.load();
  }

  async refresher(event: RefresherCustomEvent | Event): Promise<void> {
    try {
      // Bypasses the cached lookup that the first load uses, so a pull asks for the record even
      // when the cached one is still valid.
      this.show(await this.myProfile.find());
    } catch (error) {
      tellLoadFailure(this.notifier, error);
    } finally {
      // Runs after a failure too; otherwise the pull indicator would keep spinning.
      endControl(event);
    }
  }

  protected columnClass(columns: number): string {
    return columnWidthClass(columns);
  }

  private async load(): Promise<void> {
    try {
      // The inner catch turns a failed cached lookup into a fetch, so the person is told of a
      // failure when that fetch fails as well.
      this.show(await this.myProfile.findCached().catch(() => this.myProfile.find()));
    } catch (error) {
      tellLoadFailure(this.notifier, error);
    } finally {
      this.pageLoaded.set(true);
    }
  }

  private show(details: MyProfile): void {
    // The title reads a member of this value, so a null record is stored as an empty object.
    this.details.set(details ?? {});
    this.layout.set(this.profileLayout.layout(details));
  }
}
