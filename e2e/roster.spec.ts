/*
 * Exercises the roster list: its views, its paging and the answers to the requests shown with it.
 * openRoster signs in and goes through the side menu, and every test starts from the locator it
 * returns, with My Schedule loaded. Tests that answer a request follow one path: a button in the
 * row, the matching button in the alert, the logged PUT with its body, and last the row's
 * disappearance. The counts and ids asserted belong to the local server's data.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { serverLog } from './app';
import { expect, test } from './fixtures';
import { alertDialog, button, homeScreen, screen, signIn } from './helpers';

/**
 * Holds +, / and =, which a query string does not carry unchanged unless they are encoded; a bare
 * + would arrive as a space.
 */
const PAGE_2_CURSOR = 'cGFnZT0y+Lw/MQ==';

const menu = (page: Page) => page.locator('ion-menu');

/**
 * Works only while the roster is in front. The button is looked up inside that page because the
 * home page has a menu button too.
 */
async function openMenu(page: Page): Promise<void> {
  await screen(page, 'page-roster').locator('ion-menu-button').click();
}

/** Signs in and opens the roster from the side menu. */
async function openRoster(page: Page): Promise<Locator> {
  // Waiting for the label and for the spinner to go lets callers count rows at once, without
  // catching a half-loaded list.
  await signIn(page);
  await homeScreen(page).locator('ion-menu-button').click();
  await menu(page).locator('ion-item').filter({ hasText: 'Roster' }).click();
  const roster = screen(page, 'page-roster');
  await expect(roster.locator('.view-label')).toHaveText('My Schedule');
  await expect(roster.locator('spinner')).toHaveCount(0);
  return roster;
}

/**
 * The label serves twice: to pick the entry in the action sheet, and to confirm that the roster
 * has switched to that view. Data may still be loading on return, so callers should use retrying
 * assertions.
 */
async function chooseView(page: Page, roster: Locator, label: string): Promise<void> {
  await button(roster, 'Change View').click();
  await page.locator('ion-action-sheet button').filter({ hasText: label }).click();
  // the sheet leaves with an animation; the next one must not find it still there
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await expect(roster.locator('.view-label')).toHaveText(label);
}

/**
 * Swap and replace requests share this list and its request class, so they are excluded here; a
 * service name could otherwise match one of them.
 */
function requestItem(roster: Locator, text: string): Locator {
  return roster.locator('schedule-request-list ion-item.request:not(.swap-replace)').filter({ hasText: text });
}

async function rosterBadge(page: Page): Promise<Locator> {
  return menu(page).locator('ion-item').filter({ hasText: 'Roster' }).locator('ion-badge');
}

async function lastCall(page: Page, method: string, path: string) {
  await expect
    .poll(async () => (await serverLog(page.request)).some((r) => r.method === method && r.path === path))
    .toBe(true);
  return (await serverLog(page.request)).filter((r) => r.method === method && r.path === path).at(-1)!;
}

