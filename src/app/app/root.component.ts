import { ChangeDetectionStrategy, Component, computed, inject, viewChild } from '@angular/core';
import { Config } from '@ionic/angular/config';
import { IonApp } from '@ionic/angular/ion-app';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';

import {
  banOutline,
  calendarOutline,
  close,
  cogOutline,
  homeOutline,
  idCardOutline,
  musicalNotesOutline,
  openOutline,
  pause,
  peopleOutline,
  personOutline,
  play,
} from '../components/start-icons';
import { Lock } from '../core/lock.service';
import { MediaPlayer } from '../core/media-player.service';
import { AppNav } from '../core/nav.service';
import { NowPlayingBar } from '../core/now-playing.service';
import { Profile } from '../core/profile.service';
import { menuEntries } from './menu-entries';
import { NavStack } from './nav-stack.component';
import { badgeCount } from './root-rules';
import { ShellNavigation } from './shell-navigation.service';
import { Startup } from './startup.service';

/**
 * The frame of the app: the side menu, the one stack of screens and the now-playing bar. The
 * start and the answers to the session are the start-up's; the ways into screens are the shell
 * navigation's; the frame draws their state and hands its events on.
 */
@Component({
  selector: 'app-root',
  templateUrl: './root.component.html',
  styleUrl: './root.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonApp,
    IonSplitPane,
    IonMenu,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonBadge,
    IonFooter,
    IonButton,
    IonSpinner,
    NavStack,
    TranslatePipe,
  ],
})
export class RootComponent {
  private readonly startup = inject(Startup);
  private readonly shell = inject(ShellNavigation);
  private readonly appNav = inject(AppNav);
  protected readonly profile = inject(Profile);
  private readonly media = inject(MediaPlayer);
  private readonly nowPlayingBar = inject(NowPlayingBar);
  protected readonly lock = inject(Lock);
  private readonly ionicConfig = inject(Config);

  readonly loggedIn = this.startup.loggedIn.asReadonly();
  readonly checkingFingerprint = this.lock.checkingFingerprint;
  readonly nowPlaying = this.nowPlayingBar.state;
  readonly nav = viewChild.required(NavStack);

  /** While the lock is in front, nothing of the app may be reached past it. */
  readonly locked = this.lock.locked;
  protected readonly menuAvailable = computed(() => this.startup.menuEnabled() && !this.locked());
  /** The stack's swipe back (on by default in the iOS look) would slide the PIN screen away. */
  private readonly swipeBackByDefault = this.ionicConfig.getBoolean(
    'swipeBackEnabled',
    this.ionicConfig.get('mode') === 'ios',
  );
  protected readonly swipeBack = computed(() => this.swipeBackByDefault && !this.locked());
  /** The menu's screen that the stack is built on, which its entry marks. */
  protected readonly shownRoot = this.appNav.root;
  /** The entries below the menu's list, whose screens' names are also their labels' keys. */
  protected readonly footerEntries = [
    { target: 'profile', icon: 'person-outline' },
    { target: 'settings', icon: 'cog-outline' },
  ] as const;
  protected readonly entries = computed(() => {
    this.profile.data();
    return menuEntries(this.profile.access, this.profile.memberDirectory);
  });

  constructor() {
    addIcons({
      homeOutline,
      calendarOutline,
      banOutline,
      peopleOutline,
      musicalNotesOutline,
      idCardOutline,
      openOutline,
      personOutline,
      cogOutline,
      play,
      pause,
      close,
    });
    void this.startup.start(() => this.nav().element);
  }

  /** The side menu's "Log Out". */
  logout(): Promise<void> {
    return this.startup.logout();
  }

  hasBadge(name: string): number {
    return badgeCount(this.profile.badges as Record<string, unknown> | undefined, name);
  }

  navigate(name: string): Promise<unknown> | undefined {
    return this.shell.navigate(name);
  }

  protected openPlayer(): void {
    void this.navigate('media-player');
  }

  protected playOrPause(): void {
    if (this.nowPlaying().playing) this.media.pause();
    else this.media.play();
  }

  protected closePlayer(): void {
    this.media.clear();
  }

  protected async trackActiveScreen(): Promise<void> {
    this.lock.showing(await this.lock.isPinScreen(await this.nav().element.getActive()));
  }
}
