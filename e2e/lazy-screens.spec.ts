import type { Page, Response } from '@playwright/test';

import { menuIsOpen } from './app';
import { expect, test } from './fixtures';
import { button, homeScreen, screen, signIn } from './helpers';

/** Each later screen by the selector its compiled code carries. */
const LATER_SCREENS = [
  'page-roster',
  'page-songs',
  'page-unavailability',
  'page-directory',
  'page-groups',
  'page-profile',
  'page-settings',
  'page-settings-pin',
  'page-settings-notifications',
  'media-player',
];

/** Collects the code the page fetches, keyed by address. */
function recordScripts(page: Page): Map<string, Promise<string>> {
  const scripts = new Map<string, Promise<string>>();
  page.on('response', (response: Response) => {
    if (response.request().resourceType() === 'script' || response.url().endsWith('.js')) {
      scripts.set(
        response.url(),
        response.text().catch(() => ''),
      );
    }
  });
  return scripts;
}

/** The selectors of `LATER_SCREENS` whose component definitions any of the fetched code holds. */
async function screensIn(scripts: Map<string, Promise<string>>): Promise<string[]> {
  const code = (await Promise.all(scripts.values())).join('\n').replace(/\s/g, '');
  return LATER_SCREENS.filter((selector) => code.includes(`selectors:[["${selector}"]]`));
}

test.describe('screens load on first use', () => {
  test('the start and the sign-in fetch no later screen; opening Settings fetches its code', async ({ page }) => {
    const scripts = recordScripts(page);
    await signIn(page);
    await expect(homeScreen(page)).toBeVisible();
    expect(await screensIn(scripts)).toEqual([]);

    const before = new Set(scripts.keys());
    await homeScreen(page).locator('ion-menu-button').click();
    await expect.poll(() => menuIsOpen(page)).toBe(true);
    await button(page.locator('ion-menu'), 'Settings').click();
    await expect(screen(page, 'page-settings')).toBeVisible();

    const fetched = new Map([...scripts].filter(([url]) => !before.has(url)));
    expect(fetched.size).toBeGreaterThan(0);
    expect(await screensIn(fetched)).toContain('page-settings');
    expect(await screensIn(fetched)).not.toContain('page-roster');
  });
});
