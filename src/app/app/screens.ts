import type { ScreenFollowUps, ScreenRegistry } from '../core/screens';
import { LoginDomainPage } from '../login/login-domain.page';
import { LoginPinPage } from '../login/login-pin.page';
import { LoginPage } from '../login/login.page';
import { HomePage } from '../home/home.page';

/**
 * Every screen by name. The screens a start can show at once (the domain and sign-in screens, the
 * PIN screen and home) come with the app; every other loader fetches its screen's own chunk on
 * first use, the sign-in road's side ways (finding the domain by e-mail, a forgotten password) too.
 */
export const screenLoaders: ScreenRegistry = {
  // the sign-in road and its side ways
  'login-domain': () => Promise.resolve(LoginDomainPage),
  'login-domain-email': () => import('../login/login-domain-email.page').then((m) => m.LoginDomainEmailPage),
  'login-domain-list': () => import('../login/login-domain-list.page').then((m) => m.LoginDomainListPage),
  login: () => Promise.resolve(LoginPage),
  'login-forgot': () => import('../login/login-forgot.page').then((m) => m.LoginForgotPage),
  'login-forgot-multiple': () => import('../login/login-forgot-multiple.page').then((m) => m.LoginForgotMultiplePage),
  'login-pin': () => Promise.resolve(LoginPinPage),

  // the roots of the side menu
  home: () => Promise.resolve(HomePage),
  roster: () => import('../roster/roster.page').then((m) => m.RosterPage),
  unavailability: () => import('../unavailability/unavailability.page').then((m) => m.UnavailabilityPage),
  songs: () => import('../songs/songs.page').then((m) => m.SongsPage),
  directory: () => import('../directory/directory.page').then((m) => m.DirectoryPage),
  groups: () => import('../groups/groups.page').then((m) => m.GroupsPage),
  profile: () => import('../profile/profile.page').then((m) => m.ProfilePage),
  settings: () => import('../settings/settings.page').then((m) => m.SettingsPage),

  // the player, shown as a modal screen
  'media-player': () => import('../components/media-player/media-player.component').then((m) => m.MediaPlayerComponent),

  // rosters and services
  service: () => import('../roster/roster-service.page').then((m) => m.RosterServicePage),
  volunteers: () => import('../roster/roster-volunteers.page').then((m) => m.RosterVolunteersPage),
  swap: () => import('../roster/roster-swap.page').then((m) => m.RosterSwapPage),
  replace: () => import('../roster/roster-replace.page').then((m) => m.RosterReplacePage),
  pending: () => import('../roster/roster-pending.page').then((m) => m.RosterPendingPage),
  plan: () => import('../roster/roster-plan.page').then((m) => m.RosterPlanPage),
  item: () => import('../roster/roster-plan-item.page').then((m) => m.RosterPlanItemPage),
  song: () => import('../roster/roster-song.page').then((m) => m.RosterSongPage),
  files: () => import('../roster/roster-files.page').then((m) => m.RosterFilesPage),
  embed: () => import('../files/file-embed.page').then((m) => m.FileEmbedPage),

  // the song library
  'library-song': () => import('../songs/song.page').then((m) => m.SongPage),
  lyrics: () => import('../songs/song-lyrics.page').then((m) => m.SongLyricsPage),

  // unavailability
  'unavailability-add': () => import('../unavailability/unavailability-add.page').then((m) => m.UnavailabilityAddPage),

  // people
  member: () => import('../directory/directory-member.page').then((m) => m.DirectoryMemberPage),
  group: () => import('../groups/group.page').then((m) => m.GroupPage),

  // settings
  'settings-pin': () => import('../settings/settings-pin.page').then((m) => m.SettingsPinPage),
  'settings-notifications': () =>
    import('../settings/settings-notifications.page').then((m) => m.SettingsNotificationsPage),
};

/** A service is what the roster is opened for: its code comes while the roster shows. */
export const screenFollowUps: ScreenFollowUps = {
  roster: ['service'],
};
