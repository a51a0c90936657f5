/*
 * Drives the home screen in a browser and checks both what the page shows and which requests the
 * test server logged. Tests sign in through openHome, narrow to one widget with card, and then act
 * on rows inside it. Effects on the server are read back from its log, either as the newest
 * matching entry or as a count before and after. The expected names, ids and totals belong to the
 * seeded users jane and lee, so a change to that data has to be carried over here.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { serverLog } from './app';
import { expect, test } from './fixtures';
import { alertDialog, homeScreen, screen, signIn, type TestUser } from './helpers';

/** A member of another organisation with nothing on the roster and nothing to learn. */
const LEE: TestUser = { domain: 'hillside', username: 'lee', password: 'hillside' };

/** Signs in as jane and waits for the home screen to finish loading. */
async function openHome(page: Page, user?: TestUser): Promise<Locator> {
  // An omitted user is passed on as undefined, which makes signIn fall back to its own default,
  // JANE.
  await signIn(page, user);
  const home = homeScreen(page);
  // Retries until no spinner is left. Without it, a later check that something is absent could
  // pass merely because the data had not arrived.
  await expect(home.locator('spinner')).toHaveCount(0);
  return home;
}

const card = (home: Locator, name: string): Locator => home.locator(`widget.${name}`);

/**
 * Swap rows carry the request class too, so they are excluded; a text found in both kinds of row
 * would otherwise match twice, and a click needs exactly one match.
 */
function requestItem(home: Locator, text: string): Locator {
  return card(home, 'requests').locator('ion-item.request:not(.swap-replace)').filter({ hasText: text });
}

const learnRow = (home: Locator, title: string): Locator =>
  card(home, 'songs-to-learn').locator('ion-item.learn-row').filter({ hasText: title });

/**
 * Compares the path exactly, so counting GETs of v2/me/songs leaves out v2/me/songs/41. The result
 * is a snapshot; callers that expect a new entry have to poll.
 */
async function calls(page: Page, method: string, path: string) {
  return (await serverLog(page.request)).filter((r) => r.method === method && r.path === path);
}

async function lastCall(page: Page, method: string, path: string) {
  // A click can return before its request is logged, so this waits for a first entry. An older
  // matching entry satisfies it at once, which makes it unsuitable for detecting a repeated call.
  await expect.poll(async () => (await calls(page, method, path)).length).toBeGreaterThan(0);
  return (await calls(page, method, path)).at(-1)!;
}

/** What a pull on the page does: the refresher's event, with the control to end. */
async function pullToRefresh(home: Locator): Promise<void> {
  // Returns as soon as the event is dispatched, not when the reload is done, so the caller has to
  // wait for the new request itself.
  await home.locator('ion-refresher').evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh')));
}

