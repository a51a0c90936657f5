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
  });
});
