import type { Page } from '@playwright/test';

import { enterPin, hook, saveSettings } from './app';
import { expect, test } from './fixtures';
import { alertDialog, homeScreen, screen, signIn } from './helpers';

/** Markers of the toolkit's overlay code, which no start screen needs. */
const OVERLAY_MARKERS = ['alert-wrapper', 'toast-wrapper', 'loading-wrapper', 'action-sheet-wrapper', 'modal-wrapper'];

/**
 * Serves the app's scripts, refusing the overlays' code from the moment `unreachable` says so
 * (as a web build open across a redeploy, or a full device, would). Answers the markers of the
 * overlay code fetched so far.
 */
async function overlayCode(page: Page, unreachable: () => boolean): Promise<() => string[]> {
  const fetched = new Set<string>();
  await page.route(/\.js(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (!OVERLAY_MARKERS.some((marker) => body.includes(marker))) return route.fulfill({ response, body });
    if (unreachable()) return route.abort('internetdisconnected');
    OVERLAY_MARKERS.filter((marker) => body.includes(marker)).forEach((marker) => fetched.add(marker));
    return route.fulfill({ response, body });
  });
  return () => [...fetched];
}

async function tapLogOut(page: Page): Promise<void> {
  await homeScreen(page).locator('ion-menu-button').click();
  await page.locator('ion-menu ion-button.menu-logout').click();
}

test.describe('when the overlays cannot be fetched', () => {
  test('Log Out still asks, through the platform, and signs out', async ({ page }) => {
    await overlayCode(page, () => true);
    const asked: string[] = [];
    page.on('dialog', (dialog) => {
      asked.push(dialog.message());
      void dialog.accept();
    });
    await signIn(page);
    await tapLogOut(page);

    await expect(screen(page, 'page-login')).toBeVisible();
    expect(asked).toEqual(['Log Out\n\nWould you like to log out?']);
  });

  test('a refused fingerprint offers to sign out instead of asking again and again', async ({ page }) => {
    await overlayCode(page, () => true);
    await page.clock.install();
    await signIn(page);
    await saveSettings(page, { fingerprintEnabled: true, timeout: '30' });
    const asked: string[] = [];
    page.on('dialog', (dialog) => {
      asked.push(dialog.message());
      // The simulated fingerprint fails; the offer to sign out is taken.
      void (asked.length === 1 ? dialog.dismiss() : dialog.accept());
    });
    await hook(page, 'pause');
    await page.clock.fastForward(31_000);
    await hook(page, 'resume');

    await expect(screen(page, 'page-login')).toBeVisible();
    expect(asked).toEqual(['Fingerprint Dialog\n\nSimulate result...', 'Log Out\n\nWould you like to log out?']);
  });

  test('the PIN screen still lets the right PIN in', async ({ page }) => {
    await overlayCode(page, () => true);
    await page.clock.install();
    await signIn(page);
    await saveSettings(page, { pinEnabled: true, pin: '2580', timeout: '30' });
    await hook(page, 'pause');
    await page.clock.fastForward(31_000);
    await hook(page, 'resume');
    await enterPin(page, '2580');
    await expect(homeScreen(page)).toBeVisible();
    await expect(screen(page, 'page-login-pin')).toHaveCount(0);
  });
});

test('the overlays are fetched once the first screen is there, so a dialog shows after the files are gone', async ({
  page,
}) => {
  let gone = false;
  const fetched = await overlayCode(page, () => gone);
  await signIn(page);
  // No dialog has been shown yet: only the fetch at idle time brings the dialog's code.
  await expect.poll(fetched, { message: 'overlay code fetched' }).toContain('alert-wrapper');
  await page.waitForLoadState('networkidle');
  gone = true;

  await tapLogOut(page);
  await expect(alertDialog(page)).toContainText('Would you like to log out?');
  await alertDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(screen(page, 'page-login')).toBeVisible();
});