test.describe('the home screen', () => {
  test('greets jane by her preferred name and sums up her requests, services and songs', async ({ page }) => {
    const home = await openHome(page);
    await expect(home.locator('ion-title')).toHaveText('Hi, Janie Whitaker!');

    const requests = card(home, 'requests');
    await expect(requests.locator('.header')).toHaveText('Requests');
    await expect(requests.locator('ion-item.request')).toHaveCount(4);
    // With an array, toContainText checks the order but tolerates extra rows, so the count of four
    // above is what rules out a fifth.
    await expect(requests.locator('ion-item.request .summary')).toContainText([
      'Youth Night #1: Q+A = Fun',
      'Family Service',
      'Chapel "Zion" <Garden> | Carols by Candlelight',
      'Worship Night: Songs & Silence',
    ]);
    // The total covers more than the card lists: four rows are shown out of five requests, as are
    // four of six services below.
    await expect(requests.locator('.footer')).toHaveText('View All 5 Requests');

    const schedule = card(home, 'my-schedule');
    await expect(schedule.locator('.widget-title')).toHaveText('My Schedule');
    await expect(schedule.locator('ion-item.entry .where')).toHaveText([
      'Main Hall & Café | Morning Worship & Communion',
      'Youth Room / Loft | Youth Night #1: Q+A = Fun',
      'Evening Prayer / Taizé',
      'Main Hall & Café | Family Service',
    ]);
    // only her own position: the other volunteers of the service carry no links
    await expect(schedule.locator('ion-item.entry').first().locator('.position')).toHaveText([
      'Lead Vocals Worship / Singers',
    ]);
    await expect(schedule.locator('.view-all')).toHaveText('View All 6 Services');

    const songs = card(home, 'songs-to-learn');
    // The patterns accept any non-empty title, so this fixes the number of songs at three but only
    // the first one's name.
    await expect(songs.locator('.song-title')).toHaveText(['Amazing Grace', /.+/, /.+/]);
    await expect(songs.locator('ion-item.learn-row.known')).toHaveCount(1);
    await expect(songs.locator('.view-all')).toHaveText('View All Songs');
    await expect(home.locator('.home-empty')).toHaveCount(0);
    await expectAccessible(page, 'the home screen');
  });

  test('"View All 5 Requests" opens the roster, and back leads home', async ({ page }) => {
    const home = await openHome(page);
    await card(home, 'requests').getByRole('button', { name: 'View All 5 Requests' }).click();
    const roster = screen(page, 'page-roster');
    await expect(roster.locator('.view-label')).toHaveText('My Schedule');
    await roster.locator('ion-back-button').click();
    // The locator is evaluated again at each use, so it finds the home screen once ion-page-hidden
    // is gone from it.
    await expect(home).toBeVisible();
    await expect(home.locator('ion-title')).toHaveText('Hi, Janie Whitaker!');
  });

  test('accepting a request from home sends it, and the card and the menu badge follow', async ({ page }) => {
    const home = await openHome(page);
    await requestItem(home, 'Family Service').getByRole('button', { name: 'Accept' }).click();
    // The row's Accept only opens a dialog with an Accept of its own. Scoping to the dialog keeps
    // the row buttons from matching as well.
    await alertDialog(page).getByRole('button', { name: 'Accept' }).click();
    const put = await lastCall(page, 'PUT', 'v2/me/volunteers/301/accept');
    expect(put.body).toEqual({ data: { status: 'confirmed' } });

    await expect(requestItem(home, 'Family Service')).toHaveCount(0);
    // four left: all of them show, the swap request among them, and no button to see more
    await expect(card(home, 'requests').locator('ion-item.request')).toHaveCount(4);
    await expect(card(home, 'requests').locator('ion-item.swap-replace')).toHaveCount(1);
    await expect(card(home, 'requests').locator('.footer')).toHaveCount(0);
    await home.locator('ion-menu-button').click();
    // Five requests less the accepted one leave 4, so the badge counts the swap request too.
    await expect(page.locator('ion-menu ion-item').filter({ hasText: 'Roster' }).locator('ion-badge')).toHaveText('4');
  });

  test('an entry of my schedule opens its service', async ({ page }) => {
    const home = await openHome(page);
    await card(home, 'my-schedule').locator('ion-item.entry').filter({ hasText: 'Evening Prayer' }).click();
    await expect(screen(page, 'page-roster-service')).toBeVisible();
    const detail = await lastCall(page, 'GET', 'v2/me/services/schedule/7');
    expect(detail.query).toEqual({});
  });

  test('a song to learn is marked known, and stays so after a pull to refresh', async ({ page }) => {
    const home = await openHome(page);
    const row = learnRow(home, 'Amazing Grace');
    // Establishes the starting state, so that the class found later is known to come from the
    // click.
    await expect(row).not.toHaveClass(/known/);
    await row.getByRole('button', { name: 'Done: Amazing Grace' }).click();
    const put = await lastCall(page, 'PUT', 'v2/me/songs/41');
    expect(put.body).toEqual({ data: { known: true } });
    await expect(row).toHaveClass(/known/);
    // The button keeps its name after the press; only aria-pressed tells the new state.
    await expect(row.getByRole('button', { name: 'Done: Amazing Grace' })).toHaveAttribute('aria-pressed', 'true');

    // Loading the home screen has already logged this GET, so the test compares counts: if one was
    // logged before, it waits for a second. Checking the class earlier could pass on the row from
    // before the pull.
    const before = (await calls(page, 'GET', 'v2/me/songs')).length;
    await pullToRefresh(home);
    await expect.poll(async () => (await calls(page, 'GET', 'v2/me/songs')).length).toBeGreaterThan(before);
    await expect(home.locator('spinner')).toHaveCount(0);
    await expect(learnRow(home, 'Amazing Grace')).toHaveClass(/known/);
  });

  test('the picture opens the profile', async ({ page }) => {
    const home = await openHome(page);
    await home.getByRole('button', { name: 'Profile' }).click();
    await expect(screen(page, 'page-settings')).toBeVisible();
    await expect(screen(page, 'page-settings').locator('ion-title')).toHaveText('Hi, Janie Whitaker!');
  });

  test('a member with nothing to show sees the empty notice alone', async ({ page }) => {
    const home = await openHome(page, LEE);
    await expect(home.locator('ion-title')).toHaveText('Hi, Lee Chen!');
    await expect(home.locator('.home-empty')).toHaveText('You do not have any upcoming services or requests');
    // Cards without content are left out altogether rather than shown empty.
    await expect(home.locator('widget')).toHaveCount(0);
    await expect(home.getByRole('button', { name: 'Profile' })).toHaveCount(0);
    await expectAccessible(page, 'the empty home screen');
  });

  test('one failing source leaves the others, and says so once', async ({ page, request }) => {
    // Has to be set before signing in, because the home screen requests its data as soon as it
    // opens.
    await request.post('/__test/fail', { data: { path: 'v2/me/services/schedule', status: 503 } });
    const home = await openHome(page);
    // A single expected string needs a single matching element, so two toasts at the same time
    // would fail here.
    await expect(page.locator('ion-toast .toast-message')).toHaveText(
      'Server is currently unavailable. Please check your network connection.',
    );
    await expect(card(home, 'requests').locator('ion-item.request')).toHaveCount(4);
    await expect(card(home, 'songs-to-learn')).toBeVisible();
    await expect(card(home, 'my-schedule')).toHaveCount(0);
  });
});
