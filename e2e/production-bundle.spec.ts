import { readFileSync, readdirSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';

import type { Page } from '@playwright/test';
import { filter, logoYoutube, playSkipForward } from 'ionicons/icons';

import { serverLog } from './app';
import { expect, test } from './fixtures';
import { chooseDomain, homeScreen, screen, submitCredentials } from './helpers';

// The device build that `npm test` makes before the browser tests.
const DEVICE_BUILD = process.env['DEVICE_DIST'] ?? 'dist/device/browser';

function bundleText(): string {
  return readdirSync(DEVICE_BUILD)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(DEVICE_BUILD, name), 'utf8'))
    .join('\n');
}

test.describe('the device build', () => {
  test.skip(() => !safeExists(DEVICE_BUILD), 'no device build in dist/device');

  test('carries none of the browser simulations or test hooks', () => {
    const text = bundleText();
    for (const marker of [
      'Fingerprint Dialog',
      'Simulate result...',
      'External link (simulated)',
      'corbrinTest',
      'simulated-push-token',
      '8e241caa',
      'support@corbrin.test',
      '/master"',
    ]) {
      expect(text, marker).not.toContain(marker);
    }
  });

  test('starts without the code of any dialog, toast, sheet, modal or pull-to-refresh', () => {
    const main = readdirSync(DEVICE_BUILD).find((name) => /^main-.*\.js$/.test(name));
    expect(main).toBeDefined();
    const text = readFileSync(join(DEVICE_BUILD, main!), 'utf8');
    for (const marker of [
      'alert-wrapper',
      'toast-wrapper',
      'action-sheet-wrapper',
      'modal-wrapper',
      'popover-wrapper',
      'loading-wrapper',
      'refresher-pulling',
    ]) {
      expect(text, marker).not.toContain(marker);
    }
  });

  test('starts without the icons that only later screens show', () => {
    const main = readdirSync(DEVICE_BUILD).find((name) => /^main-.*\.js$/.test(name));
    const text = readFileSync(join(DEVICE_BUILD, main!), 'utf8');
    // the player's, the file rows' and the list filter's
    for (const icon of [playSkipForward, logoYoutube, filter]) {
      expect(text.includes(icon)).toBe(false);
    }
  });

  test("starts without the sign-in road's side screens, home's request list or Angular's forms", () => {
    const main = readdirSync(DEVICE_BUILD).find((name) => /^main-.*\.js$/.test(name));
    const text = readFileSync(join(DEVICE_BUILD, main!), 'utf8');
    // A component's definition names its selector, quoted either way by the minifier.
    const defines = (selector: string) => new RegExp(`selectors:\\[\\[["\`]${selector}["\`]\\]\\]`).test(text);
    for (const selector of [
      'page-login-domain-email',
      'page-login-domain-list',
      'page-login-forgot',
      'page-login-forgot-multiple',
      'schedule-request-list',
    ]) {
      expect(defines(selector), selector).toBe(false);
    }
    // nor Angular's forms, which only later screens' fields use
    expect(text).not.toContain('ngNoCva');
    // ...while the screens that a start can show at once come with it
    for (const selector of ['page-login-domain', 'page-login', 'page-login-pin', 'page-home']) {
      expect(defines(selector), selector).toBe(true);
    }
  });

  test('carries the deployment values it was built with', () => {
    expect(bundleText()).toContain(DEVICE_MASTER_URL);
  });

  test('signs in against the local server and opens a content screen from the menu', async ({
    page,
    baseURL,
    request,
  }) => {
    await serveDeviceBuild(page, baseURL!);
    await routeMasterTo(page, `${baseURL}/master`);

    await page.goto('/');
    await chooseDomain(page, 'grace');
    await submitCredentials(page, 'jane', 'sunday');
    await expect(homeScreen(page)).toBeVisible();

    await homeScreen(page).locator('ion-menu-button').click();
    const entries = page.locator('ion-menu ion-item ion-label');
    await expect(entries).toHaveText(['Home', 'Roster', 'Unavailability', 'Groups', 'Songs', 'People', 'View on Web']);
    await page.locator('ion-menu ion-item').filter({ hasText: 'Songs' }).click();
    const songs = screen(page, 'page-songs');
    await expect(songs.locator('.library-list ion-item').filter({ hasText: 'Amazing Grace' })).toBeVisible();

    const paths = (await serverLog(request)).map((r) => `${r.method} ${r.path}`);
    expect(paths).toEqual(
      expect.arrayContaining(['GET /master/accounts', 'POST /master/access_token', 'GET v2/sync', 'GET v2/me/songs']),
    );
  });
});

/** The master endpoint the device build of `npm test` is made with. */
const DEVICE_MASTER_URL = 'https://master.corbrin.invalid';
/** Paths of the local server's own services; every other path of its origin is a file of the app. */
const SERVICE_PATH = /^\/(a|api|master|media|__test)\//;

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
};

/**
 * The app's files come from the device build, as the native shell serves them, on the local
 * server's own origin: the browser keeps a page of any other origin away from a loopback server.
 */
async function serveDeviceBuild(page: Page, origin: string): Promise<void> {
  const isAppFile = (url: URL) => url.origin === origin && !SERVICE_PATH.test(url.pathname);
  await page.route(isAppFile, async (route) => {
    const path = normalize(decodeURIComponent(new URL(route.request().url()).pathname)).replace(/^([/\\.])+/, '');
    let file = join(DEVICE_BUILD, path);
    let body: Buffer;
    try {
      body = readFileSync(file);
    } catch {
      file = join(DEVICE_BUILD, 'index.html');
      body = readFileSync(file);
    }
    await route.fulfill({ body, contentType: CONTENT_TYPES[extname(file)] ?? 'application/octet-stream' });
  });
}

/** The deployment's master endpoint is answered by the local server's. */
async function routeMasterTo(page: Page, master: string): Promise<void> {
  await page.route(`${DEVICE_MASTER_URL}/**`, async (route) => {
    const url = new URL(route.request().url());
    const response = await route.fetch({ url: `${master}${url.pathname}${url.search}` });
    await route.fulfill({ response });
  });
}

function safeExists(path: string): boolean {
  try {
    readdirSync(path);
    return true;
  } catch {
    return false;
  }
}
