/*
 * Checks that later screens are fetched on first use by searching the downloaded scripts for
 * markers of their component definitions. Recording starts before sign-in; a snapshot of the known
 * addresses then separates what opening a screen adds. The markers depend on the form of the
 * compiled code, so a change in that form requires new ones.
 */
import type { Page, Response } from '@playwright/test';

import { menuIsOpen } from './app';
import { expect, test } from './fixtures';
import { button, homeScreen, screen, signIn } from './helpers';

/**
 * The closing quote and brackets belong to the marker: they keep page-settings from matching the
 * definition of page-settings-pin.
 */
const selector = (name: string) => `selectors:[["${name}"]]`;

/**
 * Each later screen by what its compiled code carries: its selector, or for the profile screen,
 * which shares its selector with the settings screen, the class it gives itself as well.
 */
const LATER_SCREENS: Readonly<Record<string, string>> = {
  'page-roster': selector('page-roster'),
  'page-songs': selector('page-songs'),
  'page-unavailability': selector('page-unavailability'),
  'page-directory': selector('page-directory'),
  'page-groups': selector('page-groups'),
  profile: `${selector('page-settings')},hostAttrs:[1,"profile-page"]`,
  'page-settings': selector('page-settings'),
  'page-settings-pin': selector('page-settings-pin'),
  'page-settings-notifications': selector('page-settings-notifications'),
  'media-player': selector('media-player'),
};

/** Collects the code the page fetches, keyed by address. */
function recordScripts(page: Page): Map<string, Promise<string>> {
  const scripts = new Map<string, Promise<string>>();
  page.on('response', (response: Response) => {
    if (response.request().resourceType() === 'script' || response.url().endsWith('.js')) {
      // Stores the promise at once, so the address is known while the body is still loading. An
      // unreadable body becomes an empty text instead of failing Promise.all later.
      scripts.set(
        response.url(),
        response.text().catch(() => ''),
      );
    }
  });
  return scripts;
}

/** The names of `LATER_SCREENS` whose component definitions any of the fetched code holds. */
async function screensIn(scripts: Map<string, Promise<string>>): Promise<string[]> {
  // The markers contain no whitespace, so removing it from the code lets them match spaced and
  // minified output alike.
  const code = (await Promise.all(scripts.values())).join('\n').replace(/\s/g, '');
  return Object.entries(LATER_SCREENS)
    .filter(([, marker]) => code.includes(marker))
    .map(([name]) => name);
}

test.describe('screens load on first use', () => {
  test('the start and the sign-in fetch no later screen; opening Settings fetches its code', async ({ page }) => {
    const scripts = recordScripts(page);
    await signIn(page);
    await expect(homeScreen(page)).toBeVisible();
    expect(await screensIn(scripts)).toEqual([]);

    // Copies the addresses, since the map itself keeps growing.
    const before = new Set(scripts.keys());
    await homeScreen(page).locator('ion-menu-button').click();
    await expect.poll(() => menuIsOpen(page)).toBe(true);
    await button(page.locator('ion-menu'), 'Settings').click();
    await expect(screen(page, 'page-settings')).toBeVisible();

    const fetched = new Map([...scripts].filter(([url]) => !before.has(url)));
    expect(fetched.size).toBeGreaterThan(0);
    expect(await screensIn(fetched)).toContain('page-settings');
    expect(await screensIn(fetched)).not.toContain('page-roster');
    // The profile's code would also match the page-settings marker, so its absence shows that the
    // match above came from the settings screen.
    expect(await screensIn(fetched)).not.toContain('profile');
  });

  test('opening the profile fetches the profile screen, which shares its selector with Settings', async ({ page }) => {
    const scripts = recordScripts(page);
    await signIn(page);
    const before = new Set(scripts.keys());
    await homeScreen(page).locator('ion-menu-button').click();
    await expect.poll(() => menuIsOpen(page)).toBe(true);
    await button(page.locator('ion-menu'), 'Profile').click();
    // The class is needed here, as the element name alone would also fit the settings screen.
    await expect(page.locator('ion-nav > page-settings.profile-page')).toBeVisible();

    const fetched = new Map([...scripts].filter(([url]) => !before.has(url)));
    expect(await screensIn(fetched)).toContain('profile');
  });
});
