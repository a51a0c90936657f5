import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { menuIsOpen, serverControl, serverLog } from './app';
import { expect, test } from './fixtures';
import { alertDialog, button, homeScreen, screen, signIn, submitCredentials } from './helpers';

/** Held back this long, jane's answer comes once the next person has signed in. */
const HOLD_MS = 8000;
const SAM = { username: 'sam', password: 'p+ss&w=rd' };

async function openMenu(page: Page): Promise<Locator> {
  await page.locator('ion-nav > :not(.ion-page-hidden) ion-menu-button').last().click();
  await expect.poll(() => menuIsOpen(page)).toBe(true);
  return page.locator('ion-menu');
}

async function openFromMenu(page: Page, entry: string): Promise<void> {
  const menu = await openMenu(page);
  await menu.locator('ion-item').filter({ hasText: entry }).click();
}

/** Jane signs out through the menu; sam signs in on the sign-in screen that follows. */
async function handOverToSam(page: Page): Promise<void> {
  const menu = await openMenu(page);
  await button(menu, 'Log Out').click();
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(screen(page, 'page-login')).toBeVisible();
  await submitCredentials(page, SAM.username, SAM.password);
  await expect(homeScreen(page)).toBeVisible();
}

/** The GETs of that path that the server has received, with the status it answered (none while held). */
async function gets(request: APIRequestContext, path: string) {
  return (await serverLog(request)).filter((entry) => entry.method === 'GET' && entry.path === path);
}

/** Waits until the server has sent its answer to every GET of that path so far. */
async function answered(request: APIRequestContext, path: string): Promise<void> {
  await expect
    .poll(async () => (await gets(request, path)).every((entry) => entry.status === 200), { timeout: HOLD_MS * 2 })
    .toBe(true);
}

test.describe("one person's late answers never reach the next", () => {
  test.setTimeout(90_000);

  test("jane's unavailability, answered after sam signed in, is kept for nobody", async ({ page, request }) => {
    await signIn(page);
    await serverControl(request, 'delay', { path: 'v2/unavailability', ms: HOLD_MS });
    await openFromMenu(page, 'Unavailability');
    await expect.poll(async () => (await gets(request, 'v2/unavailability')).length).toBe(1);

    await handOverToSam(page);
    // The premise of the test: sam is in before jane's answer has left the server.
    expect((await gets(request, 'v2/unavailability'))[0].status).toBeUndefined();
    await answered(request, 'v2/unavailability');
    await serverControl(request, 'delay', { path: 'v2/unavailability', ms: 0 });

    // Offline the cache answers whatever it holds for sam, however old.
    await page.context().setOffline(true);
    await openFromMenu(page, 'Unavailability');
    const list = screen(page, 'unavailability-page');
    await expect(list).toBeVisible();
    await expect(list).toContainText('You do not have any upcoming unavailability');
    await expect(list.locator('spinner')).toHaveCount(0);
    await expect(list.locator('ion-item.unavailability-entry')).toHaveCount(0);
    await expect(list).not.toContainText('Marathon = 42 km');
    expect((await gets(request, 'v2/unavailability')).length).toBe(1);
  });

  test("jane's request list, answered after sam signed in, leaves sam's roster badge alone", async ({
    page,
    request,
  }) => {
    const path = 'v2/me/volunteer-schedule-requests';
    await serverControl(request, 'delay', { path, ms: HOLD_MS });
    await signIn(page);
    await expect.poll(async () => (await gets(request, path)).length).toBe(1);
    // The browser sends sam's own list only once jane's has come back; it is held longer, so
    // for a while after jane's answer the badge holds whatever the app made of it.
    await serverControl(request, 'delay', { path, ms: 3 * HOLD_MS });

    await handOverToSam(page);
    await answered(request, 'v2/me/volunteer-swap-replace-requests');
    const roster = (await openMenu(page)).locator('ion-item').filter({ hasText: 'Roster' });
    await expect(roster).toBeVisible();
    const samsBadge = await roster.innerText();
    expect((await gets(request, path))[0].status).toBeUndefined();

    await expect.poll(async () => (await gets(request, path))[0].status, { timeout: HOLD_MS * 2 }).toBe(200);
    // Whatever the app would do with jane's answer, it has done by now.
    await page.waitForTimeout(1000);
    expect(await roster.innerText()).toBe(samsBadge);
    expect((await gets(request, path)).slice(1).every((entry) => entry.status === undefined)).toBe(true);
  });
});
