/*
 * Works the settings screens as a user would and checks the outcome on the screen, in the server's
 * log or through the app's hooks. A test signs in, lets openSettings lead it through the side
 * menu, and then finds its controls by their visible text with row and switchIn, within the screen
 * it was handed. The PIN test goes on to leave and re-enter the app with awayFor, which moves a
 * faked clock and so needs the clock installed first.
 */
import type { Locator, Page } from '@playwright/test';

import { enterPin, hook, pinScreen, serverLog } from './app';
import { expect, test } from './fixtures';
import { button, homeScreen, screen, signIn } from './helpers';

/** Opens the settings from the side menu's footer. */
async function openSettings(page: Page): Promise<Locator> {
  await homeScreen(page).locator('ion-menu-button').click();
  const menu = page.locator('ion-menu');
  // The click returns before the menu has finished sliding in. Asking the component itself whether
  // it is open keeps the next click from landing on a moving target.
  await expect
    .poll(() => menu.evaluate((element) => (element as unknown as { isOpen(): Promise<boolean> }).isOpen()))
    .toBe(true);
  await button(menu, 'Settings').click();
  const settings = screen(page, 'page-settings');
  // The screen element can exist before its content, so a text from inside it is awaited before
  // the locator is handed out.
  await expect(settings.getByText('Authentication', { exact: true })).toBeVisible();
  return settings;
}

function row(scope: Locator, text: string): Locator {
  // The match is a case-insensitive substring, so the text must belong to one row of the scope, or
  // a click on the result fails as ambiguous. 'Schedule Requests', for instance, does not match
  // 'Swap & Replace Requests'.
  return scope.locator('ion-item').filter({ hasText: text });
}

function switchIn(scope: Locator, text: string): Locator {
  return row(scope, text).locator('ion-toggle');
}

/** In the background for `ms`, as far as the app's clock can tell. */
async function awayFor(page: Page, ms: number): Promise<void> {
  // The jump must lie between pause and resume; made before or after them, it would not count as
  // absence.
  await hook(page, 'pause');
  await page.clock.fastForward(ms);
  await hook(page, 'resume');
}

