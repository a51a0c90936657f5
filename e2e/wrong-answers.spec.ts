/*
 * Browser tests for a server that answers with status 200 but the wrong body: an empty text, a
 * null, an object or an empty array in place of the expected data. Each test first brings the app
 * into a known state, then puts a route in front of the real server and checks what the user still
 * sees. The unavailable toast, the screens left showing and, for the token refresh, the server's
 * own log are the evidence.
 */
import type { Locator, Page } from '@playwright/test';

import { serverControl, serverLog } from './app';
import { expect, test } from './fixtures';
import {
  alertDialog,
  chooseDomain,
  expectToast,
  homeScreen,
  openApp,
  screen,
  signIn,
  submitCredentials,
} from './helpers';

const UNAVAILABLE = 'Server is currently unavailable. Please check your network connection.';

/** Answers every call of that API path with a 200 and the given body, as a broken server would. */
async function answerWith(page: Page, path: string, body: string): Promise<void> {
  // The path must be followed by a query or the end of the URL, so a route for v2/me answers
  // /api/v2/me and /api/v2/me?x=1 but leaves /api/v2/me/songs alone.
  await page.route(new RegExp(`/api/${path}(\\?|$)`), (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
}

const card = (home: Locator, name: string): Locator => home.locator(`widget.${name}`);

test.describe('answers of the wrong shape', () => {
  test('leave the home screen as it was and say the server is unavailable', async ({ page }) => {
    await signIn(page);
    const home = homeScreen(page);
    // The first load has to be finished before the routes go in; otherwise the checks after the
    // refresh would have no good data to compare with.
    await expect(home.locator('spinner')).toHaveCount(0);
    await expect(card(home, 'requests').locator('ion-item.request')).toHaveCount(4);
    await expect(card(home, 'my-schedule').locator('ion-item.entry').first()).toBeVisible();
    await expect(card(home, 'songs-to-learn').locator('ion-item.learn-row').first()).toBeVisible();

    await answerWith(page, 'v2/me', '{"data": null}');
    await answerWith(page, 'v2/me/volunteer-schedule-requests', '');
    await answerWith(page, 'v2/me/volunteer-swap-replace-requests', '{}');
    await answerWith(page, 'v2/me/services/schedule', '{"data": {"id": 1}}');
    await answerWith(page, 'v2/me/songs', '{"data": {"id": 1}}');
    // The refresher's event is sent directly instead of dragging the page. It must come after the
    // routes, since it starts the requests they answer.
    await home.locator('ion-refresher').evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh')));

    await expectToast(page, UNAVAILABLE);
    // Five answers were broken, yet one toast is expected.
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await expect(home.locator('ion-title')).toHaveText('Hi, Janie Whitaker!');
    await expect(card(home, 'requests').locator('ion-item.request')).toHaveCount(4);
    await expect(card(home, 'my-schedule').locator('ion-item.entry').first()).toBeVisible();
    await expect(card(home, 'songs-to-learn').locator('ion-item.learn-row').first()).toBeVisible();
    await expect(home.locator('.home-empty')).toHaveCount(0);
    await expect(home.locator('spinner')).toHaveCount(0);
  });

  test('a sign-in answered without tokens signs nobody in', async ({ page }) => {
    await openApp(page);
    await chooseDomain(page, 'grace');
    await page.route(/\/master\/access_token$/, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }),
    );
    await submitCredentials(page, 'jane', 'sunday');
    await expectToast(page, UNAVAILABLE);
    await expect(screen(page, 'page-login')).toBeVisible();
    await expect(page.locator('page-home')).toHaveCount(0);

    // Starting again at the domain page shows that the failed sign-in stored no session to resume.
    await page.reload();
    await expect(screen(page, 'page-login-domain')).toBeVisible();
    await expect(page.locator('page-home')).toHaveCount(0);
  });

  test('a token refresh answered without tokens keeps jane signed in with the tokens she had', async ({
    page,
    request,
  }) => {
    await signIn(page);
    await serverControl(request, 'expire-tokens');
    let malformedGrants = 0;
    await page.route(/\/master\/access_token$/, (route) => {
      malformedGrants += 1;
      return route.fulfill({ status: 200, contentType: 'application/json', body: '[]' });
    });
    await page.reload();
    await expect(homeScreen(page)).toBeVisible();
    // The home screen can appear whether or not a refresh was tried, so the counter proves that
    // the malformed answer was really met.
    await expect.poll(() => malformedGrants).toBeGreaterThan(0);
    await expect(alertDialog(page)).toHaveCount(0);

    // Her refresh token still works once the master endpoint answers properly again.
    await page.unroute(/\/master\/access_token$/);
    // The visible home screen alone would not prove working tokens; a v2/sync logged with status
    // 200 does.
    await page.reload();
    await expect(homeScreen(page)).toBeVisible();
    await expect
      .poll(async () => (await serverLog(request)).filter((r) => r.path === 'v2/sync').map((r) => r.status))
      .toContain(200);
    await expect(alertDialog(page)).toHaveCount(0);
    await expect(screen(page, 'page-login')).toHaveCount(0);
  });
});
