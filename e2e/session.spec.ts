/*
 * Drives the app through restarts and pauses and checks what outlives them: the session, the
 * stored values, the cached profile and the lock. A page reload plays the restart, because the
 * browser's storage survives it while the running app does not. Apart from the test that writes
 * the database by hand, the tests start from a signed-in app, change a condition on the server, in
 * the settings or in the network, and then reload or resume. That condition has to be in place
 * before the reload, or the new start does not meet it.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { enterPin, hook, pinScreen, saveSettings, serverControl, serverLog } from './app';
import { expect, test } from './fixtures';
import { alertDialog, homeScreen, screen, signIn, submitCredentials } from './helpers';

/** Signs in and waits until the sign-in's own calls are done, so that none of them meets the expiry. */
async function signInAndSettle(page: Page, request: APIRequestContext): Promise<void> {
  await signIn(page);
  // The log is polled because this PUT can arrive after signIn returns. Were the tokens to expire
  // before it, this late call could be the one that triggers the refresh, and the reload would no
  // longer test it.
  await expect
    .poll(async () =>
      (await serverLog(request)).some((r) => r.method === 'PUT' && r.path.startsWith('v2/notifications/')),
    )
    .toBe(true);
}

test.describe('the session across restarts', () => {
  test('a restart restores the session without the sign-in screens', async ({ page }) => {
    await signIn(page);
    await page.reload();
    await expect(homeScreen(page)).toBeVisible();
    // Checked after the home screen is visible, since a page that has drawn nothing yet would also
    // have no domain screen.
    await expect(page.locator('page-login-domain')).toHaveCount(0);
  });

  test('a device updated from the Ionic Storage version keeps its stored values', async ({ page, baseURL }) => {
    const account = {
      region: 'eu-1',
      subdomain: 'grace',
      api: `${baseURL}/a/grace/api/`,
      url: 'https://grace.corbrin.test',
      company: 'Grace Community Church',
      host: 'corbrin.test',
    };
    // A page of the app's origin that does not start the app, so the database is written before any start.
    await page.goto('/favicon.svg');
    // What localforage left behind: database "corbrin" at version 2, its blob-support probe store, and
    // each value as a structured clone under the plain key.
    await page.evaluate(
      (value) =>
        new Promise<void>((resolve, reject) => {
          // With no database of this name in the profile, asking for version 2 fires
          // onupgradeneeded, and object stores can be created only there.
          const open = indexedDB.open('corbrin', 2);
          open.onupgradeneeded = () => {
            open.result.createObjectStore('_ionickv');
            open.result.createObjectStore('local-forage-detect-blob-support');
          };
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const transaction = open.result.transaction('_ionickv', 'readwrite');
            // The store has no key path, so the key 'account' is passed beside the value.
            transaction.objectStore('_ionickv').put(value, 'account');
            // Waits for the transaction and not just for the put, so the record is committed
            // before the app starts. The connection is closed because an open one would block a
            // later version upgrade.
            transaction.oncomplete = () => {
              open.result.close();
              resolve();
            };
            transaction.onerror = () => reject(transaction.error);
          };
        }),
      account,
    );

    // The first start of the app finds an account but no user. It therefore has to show the
    // sign-in screen of the stored organisation, which proves that the old record was read.
    await page.goto('/');
    const signInScreen = screen(page, 'page-login');
    await expect(signInScreen.getByRole('heading', { name: 'Grace Community Church' })).toBeVisible();
    await submitCredentials(page, 'jane', 'sunday');
    await expect(homeScreen(page)).toBeVisible();

    const stored = await page.evaluate(
      () =>
        new Promise<unknown>((resolve, reject) => {
          // Opened without a version, which accepts whatever version the app has left. Asking for
          // 2 would fail if the database had moved to a higher one.
          const open = indexedDB.open('corbrin');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const read = open.result.transaction('_ionickv').objectStore('_ionickv').get('user');
            read.onsuccess = () => resolve(read.result);
            read.onerror = () => reject(read.error);
          };
        }),
    );
    // The record must come back as a plain object under its plain key. A JSON string or a wrapped
    // value would fail the comparison, so new writes are held to the old form as well.
    expect(stored).toEqual({ username: 'jane', hash: 'jane|grace', scope: 'all' });
  });

  test('an expired access token is refreshed out of sight', async ({ page, request }) => {
    await signInAndSettle(page, request);
    await serverControl(request, 'expire-tokens');
    await page.reload();
    await expect(homeScreen(page)).toBeVisible();
    await expect
      .poll(async () => (await serverLog(request)).filter((r) => r.path === 'v2/sync').map((r) => r.status))
      .toContain(200);
    const grants = (await serverLog(request)).filter((r) => r.path === '/master/access_token');
    // Each token request becomes true if it carried a refresh token. A password sign-in followed
    // by a refresh gives [false, true], which passes; a sign-in alone gives [false], which fails.
    expect(grants.map((r) => (r.body as Record<string, string>)['refresh_token'] !== undefined)).toContain(true);
    await expect(alertDialog(page)).toHaveCount(0);
  });

  test('a refused refresh shows one expiry alert and lands on the sign-in screen', async ({ page, request }) => {
    await signInAndSettle(page, request);
    await serverControl(request, 'expire-tokens');
    // Both controls are needed before the reload: with the access tokens expired alone, the app
    // would refresh them quietly, as in the test above.
    await serverControl(request, 'revoke-refresh');
    await page.reload();
    const alert = alertDialog(page);
    await expect(alert).toContainText('Your session has expired. Please log in again.');
    // Several calls of one start can be refused, and they must share a single alert instead of
    // raising one each.
    await expect(alert).toHaveCount(1);
    await alert.getByRole('button', { name: 'OK' }).click();
    const signInScreen = screen(page, 'page-login');
    await expect(signInScreen).toBeVisible();
    // Losing the session does not lose the account: the organisation is still named. Back must
    // reach the domain screen even though the test has not opened it since the reload.
    await expect(signInScreen).toContainText('Grace Community Church');
    await signInScreen.getByRole('button', { name: 'Back' }).click();
    await expect(screen(page, 'page-login-domain')).toBeVisible();
  });

  test('an offline restart keeps the home screen and the cached profile', async ({ page }) => {
    await signIn(page);
    await page.getByRole('button', { name: 'menu' }).first().click();
    // Waited for while still online, so that the profile has reached the menu before the network
    // is cut.
    await expect(page.locator('ion-menu')).toContainText('People');
    // Only addresses with /api/ or /master/ in them are aborted, so the reload can still fetch the
    // app's own files.
    await page.route(/\/(api|master)\//, (route) => route.abort('internetdisconnected'));
    // The script runs ahead of the page's own scripts at the next load, so the app reads onLine as
    // false from its first line. The getter goes on the prototype, where the browser defines this
    // read-only property.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
    await page.reload();
    await expect(homeScreen(page)).toBeVisible();
    await page.getByRole('button', { name: 'menu' }).first().click();
    const menu = page.locator('ion-menu');
    await expect(menu).toContainText('People');
    await expect(menu.locator('ion-item.has-badge').filter({ hasText: 'Roster' })).toContainText('5');
  });
});