test.describe('settings', () => {
  test('the PIN chosen on the set-up screen locks the app after the chosen timeout, until it is turned off', async ({
    page,
  }) => {
    // The clock is faked so that time in the background passes at once; it runs on by itself otherwise.
    await page.clock.install();
    await signIn(page);
    const settings = await openSettings(page);
    const pinSwitch = switchIn(settings, 'Use Pin for Login');
    await expect(pinSwitch).toBeEnabled();
    // Notes the state without a PIN, so that the row's later appearance can be put down to the
    // set-up.
    await expect(row(settings, 'Change Pin')).toHaveCount(0);

    await pinSwitch.click();
    const setUp = screen(page, 'page-settings-pin');
    await expect(setUp).toContainText('Choose a pin code to log in quickly...');
    await enterPin(page, '1357');
    // The prompt is awaited before typing on, so that the next four digits count as the
    // confirmation and not as part of the first entry.
    await expect(setUp).toContainText('And once more to confirm it.');
    // 1358 differs from 1357 in the last digit, so the set-up starts over at the first step and
    // 1357 is dropped. Only 2468, entered twice, completes it.
    await enterPin(page, '1358');
    await expect(setUp).toContainText('Pins do not match!');
    await expect(setUp).toContainText('Choose a pin code to log in quickly...');
    await enterPin(page, '2468');
    await expect(setUp).toContainText('And once more to confirm it.');
    await enterPin(page, '2468');

    await expect(setUp).toHaveCount(0);
    await expect(pinSwitch).toHaveClass(/toggle-checked/);
    await expect(row(settings, 'Change Pin')).toBeVisible();
    const timeoutRow = row(settings, 'Require Pin After');
    await expect(timeoutRow).toBeVisible();

    // The select opens its choices in an alert with radio buttons, outside the settings screen,
    // and the choice takes effect only with OK.
    await timeoutRow.locator('ion-select').click();
    const choices = page.locator('ion-alert');
    await choices.locator('button.alert-radio-button').filter({ hasText: '30 Seconds' }).click();
    await choices.locator('button').filter({ hasText: 'OK' }).click();
    // The value is a property of the component and a string of seconds, hence '30' and not the
    // number 30.
    await expect(timeoutRow.locator('ion-select')).toHaveJSProperty('value', '30');

    // Just under the timeout nothing is asked.
    await awayFor(page, 29_000);
    // A pause in real time, so that a PIN screen wrongly on its way would have appeared before its
    // absence is checked.
    await page.waitForTimeout(300);
    await expect(pinScreen(page)).toHaveCount(0);

    // 31 000 ms is just over the chosen 30 seconds, as the 29 000 above was just under it.
    await awayFor(page, 31_000);
    await expect(pinScreen(page)).toBeVisible();
    // This is the PIN abandoned during the set-up. Its refusal shows that the failed first round
    // stored nothing that unlocks the app.
    await enterPin(page, '1357');
    await expect(pinScreen(page)).toContainText('Invalid pin!');
    await enterPin(page, '2468');
    await expect(pinScreen(page)).toHaveCount(0);
    // Unlocking returns to the screen that was open before the pause, not to home.
    await expect(settings).toBeVisible();

    await pinSwitch.click();
    await expect(pinSwitch).not.toHaveClass(/toggle-checked/);
    await expect(row(settings, 'Change Pin')).toHaveCount(0);
    await expect(row(settings, 'Require Pin After')).toHaveCount(0);

    // Twice the timeout chosen earlier: with the lock still on, this absence would bring up the
    // PIN screen.
    await awayFor(page, 60_000);
    await page.waitForTimeout(500);
    await expect(pinScreen(page)).toHaveCount(0);
    await expect(settings).toBeVisible();
  });

  test('cancelling the PIN set-up leaves the PIN lock off', async ({ page }) => {
    await signIn(page);
    const settings = await openSettings(page);
    const pinSwitch = switchIn(settings, 'Use Pin for Login');
    await pinSwitch.click();
    const setUp = screen(page, 'page-settings-pin');
    await enterPin(page, '1111');
    // Cancelled after the first entry, while the confirmation is still due, so no PIN has been
    // agreed on.
    await setUp.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(setUp).toHaveCount(0);
    await expect(pinSwitch).not.toHaveClass(/toggle-checked/);
    await expect(row(settings, 'Change Pin')).toHaveCount(0);

    // The switch alone could look right while something was saved. A restart tells, because an
    // enabled PIN is asked for at start.
    await page.reload();
    await expect(homeScreen(page)).toBeVisible();
    await expect(pinScreen(page)).toHaveCount(0);
  });

  test('switching "Schedule Reminders" off registers the device with the two other types', async ({
    page,
    request,
  }) => {
    await signIn(page);
    const settings = await openSettings(page);
    await row(settings, 'Configure Notification Types').click();
    const types = screen(page, 'page-settings-notifications');
    const reminders = switchIn(types, 'Schedule Reminders');
    await expect(reminders).toBeEnabled();
    // All three types have to be on beforehand, otherwise the two types expected below would not
    // result from this one switch.
    for (const label of ['Schedule Requests', 'Swap & Replace Requests', 'Schedule Reminders']) {
      await expect(switchIn(types, label)).toHaveClass(/toggle-checked/);
    }
    // Marks the end of the log so far. The sign-in registers the device with the same kind of PUT,
    // and slicing from here leaves that one out.
    const before = (await serverLog(request)).length;

    await reminders.click();
    const registrations = async () =>
      (await serverLog(request))
        .slice(before)
        .filter((entry) => entry.method === 'PUT' && entry.path.startsWith('v2/notifications/'))
        .map((entry) => entry.body);
    // The whole list is compared: one registration, with exactly the two remaining types in this
    // order. The platform depends on where the test runs, so any string will do.
    await expect
      .poll(registrations)
      .toEqual([{ data: { platform: expect.any(String), types: ['roster:schedule', 'roster:swap-replace'] } }]);

    // Back to the settings and in again: the switch shows what was stored.
    const back = types.locator('ion-back-button');
    await expect(back, 'the back button of a pushed screen').toBeVisible();
    await back.click();
    // The old screen must be gone before the row is clicked again, or the checks below could read
    // its switch instead of a newly loaded one.
    await expect(types).toHaveCount(0);
    await row(settings, 'Configure Notification Types').click();
    const again = screen(page, 'page-settings-notifications');
    await expect(switchIn(again, 'Schedule Reminders')).toBeEnabled();
    await expect(switchIn(again, 'Schedule Reminders')).not.toHaveClass(/toggle-checked/);
    await expect(switchIn(again, 'Schedule Requests')).toHaveClass(/toggle-checked/);
  });

  test('the support e-mail tells the app version and the domain, and no secret', async ({ page }) => {
    const secrets: string[] = [];
    // Attached before the sign-in, because the tokens to look for arrive in its response. A body
    // that is not JSON counts as an empty grant.
    page.on('response', async (response) => {
      if (!response.url().includes('/master/access_token')) return;
      const grant = (await response.json().catch(() => ({}))) as Record<string, unknown>;
      for (const key of ['access_token', 'refresh_token']) {
        if (typeof grant[key] === 'string') secrets.push(grant[key]);
      }
    });
    await signIn(page);
    const settings = await openSettings(page);
    await expect(row(settings, 'App Version')).toContainText('2.0.0 (8e241caa)');

    await row(settings, 'Email Support').click();
    const sent = async () => (await hook(page, 'sentEmails')) as { to: string; subject: string; body: string }[];
    // The mail is handed over some time after the click, so the list is polled before its single
    // entry is read.
    await expect.poll(async () => (await sent()).length).toBe(1);
    const [mail] = await sent();
    expect(mail.to).toBe('support@corbrin.test');
    expect(mail.subject).toBe('Submit Bug');
    expect(mail.body.startsWith('Please comment below this line.')).toBe(true);
    expect(mail.body).toContain('2.0.0 (8e241caa)');
    expect(mail.body).toContain('grace.corbrin.test');
    // With no token collected, the loop below would test the password alone and pass without
    // proving anything about tokens.
    expect(secrets.length).toBeGreaterThan(0);
    for (const secret of [...secrets, 'sunday']) {
      expect(mail.body).not.toContain(secret);
    }
  });

  test('without a mail account the support e-mail ends in the error toast', async ({ page }) => {
    await signIn(page);
    const settings = await openSettings(page);
    await hook(page, 'setEmailAccount', false);
    await row(settings, 'Email Support').click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText('An error occurred!');
    // Read once the toast is there, when the attempt has already ended in failure, so a mail sent
    // along the way would be in the list.
    expect(await hook(page, 'sentEmails')).toEqual([]);
  });
});
