/*
 * Drives the app in a browser to check that the PIN screen comes in front of whatever is open
 * after time away, and that results arriving behind it wait until the PIN is entered. The tests
 * begin with signInWithLock, which puts the page on a controlled clock; the time away is then a
 * pause, a jump of that clock and a resume. The tests with a form also steer the test server,
 * holding back or failing an answer so that it lands while the lock is up. Order matters there:
 * the server is set first, then the form is submitted, then the lock is raised.
 */
import type { Locator, Page } from '@playwright/test';

import { enterPin, hook, pinScreen, saveSettings, serverControl } from './app';
import { expect, test } from './fixtures';
import { alertDialog, button, homeScreen, screen, signIn } from './helpers';

const PIN = '2580';
const PLAYLIST = [{ title: 'Call to Worship', artist: 'Band', src: '/media/call.wav' }];

const bar = (page: Page) => page.locator('.now-playing');
const player = (page: Page) => page.locator('ion-modal media-player');

/** Signs in with the PIN lock on after half a minute away. */
async function signInWithLock(page: Page): Promise<void> {
  // Installed before the sign-in, so that the times the app reads from then on come from the clock
  // that awayPastTheTimeout moves.
  await page.clock.install();
  await signIn(page);
  await saveSettings(page, { pinEnabled: true, pin: PIN, timeout: '30' });
}

/** The app goes to the background and comes back after longer than the lock's timeout. */
async function awayPastTheTimeout(page: Page): Promise<void> {
  await hook(page, 'pause');
  // 31,000 ms is one second more than the saved timeout of 30 seconds. The jump has to lie between
  // pause and resume, or the app would see no time spent away.
  await page.clock.fastForward(31_000);
  await hook(page, 'resume');
}

/** The PIN screen is in front and answers taps: nothing lies above it. */
async function expectLockInFront(page: Page): Promise<void> {
  await expect(pinScreen(page)).toBeVisible();
  // A count of 0 means gone from the page, so an overlay that is merely covered by the PIN screen
  // fails too.
  await expect(page.locator('ion-alert, ion-modal, ion-action-sheet, ion-popover')).toHaveCount(0);
  const key = pinScreen(page).getByRole('button', { name: '5', exact: true });
  await expect
    .poll(
      async () => {
        // Measured anew in each round, because the key can still be moving while the screen slides
        // in. A key without a box gives a text instead of an error, so the poll goes on.
        const box = await key.boundingBox();
        if (!box) return 'no keypad';
        // The point is the middle of the key: a box at x 100, y 500, 80 wide and 60 high gives
        // (140, 530).
        return page.evaluate(
          ({ x, y }) => {
            // Visibility alone would not notice something lying over the keypad. This asks which
            // element a tap would meet, and on a miss the returned tag and class name the culprit
            // in the failure message.
            const topmost = document.elementFromPoint(x, y);
            return topmost?.closest('page-login-pin') ? 'the keypad' : `${topmost?.tagName}.${topmost?.className}`;
          },
          { x: box.x + box.width / 2, y: box.y + box.height / 2 },
        );
      },
      { message: 'the topmost element where the keypad is' },
    )
    .toBe('the keypad');
}

// With "as const" each entry stays a pair of name and size; otherwise both parts would get the
// type of either.
for (const [device, viewport] of [
  ['a phone', { width: 390, height: 844 }],
  ['a wide screen', { width: 1280, height: 800 }],
] as const) {
  test.describe(`the lock on ${device}`, () => {
    test.use({ viewport });

    test('comes in front of an open dialog', async ({ page }) => {
      await signInWithLock(page);
      // At 390 wide the menu has to be opened first; at 1280 its button is tapped directly.
      if (viewport.width < 1024) await screen(page, 'page-home').locator('ion-menu-button').click();
      await button(page.locator('ion-menu'), 'Log Out').click();
      await expect(alertDialog(page)).toBeVisible();

      await awayPastTheTimeout(page);
      await expectLockInFront(page);
      await enterPin(page, PIN);
      await expect(homeScreen(page)).toBeVisible();
      await expect(pinScreen(page)).toHaveCount(0);
    });

    test('comes in front of the player screen and hides the now-playing bar', async ({ page }) => {
      await signInWithLock(page);
      await hook(page, 'playMedia', PLAYLIST, { adapter: 'simulated', index: 0 });
      await bar(page).locator('.now-playing-title').click();
      await expect(player(page)).toBeVisible();

      await awayPastTheTimeout(page);
      await expectLockInFront(page);
      // The bar is taken out of the page while locked, and must come back with the same title
      // after the PIN.
      await expect(bar(page)).toHaveCount(0);
      await enterPin(page, PIN);
      await expect(homeScreen(page)).toBeVisible();
      await expect(bar(page)).toContainText('Call to Worship');
    });

    test('stays in front when a form saved before it goes back behind it', async ({ page }) => {
      await signInWithLock(page);
      const { list, form } = await openUnavailabilityForm(page, 'Saved behind the lock');
      await submitBehindTheLock(page, form, 5000);

      // The answer is in; the form waits behind the PIN screen instead of taking it away.
      await expectLockInFront(page);
      await expect(page.locator('ion-nav > unavailability-add-page')).toHaveCount(1);
      await enterPin(page, PIN);
      await expect(pinScreen(page)).toHaveCount(0);
      // The saved form leaves only now, and its list shows the new entry.
      await expect(form).toHaveCount(0);
      await expect(
        list.locator('ion-item.unavailability-entry').filter({ hasText: 'Saved behind the lock' }),
      ).toBeVisible();
    });
  });
}

