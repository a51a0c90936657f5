import type { Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { hook, menuIsOpen, pinScreen, saveSettings, settled } from './app';
import { expect, test } from './fixtures';
import { button, chooseDomain, homeScreen, openApp, screen, signIn } from './helpers';

// Every screen built so far, scanned where a person meets it. Later screens join here.

async function openMenu(page: Page): Promise<void> {
  await homeScreen(page).locator('ion-menu-button').click();
  await expect.poll(() => menuIsOpen(page)).toBe(true);
}

test.describe('accessibility', () => {
  test('the sign-in road: domain, domain by e-mail, account list, sign-in and password reset', async ({ page }) => {
    await openApp(page);
    await expectAccessible(page, 'the domain screen');

    await button(screen(page, 'page-login-domain'), 'Find My Domain').click();
    const emailScreen = screen(page, 'page-login-domain-email');
    await expect(emailScreen).toBeVisible();
    await settled(page);
    await expectAccessible(page, 'the domain by e-mail screen');
    await emailScreen.getByPlaceholder('Email Address').fill('sam@example.org');
    await button(emailScreen, 'Find My Domain').click();
    await expect(screen(page, 'page-login-domain-list').locator('ion-item')).toHaveCount(2);
    await settled(page);
    await expectAccessible(page, 'the account list');

    await openApp(page);
    const signInScreen = await chooseDomain(page, 'grace');
    await settled(page);
    await expectAccessible(page, 'the sign-in screen');

    await button(signInScreen, 'Forgot?').click();
    const forgot = screen(page, 'page-login-forgot');
    await expect(forgot).toBeVisible();
    await settled(page);
    await expectAccessible(page, 'the password reset screen');
    await forgot.getByPlaceholder('Email Address').fill('family@example.org');
    await button(forgot, 'Find My Account').click();
    await expect(screen(page, 'page-login-forgot-multiple')).toBeVisible();
    await settled(page);
    await expectAccessible(page, 'the username screen of the password reset');
  });

  test('the shell: home, the side menu, the player and the PIN screen', async ({ page }) => {
    await signIn(page);
    await settled(page);
    await expectAccessible(page, 'the home screen');
    // The toolkit's own name for it is the English "menu"; the app's is in the user's language.
    await expect(homeScreen(page).getByRole('button', { name: 'Menu', exact: true })).toBeVisible();

    await openMenu(page);
    await expectAccessible(page, 'the side menu');
    await page.keyboard.press('Escape');
    await expect.poll(() => menuIsOpen(page)).toBe(false);

    await hook(page, 'playMedia', [{ title: 'Call to Worship', artist: 'Band', src: '/media/call.wav' }], {
      adapter: 'simulated',
      index: 0,
    });
    await expect(page.locator('.now-playing')).toBeVisible();
    await expectAccessible(page, 'the now-playing bar');
    await page.locator('.now-playing-title').click();
    await expect(page.locator('ion-modal media-player')).toBeVisible();
    await expectAccessible(page, 'the player screen');
    await page.locator('ion-modal media-player ion-button.collapse').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await saveSettings(page, { pinEnabled: true, pin: '2468' });
    await page.reload();
    await expect(pinScreen(page)).toBeVisible();
    await settled(page);
    await expectAccessible(page, 'the PIN screen');
  });

  test('the settings: the settings screen, the PIN set-up and the notification types', async ({ page }) => {
    await signIn(page);
    await openMenu(page);
    await button(page.locator('ion-menu'), 'Settings').click();
    const settings = screen(page, 'page-settings');
    await expect(settings.getByText('Authentication', { exact: true })).toBeVisible();
    await settled(page);
    await expectAccessible(page, 'the settings screen');

    await settings.locator('ion-item').filter({ hasText: 'Configure Notification Types' }).click();
    const types = screen(page, 'page-settings-notifications');
    await expect(types.locator('ion-toggle').first()).toBeEnabled();
    await settled(page);
    await expectAccessible(page, 'the notification types screen');
    await types.locator('ion-back-button').click();

    await settings.locator('ion-item').filter({ hasText: 'Use Pin for Login' }).locator('ion-toggle').click();
    await expect(screen(page, 'page-settings-pin')).toBeVisible();
    await settled(page);
    await expectAccessible(page, 'the PIN set-up screen');
  });
});
