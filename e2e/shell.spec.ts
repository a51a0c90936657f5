/*
 * Checks the frame around the screens: the side menu, the hardware back button, opened
 * notifications and the PIN screen that must stay in front of them. Native events are played
 * through hooks, 'backButton' for a press and 'deliverPush' for an opened notification, and the
 * tests then look at which screens are in the stack. The first group runs in the phone layout,
 * while the second sets a wide viewport, where the menu stands beside the screens.
 */
import { enterPin, exitCount, hook, menuIsOpen, pinScreen, saveSettings, settled, started } from './app';
import { expect, test } from './fixtures';
import { homeScreen, screen, signIn } from './helpers';

/** The hardware back button, once the screens have stopped moving. */
async function pressBack(page: import('@playwright/test').Page): Promise<void> {
  // Waiting comes first because the tests count presses: one sent during a transition could meet
  // either of two screens on top.
  await settled(page);
  await hook(page, 'backButton');
}

const menu = (page: import('@playwright/test').Page) => page.locator('ion-menu');
/**
 * Looked up inside the home screen, as other screens can have a menu button of their own. It
 * therefore serves only while home is showing.
 */
const menuButton = (page: import('@playwright/test').Page) => screen(page, 'page-home').locator('ion-menu-button');

test.describe('the side menu on a phone', () => {
  test("lists what the person may use, with live badges and the organisation's own directory name", async ({
    page,
  }) => {
    await signIn(page);
    await menuButton(page).click();
    await expect.poll(() => menuIsOpen(page)).toBe(true);
    const labels = menu(page).locator('ion-item ion-label');
    // Given a list, toHaveText compares number and order too, so an additional, absent or moved
    // entry fails.
    await expect(labels).toHaveText(['Home', 'Roster', 'Unavailability', 'Groups', 'Songs', 'People', 'View on Web']);
    const roster = menu(page).locator('ion-item').filter({ hasText: 'Roster' });
    await expect(roster).toHaveClass(/has-badge/);
    await expect(roster.locator('ion-badge')).toHaveText('5');
    await expect(menu(page).locator('ion-item').filter({ hasText: 'Home' })).not.toHaveClass(/has-badge/);
  });

  test('the back button walks home → roster → home and then leaves the app', async ({ page }) => {
    await signIn(page);
    await menuButton(page).click();
    await menu(page).locator('ion-item').filter({ hasText: 'Roster' }).click();
    await expect(screen(page, 'page-roster')).toBeVisible();
    // An open menu would take the next back press for itself, and the walk would end one screen
    // short.
    await expect.poll(() => menuIsOpen(page)).toBe(false);
    await pressBack(page);
    await expect(homeScreen(page)).toBeVisible();
    await expect(page.locator('page-roster')).toHaveCount(0);
    // The first press is used up by leaving the roster. Only the second one, made on the home
    // screen, asks to leave the app, so the count goes from 0 to 1.
    expect(await exitCount(page)).toBe(0);
    await pressBack(page);
    await expect.poll(() => exitCount(page)).toBe(1);
    await expect(homeScreen(page)).toBeVisible();
  });

  test('the back button closes an open menu and nothing else', async ({ page }) => {
    await signIn(page);
    await menuButton(page).click();
    await expect.poll(() => menuIsOpen(page)).toBe(true);
    await pressBack(page);
    await expect.poll(() => menuIsOpen(page)).toBe(false);
    await expect(homeScreen(page)).toBeVisible();
    // The menu has consumed the press; had it passed through to the home screen, the app would
    // have been left.
    expect(await exitCount(page)).toBe(0);
  });

  test('an opened roster reminder shows the roster with the service above it', async ({ page }) => {
    await signIn(page);
    await hook(page, 'deliverPush', { type: 'roster:reminder', body: 'Sunday', service_id: '5', time_id: '9' });
    await expect(screen(page, 'page-roster-service')).toBeVisible();
    // The home screen shown after the sign-in is no longer in the page, yet it is still part of
    // the way back: two presses lead from the service to the roster and then home.
    await expect(page.locator('ion-nav > page-home')).toHaveCount(0);
    // The stack builds the screens beneath the top one when they are shown.
    await pressBack(page);
    await expect(screen(page, 'page-roster')).toBeVisible();
    await pressBack(page);
    await expect(homeScreen(page)).toBeVisible();
  });

  test('a notification of another type changes nothing', async ({ page }) => {
    await signIn(page);
    await hook(page, 'deliverPush', { type: 'group:message', body: 'Hello' });
    // Gives a mistaken navigation time to happen, as the home screen is visible from the outset
    // and would pass at once.
    await page.waitForTimeout(300);
    await expect(homeScreen(page)).toBeVisible();
    await expect(page.locator('page-roster')).toHaveCount(0);
  });
});

