/*
 * Drives the now-playing bar and the player modal with a simulated media adapter, and reads the
 * player's state back through the app's hooks. Before each test the fake clock is installed, then
 * the user signs in, then a three-track playlist starts at index 0. Tests move time on with runFor
 * instead of waiting for a track to load or end. What the page shows is compared with mediaState,
 * whose controls field stands for the lock screen.
 */
import type { Page } from '@playwright/test';

import { hook } from './app';
import { expect, test } from './fixtures';
import { homeScreen, signIn } from './helpers';

/**
 * Both nullable fields are null once the player has been closed; the last test relies on that.
 */
interface MediaState {
  current: { index: number; title: string } | null;
  playing: boolean;
  loading: boolean;
  repeat: number;
  controls: { track: string; isPlaying: boolean; elapsed: number } | null;
}

const PLAYLIST = [
  { title: 'Call to Worship', artist: 'Band', src: '/media/call.wav' },
  { title: 'Great Is Thy Faithfulness', src: '/media/faithfulness.wav' },
  { title: 'Benediction', src: '/media/benediction.wav' },
];

const bar = (page: Page) => page.locator('.now-playing');
const player = (page: Page) => page.locator('ion-modal media-player');
/**
 * The hook's result is only cast, not checked at run time, and each call reads the state anew.
 */
const mediaState = (page: Page) => hook(page, 'mediaState') as Promise<MediaState>;

test.describe('the now-playing bar and the player screen', () => {
  test.beforeEach(async ({ page }) => {
    // Installed before signIn, so that the timers the app sets up are the fake ones that runFor
    // can fire.
    await page.clock.install();
    await signIn(page);
    await hook(page, 'playMedia', PLAYLIST, { adapter: 'simulated', index: 0 });
  });

  test('the bar follows loading, playing and pausing, and the lock screen follows the bar', async ({ page }) => {
    await expect(bar(page)).toContainText('Call to Worship');
    await expect(bar(page).locator('ion-spinner')).toBeVisible();
    // Long enough to get past loading: the spinner is expected before this step and the pause
    // button after it.
    await page.clock.runFor(2_100);
    const pause = bar(page).locator('ion-button.now-playing-pause');
    await expect(pause).toBeVisible();
    expect((await mediaState(page)).controls).toMatchObject({ track: 'Call to Worship', isPlaying: true });
    await pause.click();
    await expect(bar(page).locator('ion-button.now-playing-play')).toBeVisible();
    expect((await mediaState(page)).controls?.isPlaying).toBe(false);
  });

  test('a track that ends moves on to the next; repeat one plays it again', async ({ page }) => {
    await page.clock.runFor(2_100);
    await bar(page).locator('.now-playing-title').click();
    await expect(player(page)).toBeVisible();
    await expect(player(page).locator('.playlist-item')).toHaveCount(3);
    await expect(player(page).locator('.playlist-item.current')).toContainText('Call to Worship');

    await page.clock.runFor(10_500);
    await expect(player(page).locator('.playlist-item.current')).toContainText('Great Is Thy Faithfulness');
    await expect(bar(page)).toContainText('Great Is Thy Faithfulness');

    const repeat = player(page).locator('ion-button.repeat');
    await repeat.click();
    await repeat.click();
    await expect(player(page).locator('.repeat-one')).toHaveText('1');
    // Covers loading (2,100 ms) plus the whole track (10,500 ms), 12,600 ms in all. Without repeat
    // one, "Benediction" would be current by then.
    await page.clock.runFor(2_100 + 10_500);
    await expect(player(page).locator('.playlist-item.current')).toContainText('Great Is Thy Faithfulness');
    expect((await mediaState(page)).repeat).toBe(2);

    await repeat.click();
    expect((await mediaState(page)).repeat).toBe(0);
    // Collapsing only removes the modal; the bar stays, unlike after Close.
    await player(page).locator('ion-button.collapse').click();
    await expect(player(page)).toHaveCount(0);
    await expect(homeScreen(page)).toBeVisible();
    await expect(bar(page)).toBeVisible();
  });

  test('the lock-screen controls drive the player', async ({ page }) => {
    await page.clock.runFor(2_100);
    // This message is passed as a JSON string and the later ones as objects, so both forms are
    // exercised.
    await hook(page, 'pressMusicControl', JSON.stringify({ message: 'music-controls-next' }));
    await expect(bar(page)).toContainText('Great Is Thy Faithfulness');
    await hook(page, 'pressMusicControl', { message: 'music-controls-headset-unplugged' });
    await expect(bar(page).locator('ion-button.now-playing-play')).toBeVisible();
    await hook(page, 'pressMusicControl', { message: 'music-controls-seek-to', position: 4 });
    expect((await mediaState(page)).controls?.elapsed).toBe(4);
  });

  test('closing empties the player, hides the bar and removes the lock-screen controls', async ({ page }) => {
    await expect(bar(page)).toBeVisible();
    await bar(page).getByRole('button', { name: 'Close' }).click();
    await expect(bar(page)).toHaveCount(0);
    const state = await mediaState(page);
    expect(state.current).toBeNull();
    expect(state.controls).toBeNull();
  });
});