test.describe('the lock', () => {
  test('the PIN is asked at start; a wrong PIN is refused, the right one opens the app', async ({ page }) => {
    await signIn(page);
    await saveSettings(page, { pinEnabled: true, pin: '4321' });
    await page.reload();
    await expect(pinScreen(page)).toBeVisible();
    await enterPin(page, '1111');
    // The refusal is awaited before the next PIN is typed, which keeps the digits of the two
    // entries apart.
    await expect(pinScreen(page)).toContainText('Invalid pin!');
    await enterPin(page, '4321');
    await expect(pinScreen(page)).toHaveCount(0);
    await expect(homeScreen(page)).toBeVisible();
  });

  test('a resume asks for the PIN only after the timeout', async ({ page }) => {
    // Installed before the sign-in, so that the times the app notes are all read from the faked
    // clock.
    await page.clock.install();
    await signIn(page);
    await saveSettings(page, { pinEnabled: true, pin: '2580', timeout: '300' });
    // The clock has to jump between the two hooks, because the app measures its absence from pause
    // to resume.
    const away = async (ms: number) => {
      await hook(page, 'pause');
      await page.clock.fastForward(ms);
      await hook(page, 'resume');
    };
    // The timeout '300' is in seconds, thus 300 000 ms. An absence of 299 000 stays a second below
    // it, which leaves room for the clock running on, and the later 300 000 reaches it.
    await away(299_000);
    // Real time, not the faked clock. Without this pause the count of 0 would pass before the app
    // had a chance to show the PIN screen.
    await page.waitForTimeout(300);
    await expect(pinScreen(page)).toHaveCount(0);
    await away(300_000);
    await expect(pinScreen(page)).toBeVisible();
    await enterPin(page, '2580');
    await expect(homeScreen(page)).toBeVisible();
  });

  test('a failed fingerprint offers the PIN instead', async ({ page }) => {
    await signIn(page);
    await saveSettings(page, { fingerprintEnabled: true, pinEnabled: true, pin: '1357' });
    await page.reload();
    // Two alerts follow each other in this test, so each is picked by its text and not merely as
    // the alert that is open.
    const fingerprint = alertDialog(page).filter({ hasText: 'Fingerprint Dialog' });
    await expect(fingerprint).toContainText('Simulate result...');
    await fingerprint.getByRole('button', { name: 'Fail' }).click();
    const confirm = alertDialog(page).filter({ hasText: 'Would you like to log out?' });
    await confirm.getByRole('button', { name: 'Use Pin' }).click();
    await expect(pinScreen(page)).toBeVisible();
    await enterPin(page, '1357');
    await expect(homeScreen(page)).toBeVisible();
  });

  test('a recognised fingerprint opens the app at once', async ({ page }) => {
    await signIn(page);
    // No PIN is set here, so success must lead straight home without a PIN screen in between.
    await saveSettings(page, { fingerprintEnabled: true });
    await page.reload();
    await alertDialog(page).getByRole('button', { name: 'Succeed' }).click();
    await expect(homeScreen(page)).toBeVisible();
    await expect(pinScreen(page)).toHaveCount(0);
  });
});