test.describe('the roster', () => {
  test('shows my schedule by day with my positions, and is accessible', async ({ page }) => {
    const roster = await openRoster(page);
    const entries = roster.locator('ion-list.roster button.entry');
    // With an array, toContainText accepts further entries as long as these four appear in this
    // order. That fits the five days counted below.
    await expect(entries.locator('h3')).toContainText([
      /^Morning Worship & Communion \| /,
      /^Youth Night #1: Q\+A = Fun \| /,
      /^Evening Prayer \/ Taizé \| /,
      /^Family Service \| /,
    ]);
    await expect(entries.nth(0).locator('.position')).toHaveText(['Lead Vocals Worship / Singers']);
    // A position without a second part after its department still shows the slash, hence
    // "Production /".
    await expect(entries.nth(2).locator('.position')).toHaveText(['Sound Production /']);
    await expect(entries.nth(0).locator('.status')).toHaveClass(/confirmed/);
    await expect(entries.nth(1).locator('.status')).toHaveClass(/unconfirmed/);
    // two services on the first day, then one each
    await expect(roster.locator('.day')).toHaveCount(5);
    await expectAccessible(page, 'the roster');
  });

  test('a service row is reached with the keyboard and opens its service', async ({ page }) => {
    const roster = await openRoster(page);
    // Finding the row by its roles proves that it is a real button inside a list item, which is
    // what makes Enter work on it.
    const row = roster.getByRole('listitem').getByRole('button', { name: /^Evening Prayer \/ Taizé \| / });
    await row.focus();
    await page.keyboard.press('Enter');
    await expect(screen(page, 'page-roster-service').locator('ion-title')).toHaveText('Evening Prayer / Taizé');
    await lastCall(page, 'GET', 'v2/me/services/schedule/7');
  });

  test('pages through all services with the cursor intact, and shows an empty view', async ({ page }) => {
    const roster = await openRoster(page);
    await chooseView(page, roster, 'All Services');
    const days = roster.locator('.day');
    await expect(days).toHaveCount(2);
    // Calls the scroll method of ion-content itself, with 0 ms so that no animation runs. Reaching
    // the bottom is what makes the infinite scroll fetch the next page.
    await roster
      .locator('ion-content')
      .evaluate((content) => (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await expect(roster.getByText(/^Prayer Breakfast \| /)).toBeVisible();
    await expect(roster.getByText(/^Family Service \| /)).toBeVisible();
    // Prayer Breakfast joins the evening prayer's day instead of making a day of its own
    await expect(days).toHaveCount(3);
    const dayOfBreakfast = roster
      .locator('ion-list.roster > *')
      .filter({ hasText: /Prayer Breakfast|ion-item-divider/ });
    expect(await dayOfBreakfast.count()).toBeGreaterThan(0);
    const calls = (await serverLog(page.request)).filter((r) => r.path === 'v2/me/services/all');
    // The first request has no cursor and becomes null; the second must bring the server's cursor
    // back unchanged. The exact array also rules out a third request.
    expect(calls.map((r) => r.query.cursor ?? null)).toEqual([null, PAGE_2_CURSOR]);
    // Scrolling down once more must fetch nothing: the infinite scroll is disabled after the last
    // page, and the log still holds two requests.
    await roster
      .locator('ion-content')
      .evaluate((content) => (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await expect(roster.locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    expect((await serverLog(page.request)).filter((r) => r.path === 'v2/me/services/all')).toHaveLength(2);

    await chooseView(page, roster, 'Upcoming Services');
    await expect(roster.getByText('There are no services to display')).toBeVisible();
  });

  test('accepts a schedule request, and the badge drops by one', async ({ page }) => {
    const roster = await openRoster(page);
    const request = requestItem(roster, 'Family Service');
    await request.getByRole('button', { name: 'Accept' }).click();
    // The row and the alert both have a button named Accept; this one is scoped to the alert, and
    // the PUT follows only from it.
    await alertDialog(page).getByRole('button', { name: 'Accept' }).click();
    const put = await lastCall(page, 'PUT', 'v2/me/volunteers/301/accept');
    expect(put.body).toEqual({ data: { status: 'confirmed' } });
    await expect(requestItem(roster, 'Family Service')).toHaveCount(0);
    await openMenu(page);
    // Four is what remains after one answer, so the data has to start with five.
    await expect(await rosterBadge(page)).toHaveText('4');
  });

  test('declines a schedule request with a reason', async ({ page }) => {
    const roster = await openRoster(page);
    await requestItem(roster, 'Youth Night').getByRole('button', { name: 'Decline' }).click();
    const prompt = alertDialog(page);
    // The ampersand and slashes must reach the JSON body exactly as typed, neither escaped nor
    // cut.
    await prompt.locator('input').fill('Away & ill / sorry');
    await prompt.getByRole('button', { name: 'Decline' }).click();
    const put = await lastCall(page, 'PUT', 'v2/me/volunteers/302/decline');
    expect(put.body).toEqual({ data: { status: 'declined', reason: 'Away & ill / sorry' } });
    await expect(requestItem(roster, 'Youth Night')).toHaveCount(0);
  });

  test('opens the three options of a swap request and accepts the second', async ({ page }) => {
    const roster = await openRoster(page);
    const swap = roster.locator('schedule-request-list ion-item.swap-replace').filter({ hasText: 'Sam' });
    await expect(swap.locator('.type')).toHaveText('Swap');
    await swap.getByRole('button', { name: 'More' }).click();
    const options = roster.locator('schedule-request-list ion-item.option');
    await expect(options).toHaveCount(3);
    // Index 1 is the second option, which the path below names as requestee 502 of request 303.
    await options.nth(1).getByRole('button', { name: 'Accept' }).click();
    await alertDialog(page).getByRole('button', { name: 'Accept' }).click();
    const put = await lastCall(page, 'PUT', 'v2/me/volunteer-swap-replace-requests/303/requestees/502/accept');
    // The path already says which option was taken, so the body has no data.
    expect(put.body).toEqual({ data: null });
    // Accepting one option settles the whole request, so the entire row goes and not just that
    // option.
    await expect(swap).toHaveCount(0);
  });
});
