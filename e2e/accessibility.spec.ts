/*
 * Walks the app in a browser against the local test server and runs an axe-core scan at each stop.
 * Three written-out tests follow roads through sign-in, the shell and the settings, where one
 * screen leads to the next. The rest are generated from a table of names and openers, run once on
 * a narrow and once on a wide viewport. A scan judges what is drawn at that moment, so a step
 * first waits for content that proves the screen is filled, then in most cases for the page stack
 * to settle, and scans last.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { hook, menuIsOpen, openService, pinScreen, saveSettings, settled } from './app';
import { expect, test } from './fixtures';
import {
  button,
  chooseDomain,
  homeScreen,
  openApp,
  openPendingScreen,
  openSwapScreen,
  screen,
  signIn,
} from './helpers';

// Every screen, scanned where a person meets it and again with the record that fills it most.

async function openMenu(page: Page): Promise<void> {
  // The click returns while the menu may still be sliding in, so the menu's own state is polled
  // before a caller scans it or clicks an entry. The home screen has to be in front, since the
  // button is looked up there.
  await homeScreen(page).locator('ion-menu-button').click();
  await expect.poll(() => menuIsOpen(page)).toBe(true);
}

test.describe('accessibility', () => {
  test('the sign-in road: domain, domain by e-mail, account list, sign-in and password reset', async ({ page }) => {
    await openApp(page);
    await expectAccessible(page, 'the domain screen');

    await button(screen(page, 'page-login-domain'), 'Find My Domain').click();
    const emailScreen = screen(page, 'page-login-domain-email');
    await expect(emailScreen).toBeVisible();
    await settled(page);
    await expectAccessible(page, 'the domain by e-mail screen');
    await emailScreen.getByPlaceholder('Email Address').fill('sam@example.org');
    await button(emailScreen, 'Find My Domain').click();
    // Both rows are awaited before the scan. A list scanned while still empty would pass without
    // its items having been checked.
    await expect(screen(page, 'page-login-domain-list').locator('ion-item')).toHaveCount(2);
    await settled(page);
    await expectAccessible(page, 'the account list');

    // Starts again from the beginning: the e-mail branch ended on the account list, while the
    // sign-in screen is reached here through a chosen domain.
    await openApp(page);
    const signInScreen = await chooseDomain(page, 'grace');
    await settled(page);
    await expectAccessible(page, 'the sign-in screen');

    await button(signInScreen, 'Forgot?').click();
    const forgot = screen(page, 'page-login-forgot');
    await expect(forgot).toBeVisible();
    await settled(page);
    await expectAccessible(page, 'the password reset screen');
    // This address has to lead to page-login-forgot-multiple, the last screen scanned here. An
    // address that takes another way would leave the wait below to time out.
    await forgot.getByPlaceholder('Email Address').fill('family@example.org');
    await button(forgot, 'Find My Account').click();
    await expect(screen(page, 'page-login-forgot-multiple')).toBeVisible();
    await settled(page);
    await expectAccessible(page, 'the username screen of the password reset');
  });

  test('the shell: home, the side menu, the player and the PIN screen', async ({ page }) => {
    await signIn(page);
    await settled(page);
    await expectAccessible(page, 'the home screen');
    // The toolkit's own name for it is the English "menu"; the app's is in the user's language.
    await expect(homeScreen(page).getByRole('button', { name: 'Menu', exact: true })).toBeVisible();

    await openMenu(page);
    await expectAccessible(page, 'the side menu');
    // The menu has to be closed before the player steps, as it would otherwise still lie over the
    // home screen. Its state is polled because closing takes time too.
    await page.keyboard.press('Escape');
    await expect.poll(() => menuIsOpen(page)).toBe(false);

    // Starts playback through the page's test hook instead of a song screen, so this test depends
    // on no record with media. Index 0 picks the single track of the list.
    await hook(page, 'playMedia', [{ title: 'Call to Worship', artist: 'Band', src: '/media/call.wav' }], {
      adapter: 'simulated',
      index: 0,
    });
    await expect(page.locator('.now-playing')).toBeVisible();
    await expectAccessible(page, 'the now-playing bar');
    await page.locator('.now-playing-title').click();
    await expect(page.locator('ion-modal media-player')).toBeVisible();
    await expectAccessible(page, 'the player screen');
    await page.locator('ion-modal media-player ion-button.collapse').click();
    // Waits for the dialog to leave the document, not just to begin closing, before the settings
    // change and the page reloads.
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // The PIN is stored first and the page reloaded second: the PIN screen is expected from the
    // start-up that reads these settings. Awaiting the save keeps the reload from overtaking it.
    await saveSettings(page, { pinEnabled: true, pin: '2468' });
    await page.reload();
    await expect(pinScreen(page)).toBeVisible();
    await settled(page);
    await expectAccessible(page, 'the PIN screen');
  });

  test('the settings: the settings screen, the PIN set-up and the notification types', async ({ page }) => {
    await signIn(page);
    await openMenu(page);
    await button(page.locator('ion-menu'), 'Settings').click();
    const settings = screen(page, 'page-settings');
    await expect(settings.getByText('Authentication', { exact: true })).toBeVisible();
    await settled(page);
    await expectAccessible(page, 'the settings screen');

    await settings.locator('ion-item').filter({ hasText: 'Configure Notification Types' }).click();
    const types = screen(page, 'page-settings-notifications');
    // An enabled toggle shows that the screen is ready for use. Scanning earlier would judge the
    // controls in their disabled state.
    await expect(types.locator('ion-toggle').first()).toBeEnabled();
    await settled(page);
    await expectAccessible(page, 'the notification types screen');
    // Returns to the settings screen, which holds the PIN toggle used next. The click on that
    // toggle waits by itself until the element is stable and can be reached.
    await types.locator('ion-back-button').click();

    // Switching the toggle on leads to the PIN set-up screen. No PIN is entered there, so the test
    // ends with the set-up unfinished.
    await settings.locator('ion-item').filter({ hasText: 'Use Pin for Login' }).locator('ion-toggle').click();
    await expect(screen(page, 'page-settings-pin')).toBeVisible();
    await settled(page);
    await expectAccessible(page, 'the PIN set-up screen');
  });
});

/** From home, the menu entry to a part of the app, on a phone or beside a wide screen. */
async function openFromMenu(page: Page, entry: string): Promise<void> {
  // Below 1024 pixels the menu is hidden behind a button and has to be opened first; from 1024 on
  // it already stands beside the screen. A width of 390 opens it, 1280 goes straight to the entry.
  // A page without a fixed viewport counts as width 0 and so as narrow.
  if ((page.viewportSize()?.width ?? 0) < 1024) await openMenu(page);
  // The text is matched as a substring without regard to case, and the click fails if two entries
  // match. A new menu entry that contains the name of an old one would therefore break the
  // callers.
  await page.locator('ion-menu ion-item').filter({ hasText: entry }).click();
}

