/*
 * Checks the first screen as a new visitor meets it: English by default, translated under a German
 * locale, with each language file requested once.
 */
import { expect, test } from './fixtures';

test.describe('start', () => {
  test('shows the first screen in English by default', async ({ page }) => {
    await page.goto('/');
    await expect(
      page.getByText('Please enter the custom URL or domain that you use to access your Corbrin account.'),
    ).toBeVisible();
  });

  test.describe('in German', () => {
    test.use({ locale: 'de-DE' });

    test('shows the first screen translated', async ({ page }) => {
      await page.goto('/');
      await expect(page.locator('page-login-domain')).toContainText('Corbrin');
      await expect(page.locator('page-login-domain')).not.toContainText('Please enter');
    });

    test("fetches the device's language file and the English one once each", async ({ page }) => {
      const asked: string[] = [];
      // Attached before goto, as requests made while the page loads would otherwise be missed.
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (path.startsWith('/assets/i18n/')) asked.push(path);
      });
      await page.goto('/');
      await expect(page.locator('page-login-domain')).not.toContainText('Please enter');
      // Sorted because the two requests may start in either order; a file fetched twice would make
      // the list longer and fail.
      expect(asked.sort()).toEqual(['/assets/i18n/de.json', '/assets/i18n/en.json']);
    });
  });
});