/** Opens the unavailability form from home and types a reason into it. */
async function openUnavailabilityForm(page: Page, reason: string) {
  // Without a fixed viewport the size is null, and the menu button is then left alone.
  const viewport = page.viewportSize();
  if (viewport && viewport.width < 1024) await homeScreen(page).locator('ion-menu-button').click();
  await page.locator('ion-menu ion-item').filter({ hasText: 'Unavailability' }).click();
  const list = screen(page, 'unavailability-page');
  await expect(list.locator('ion-item.unavailability-entry').first()).toBeVisible();
  await list.getByRole('button', { name: 'Add' }).click();
  const form = screen(page, 'unavailability-add-page');
  // Ionic can put a temporary copy of an input beside the real one; leaving it out keeps the match
  // to a single field.
  await form.locator('ion-input.reason input:not(.cloned-input)').fill(reason);
  return { list, form };
}

/** Taps Submit with the answer held back, and brings the lock up before it arrives. */
async function submitBehindTheLock(page: Page, form: Locator, delay = 3000): Promise<void> {
  // The delay runs in the server's real time, untouched by the page clock's jump. It must outlast
  // the raising of the lock, or the answer would arrive before the PIN screen.
  await serverControl(page.request, 'delay', { path: 'v2/unavailability', ms: delay });
  // The wait starts before the tap so that the answer cannot slip past, and is awaited only after
  // the lock has been seen. Checking for POST keeps a GET of the same path from counting.
  const answered = page.waitForResponse(
    (response) => response.request().method() === 'POST' && response.url().endsWith('/v2/unavailability'),
  );
  await button(form, 'Submit').click();
  await awayPastTheTimeout(page);
  await expectLockInFront(page);
  await answered;
  // Lifts the delay, so that later requests to this path are not held.
  await serverControl(page.request, 'delay', { path: 'v2/unavailability', ms: 0 });
}

test.describe('while the lock is up', () => {
  test('a failure that arrives behind it is told once the lock is passed, with the form kept', async ({ page }) => {
    await signInWithLock(page);
    const { form } = await openUnavailabilityForm(page, 'Kept after the lock');
    // Limited to POST, so that loading the list is unaffected.
    await serverControl(page.request, 'fail', { path: 'v2/unavailability', method: 'POST', status: 500 });
    await submitBehindTheLock(page, form);

    await expectLockInFront(page);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await enterPin(page, PIN);
    await expect(pinScreen(page)).toHaveCount(0);
    await expect(page.locator('ion-toast .toast-message')).toHaveText(
      'Server is currently unavailable. Please check your network connection.',
    );
    await expect(form.locator('ion-input.reason input:not(.cloned-input)')).toHaveValue('Kept after the lock');
  });

  test('an expired session is told once the lock is passed, and then signs out', async ({ page }) => {
    await signInWithLock(page);
    const { form } = await openUnavailabilityForm(page, 'Sent with an expired session');
    // Expired tokens might still be renewed by a refresh, so the refresh is revoked as well.
    await serverControl(page.request, 'expire-tokens');
    await serverControl(page.request, 'revoke-refresh');
    await submitBehindTheLock(page, form);

    await expectLockInFront(page);
    await expect(alertDialog(page)).toHaveCount(0);
    await enterPin(page, PIN);
    await expect(alertDialog(page)).toContainText('Your session has expired. Please log in again.');
    await alertDialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(screen(page, 'page-login')).toBeVisible();
  });

  test('what waited behind it is dropped when the person signs out from it', async ({ page }) => {
    await signInWithLock(page);
    const { form } = await openUnavailabilityForm(page, 'Never told');
    await serverControl(page.request, 'fail', { path: 'v2/unavailability', method: 'POST', status: 500 });
    await submitBehindTheLock(page, form);

    // Leaves the PIN screen without a PIN, by way of its own question about logging out.
    await pinScreen(page).getByRole('button', { name: 'Cancel' }).click();
    await alertDialog(page).getByRole('button', { name: 'Log Out' }).click();
    await expect(screen(page, 'page-login')).toBeVisible();
    // Long enough for a toast released by the sign-out to have shown.
    await page.waitForTimeout(1000);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});

test.describe('the lock', () => {
  test('two resumes in a row bring up one PIN screen', async ({ page }) => {
    await signInWithLock(page);
    await hook(page, 'pause');
    await page.clock.fastForward(31_000);
    // Both resumes follow one pause with no time between them, which is why awayPastTheTimeout is
    // not used here.
    await hook(page, 'resume');
    await hook(page, 'resume');
    await expect(pinScreen(page)).toBeVisible();
    await expect(page.locator('ion-nav > page-login-pin')).toHaveCount(1);
  });

  test('a wrong PIN count survives a restart: the fifth signs out', async ({ page }) => {
    await signInWithLock(page);
    await page.reload();
    await expect(pinScreen(page)).toBeVisible();
    // Three wrong entries come before the second reload and two after it. The fourth must still
    // leave the PIN screen up and the fifth must end at the sign-in screen; a count that restarted
    // on reload would stand at only two.
    for (let attempt = 0; attempt < 3; attempt++) await enterPin(page, '1111');
    await expect(pinScreen(page)).toContainText('Invalid pin!');
    await page.reload();
    await expect(pinScreen(page)).toBeVisible();
    await enterPin(page, '1111');
    await expect(pinScreen(page)).toBeVisible();
    await enterPin(page, '1111');
    await expect(screen(page, 'page-login')).toBeVisible();
  });
});