/**
 * Signs in by itself, so a caller hands over a fresh page. It returns once a first library row is
 * visible, which says nothing about the other lists on the same screen.
 */
async function openSongs(page: Page): Promise<Locator> {
  await signIn(page);
  await openFromMenu(page, 'Songs');
  const songs = screen(page, 'page-songs');
  await expect(songs.locator('.library-list ion-item').first()).toBeVisible();
  return songs;
}

async function openDirectoryMember(page: Page): Promise<Locator> {
  await signIn(page);
  await openFromMenu(page, 'People');
  const directory = screen(page, 'page-directory');
  // The directory loads in pages, so the member is searched for instead of being looked for among
  // the first rows.
  await directory.locator('ion-searchbar input').fill('Grace');
  await directory.locator('button.individual').filter({ hasText: 'Grace Adeyemi' }).click();
  const member = screen(page, 'page-directory-member');
  // A layout cell is awaited rather than the name: the name is known from the list row, while the
  // cells need the member's own record.
  await expect(member.locator('.layout-cell').first()).toBeVisible();
  return member;
}

async function openUnavailabilityForm(page: Page): Promise<Locator> {
  await signIn(page);
  await openFromMenu(page, 'Unavailability');
  const list = screen(page, 'unavailability-page');
  await expect(list.locator('ion-item.unavailability-entry').first()).toBeVisible();
  // The form is opened from the list because that is its way in for a user. An entry is awaited
  // first, so that the list has loaded before it is left.
  await list.getByRole('button', { name: 'Add' }).click();
  const form = screen(page, 'unavailability-add-page');
  await expect(form.locator('date-picker.date-from')).toBeVisible();
  return form;
}

/**
 * Three tracks, started at index 1 below, so "Offering" plays with one track before it and one
 * after it. The player entry counts three rows and has to change along with this list.
 */
const PLAYLIST = [
  { title: 'Call to Worship', artist: 'Band', src: '/media/call.wav' },
  { title: 'Offering', artist: 'Keys', src: '/media/offering-piano.wav' },
  { title: 'Sending', artist: 'Choir', src: '/media/walk-in.wav' },
];