test.describe('on a wide screen', () => {
  // Applies to the tests of this group only and replaces the touch phone with a desktop-like
  // window.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the menu stays open beside the screens, without a menu button', async ({ page }) => {
    await signIn(page);
    await expect(menu(page)).toBeVisible();
    await expect(menuButton(page)).toBeHidden();
    const box = await page.locator('ion-nav').boundingBox();
    // The screens begin 304 pixels from the left, beside the menu and not beneath it. An invisible
    // element has no box, and the undefined that results fails the check.
    expect(box?.x).toBe(304);
  });

  test('the menu marks the part of the app that is showing, also beneath a pushed screen', async ({ page }) => {
    await signIn(page);
    // A locator is evaluated anew at each use, so this one constant follows the mark as it moves.
    // It also has to match a single entry, or the text checks fail.
    const current = menu(page).locator('ion-item[aria-current="page"]');
    await expect(current).toHaveText('Home');
    await menu(page).locator('ion-item').filter({ hasText: 'Songs' }).click();
    await expect(screen(page, 'page-songs')).toBeVisible();
    await expect(current).toHaveText(/Songs/);
    await hook(page, 'deliverPush', { type: 'roster:reminder', body: 'Sunday', service_id: '5', time_id: '9' });
    await expect(screen(page, 'page-roster-service')).toBeVisible();
    // The service screen has no menu entry of its own, so the mark stands at the part it belongs
    // to.
    await expect(current).toHaveText(/Roster/);
    await expect(current).toHaveClass(/current/);
    await menu(page).getByRole('button', { name: 'Settings' }).click();
    await expect(screen(page, 'page-settings')).toBeVisible();
    // Settings is a button and not a list entry, so the mark leaves the list altogether and moves
    // to that button.
    await expect(current).toHaveCount(0);
    await expect(menu(page).locator('ion-button[aria-current="page"]')).toHaveText(/Settings/);
  });

  test('the menu cannot pass the PIN screen', async ({ page }) => {
    await signIn(page);
    await saveSettings(page, { pinEnabled: true, pin: '8642' });
    await page.reload();
    await started(page);
    await expect(pinScreen(page)).toBeVisible();
    await expect(menu(page)).toBeHidden();
    // The notification arrives while the app is locked. It must not open anything yet, but it is
    // not lost either: after the right PIN the roster appears instead of home.
    await hook(page, 'deliverPush', { type: 'roster:schedule', body: 'New request' });
    await expect(pinScreen(page)).toBeVisible();
    await enterPin(page, '8642');
    await expect(screen(page, 'page-roster')).toBeVisible();
    await menu(page).locator('ion-item').filter({ hasText: 'Songs' }).click();
    await expect(screen(page, 'page-songs')).toBeVisible();
  });

  test('a tap on a menu entry while the PIN screen is up leaves the PIN screen in front', async ({ page }) => {
    await signIn(page);
    await saveSettings(page, { pinEnabled: true, pin: '8642' });
    await page.reload();
    await expect(pinScreen(page)).toBeVisible();
    // The menu is hidden behind the lock, so force skips the usual visibility wait, and a click
    // that still fails is ignored. What counts is the state afterwards.
    await menu(page)
      .locator('ion-item')
      .filter({ hasText: 'Roster' })
      .click({ force: true })
      .catch(() => undefined);
    await page.waitForTimeout(300);
    await expect(pinScreen(page)).toBeVisible();
    await expect(page.locator('page-roster')).toHaveCount(0);
  });
});