/**
 * Every screen with the seed record that fills it most: each list with its rows, each record
 * with every part it can have, and the overlays that open over them.
 */
const fullScreens: [string, (page: Page) => Promise<unknown>][] = [
  ['the home screen with requests, services and songs to learn', (page) => signIn(page)],
  [
    'the roster',
    async (page) => {
      // Each opener in this table signs in, directly or through a helper, because a Playwright
      // test gets a fresh page with no session. An opener must also end by waiting for the content
      // its name promises.
      await signIn(page);
      await openFromMenu(page, 'Roster');
      await expect(screen(page, 'page-roster').locator('button.entry').first()).toBeVisible();
    },
  ],
  ['the service with requests, songs and notes', (page) => openService(page, '5', '9')],
  [
    'the service song with charts, notes and tabs',
    async (page) => {
      const service = await openService(page, '5', '9');
      // Counting starts at zero, so this is the fourth song of the service. It has to be the one
      // with a note, or the wait below fails; reordering the seed songs would break this entry.
      await service.locator('ion-item.song').nth(3).click();
      await expect(screen(page, 'page-roster-song').locator('.song-note')).toBeVisible();
    },
  ],
  [
    'the plan',
    async (page) => {
      const service = await openService(page, '5', '9');
      await service.locator('.entries ion-item').filter({ hasText: 'Plan' }).click();
      // The full count is awaited, not the first row, so that the scan covers the whole plan.
      await expect(screen(page, 'page-roster-plan').locator('ion-item.plan-item')).toHaveCount(6);
    },
  ],
  [
    'the plan item with a description, notes, charts, media and files',
    async (page) => {
      // Another service than its neighbours use, because the "Carol Medley" item belongs to this
      // one.
      const service = await openService(page, '10', '19');
      await service.locator('.entries ion-item').filter({ hasText: 'Plan' }).click();
      await screen(page, 'page-roster-plan').locator('ion-item.plan-item').filter({ hasText: 'Carol Medley' }).click();
      // With an array, toHaveText demands exactly these five headers in this order. That proves
      // each part of the item is present before the scan; a missing "Files" section would fail
      // here instead of quietly shrinking what is scanned.
      await expect(screen(page, 'page-roster-plan-item').locator('ion-list-header')).toHaveText([
        'Description',
        'Notes',
        'Charts & Lyrics',
        'Media',
        'Files',
      ]);
    },
  ],
  [
    'the service files',
    async (page) => {
      const service = await openService(page, '5', '9');
      await service.locator('.entries ion-item').filter({ hasText: 'Files' }).click();
      await expect(screen(page, 'page-roster-files').locator('media-row')).toHaveCount(2);
    },
  ],
  [
    'the embed screen',
    async (page) => {
      const service = await openService(page, '5', '9');
      await service.locator('.entries ion-item').filter({ hasText: 'Files' }).click();
      // The embed screen has no menu entry of its own; it is reached through the file row of a
      // service.
      await screen(page, 'page-roster-files').locator('file-row').filter({ hasText: 'Welcome Video' }).click();
      await expect(screen(page, 'page-file-embed').locator('iframe')).toBeVisible();
    },
  ],
  [
    'the volunteers',
    async (page) => {
      const service = await openService(page, '5', '9');
      await service.locator('.entries ion-item').filter({ hasText: 'Volunteers' }).click();
      await expect(screen(page, 'page-roster-volunteers').locator('ion-item.volunteer')).toHaveCount(4);
    },
  ],
  [
    'the swap screen',
    async (page) => {
      // The inner await runs first, so the swap screen is opened from a service that has finished
      // loading.
      await openSwapScreen(page, await openService(page, '5', '9'));
    },
  ],
  [
    'the pending screen',
    async (page) => {
      await openPendingScreen(page, await openService(page, '7', '14'));
    },
  ],
  [
    'the song library',
    async (page) => {
      const songs = await openSongs(page);
      // openSongs waited for the library list alone, so the songs to learn get a wait of their
      // own.
      await expect(songs.locator('.to-learn .learn-row')).toHaveCount(3);
    },
  ],
  [
    'a song with an arrangement open',
    async (page) => {
      const songs = await openSongs(page);
      await songs.locator('.library-list ion-item').filter({ hasText: 'Amazing Grace' }).click();
      const song = screen(page, 'page-song');
      // The arrangement has to be unfolded first: its files, and the lyrics button in the next
      // entry, are looked for once it is open.
      await song.getByRole('button', { name: 'Traditional' }).click();
      await expect(song.locator('.arrangement .files')).toBeVisible();
    },
  ],
  [
    'the lyrics',
    async (page) => {
      const songs = await openSongs(page);
      await songs.locator('.library-list ion-item').filter({ hasText: 'Amazing Grace' }).click();
      const song = screen(page, 'page-song');
      await song.getByRole('button', { name: 'Traditional' }).click();
      await song.locator('.view-lyrics').first().click();
      await expect(screen(page, 'page-song-lyrics').locator('.lyrics')).toBeVisible();
    },
  ],
  [
    'the unavailability list',
    async (page) => {
      await signIn(page);
      await openFromMenu(page, 'Unavailability');
      await expect(screen(page, 'unavailability-page').locator('ion-item.unavailability-entry').first()).toBeVisible();
    },
  ],
  ['the unavailability form', (page) => openUnavailabilityForm(page)],
  [
    'the unavailability form with its calendar open',
    async (page) => {
      const form = await openUnavailabilityForm(page);
      await form.locator('date-picker.date-from').click();
      // The calendar opens in an overlay. The settled check that follows counts direct children of
      // ion-nav, so the overlay does not upset it and the scan sees form and calendar together.
      await expect(page.locator('ion-modal ion-datetime')).toBeVisible();
    },
  ],
  [
    'the unavailability form with its hour select open',
    async (page) => {
      const form = await openUnavailabilityForm(page);
      await form.locator('ion-select.time-from').click();
      // An Ionic select can show its options in different kinds of overlay, so any of the four is
      // accepted. Taking the last match avoids a strict-mode error when several are in the
      // document.
      await expect(page.locator('ion-popover, ion-action-sheet, ion-alert, ion-modal').last()).toBeVisible();
    },
  ],
  [
    'the directory',
    async (page) => {
      await signIn(page);
      await openFromMenu(page, 'People');
      await expect(screen(page, 'page-directory').locator('button.individual').first()).toBeVisible();
    },
  ],
  ['a member with every kind of field', (page) => openDirectoryMember(page)],
  [
    'the groups',
    async (page) => {
      await signIn(page);
      await openFromMenu(page, 'Groups');
      await expect(screen(page, 'page-groups').locator('content-list ion-item').first()).toBeVisible();
    },
  ],
  [
    'a group with every card and a member open',
    async (page) => {
      await signIn(page);
      await openFromMenu(page, 'Groups');
      await screen(page, 'page-groups').locator('content-list ion-item').filter({ hasText: 'Choir & Friends' }).click();
      const group = screen(page, 'page-group');
      await expect(group.locator('.meeting').first()).toBeVisible();
      // Contact cells appear once a member row is unfolded, so without this click the scan would
      // miss them.
      await group.locator('.member-row').first().click();
      await expect(group.locator('.contact-cell').first()).toBeVisible();
    },
  ],
  [
    'the profile',
    async (page) => {
      await signIn(page);
      // Repeats the width check of openFromMenu, which cannot be used here: it looks for an
      // ion-item, while Profile is a button.
      if ((page.viewportSize()?.width ?? 0) < 1024) await openMenu(page);
      await button(page.locator('ion-menu'), 'Profile').click();
      // The profile shares its element name with the settings screen; the class tells them apart.
      await expect(page.locator('ion-nav > page-settings.profile-page .layout-cell').first()).toBeVisible();
    },
  ],
  [
    'the player with a playlist',
    async (page) => {
      await signIn(page);
      await hook(page, 'playMedia', PLAYLIST, { adapter: 'simulated', index: 1 });
      await page.locator('.now-playing-title').click();
      await expect(page.locator('ion-modal media-player .playlist-item')).toHaveCount(3);
    },
  ],
];

// One width lies below the 1024 pixel limit of the menu and one above it, so both ways of
// navigating are used. The 24 entries of the table make 48 tests.
for (const [device, viewport] of [
  ['a phone', { width: 390, height: 844 }],
  ['a wide screen', { width: 1280, height: 800 }],
] as const) {
  // The device is part of the title because Playwright refuses two tests with the same full title
  // in a file. For the same reason the names within the table have to differ.
  test.describe(`every screen at its fullest on ${device}`, () => {
    // Set for the whole group, so the page has this size from its creation and the openers can
    // read it.
    test.use({ viewport });

    for (const [name, open] of fullScreens) {
      test(name, async ({ page }) => {
        await open(page);
        // The order matters: first a single page in the stack, then the scan, which itself waits
        // for running animations to end.
        await settled(page);
        await expectAccessible(page, name);
      });
    }
  });
}
