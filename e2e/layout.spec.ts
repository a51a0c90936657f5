/*
 * Checks the layout by measuring rendered boxes in the browser: room above the now-playing bar,
 * the size of touch targets, tab labels in several languages, and very long or right-to-left
 * texts. Tables of screen openers feed the loops that generate tests, and some tests also take an
 * opener from them by index, so the order of those tables matters. Measurements are taken after
 * content has appeared and, where a screen slides in, after stillAll has seen the animations end.
 */
import type { Locator, Page } from '@playwright/test';

import { hook, openService, serverLog } from './app';
import { expect, test } from './fixtures';
import { button, homeScreen, openPendingScreen, openSwapScreen, screen, signIn } from './helpers';

async function startPlaying(page: Page): Promise<void> {
  // Starts a queue of one track at index 0. Callers measure the bar afterwards, so the function
  // returns only once it is visible.
  await hook(page, 'playMedia', [{ title: 'Call to Worship', artist: 'Band', src: '/media/call.wav' }], {
    adapter: 'simulated',
    index: 0,
  });
  await expect(page.locator('.now-playing')).toBeVisible();
}

/** Waits for the screens' entrance to end: a sliding screen is not yet where a tap would land. */
async function stillAll(page: Page): Promise<void> {
  // Endlessly repeating animations are skipped, since waiting for them would never finish. With no
  // animations at all, every is true and the wait ends at once.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
}

/** Whether a tap at the middle of the control reaches the control itself. */
async function reachable(control: Locator): Promise<boolean> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    // Both calls use viewport coordinates: a box at left 200, top 700, 100 wide and 40 high is
    // probed at (250, 720). A point outside the viewport yields null, which counts as unreachable.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // A hit on something inside the button counts as well as the button itself; an element lying
    // over it is neither and gives false.
    return !!hit && (element === hit || element.contains(hit) || !!element.shadowRoot?.contains(hit));
  });
}

/**
 * Each entry holds the screen's name, the label of its footer button and a function that opens it.
 * The swap screen has to stay first, because the tap test below takes its opener by index.
 */
const footerScreens: [string, string, (page: Page) => Promise<Locator>][] = [
  [
    'the swap screen',
    'Send Request',
    async (page) => {
      return openSwapScreen(page, await openService(page, '5', '9'));
    },
  ],
  [
    'the pending screen',
    'Cancel Request',
    async (page) => {
      return openPendingScreen(page, await openService(page, '7', '14'));
    },
  ],
];

test.describe('with the now-playing bar on a wide screen', () => {
  // The width alone would leave mobile and touch emulation as the project configures them, so all
  // three are set together.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  for (const [name, label, open] of footerScreens) {
    test(`${name} ends above the bar, with "${label}" free to tap`, async ({ page }) => {
      const shown = await open(page);
      await startPlaying(page);
      await stillAll(page);
      const control = button(shown, label);
      const bar = (await page.locator('.now-playing').boundingBox())!;
      const box = (await control.boundingBox())!;
      // y grows downwards, so the button's bottom edge may at most touch the bar's top: with the
      // bar at 740, a button at 690 that is 44 high ends at 734 and passes.
      expect(box.y + box.height).toBeLessThanOrEqual(bar.y);
      // Boxes that do not overlap the bar could still be covered by another layer, hence the
      // separate hit test.
      expect(await reachable(control)).toBe(true);
      const content = (await shown.locator('ion-content').boundingBox())!;
      expect(content.y + content.height).toBeLessThanOrEqual(bar.y);
    });
  }

  test('a tap on "Send Request" sends the swap and does not open the player', async ({ page }) => {
    const swap = await footerScreens[0][2](page);
    await startPlaying(page);
    await button(swap, 'Send Request').click();
    await expect
      .poll(async () =>
        (await serverLog(page.request)).some(
          (entry) => entry.method === 'POST' && entry.path === 'v2/me/volunteer-swap-replace-requests',
        ),
      )
      .toBe(true);
    // Checked after the POST is logged, because an absence check passes immediately and would
    // prove little right after the click.
    await expect(page.locator('ion-modal media-player')).toHaveCount(0);
  });

  test('the last song of the library scrolls into view above the bar', async ({ page }) => {
    await signIn(page);
    await page.locator('ion-menu ion-item').filter({ hasText: 'Songs' }).click();
    const songs = screen(page, 'page-songs');
    const rows = songs.locator('.library-list ion-item');
    await expect(rows.first()).toBeVisible();
    await startPlaying(page);
    const content = songs.locator('ion-content');
    // A duration of 0 jumps to the end without a scroll animation to wait for.
    const toBottom = () =>
      content.evaluate((element) =>
        (element as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    await toBottom();
    await expect(rows).toHaveCount(21);
    // The first scroll reaches only the end of the rows present at that moment. Once all 21 are
    // there, a second one is needed to reach the real last row.
    await toBottom();
    const bar = (await page.locator('.now-playing').boundingBox())!;
    await expect
      .poll(async () => (await rows.last().boundingBox())!.y + (await rows.last().boundingBox())!.height)
      .toBeLessThanOrEqual(bar.y);
  });
});

test.describe('touch targets on a phone', () => {
  test('the request list answers with buttons a finger wide and apart', async ({ page }) => {
    await signIn(page);
    const rows = homeScreen(page).locator('schedule-request-list ion-item.request');
    // count() below does not wait, so a first row has to be visible before it is read.
    await expect(rows.first()).toBeVisible();
    const rowCount = await rows.count();
    expect(rowCount).toBeGreaterThan(1);
    for (let index = 0; index < rowCount; index++) {
      // A DOMRect keeps its values in prototype getters, so toJSON turns it into a plain object
      // that survives the transfer from the browser.
      const boxes = await rows
        .nth(index)
        .locator('.actions button')
        .evaluateAll((buttons) => buttons.map((b) => b.getBoundingClientRect().toJSON() as DOMRect));
      // Without this, a row with no buttons would pass, as forEach does nothing on an empty list.
      expect(boxes.length).toBeGreaterThan(0);
      boxes.forEach((box, at) => {
        expect(box.width).toBeGreaterThanOrEqual(44);
        expect(box.height).toBeGreaterThanOrEqual(44);
        // Measures the gap from the previous button's right edge: one at 100 that is 44 wide ends
        // at 144, so the next must start at 152 or later. The first has no predecessor.
        if (at > 0) expect(box.left - (boxes[at - 1].left + boxes[at - 1].width)).toBeGreaterThanOrEqual(8);
      });
    }
  });
});

/** Starts the app again as a device set to that language would, with the session kept. */
async function restartIn(page: Page, tag: string): Promise<void> {
  // Init scripts run before the page's own scripts on later loads, so the reload has to follow for
  // the app to see the new language. The tag is passed as an argument because the callback runs in
  // the browser.
  await page.addInitScript((language) => {
    Object.defineProperty(navigator, 'language', { get: () => language });
    Object.defineProperty(navigator, 'languages', { get: () => [language] });
  }, tag);
  await page.reload();
  await expect(homeScreen(page)).toBeVisible();
}

test.describe('the service song screen at 320 px', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  // German and Russian have the longest words of the tabs, Dutch the longest label.
  for (const tag of ['de-DE', 'ru-RU', 'nl-BE', 'en-GB']) {
    test(`keeps every tab label on one line, inside the screen, in ${tag}`, async ({ page }) => {
      // signIn finds its fields and buttons by English text, so it has to come before the change
      // of language; the steps after it use selectors only.
      await signIn(page);
      await restartIn(page, tag);
      await hook(page, 'deliverPush', { type: 'roster:reminder', body: 'Sunday', service_id: '5', time_id: '9' });
      const service = screen(page, 'page-roster-service');
      await expect(service.locator('spinner')).toHaveCount(0);
      await service.locator('ion-item.song').nth(3).click();
      const song = screen(page, 'page-roster-song');
      const tabs = song.locator('ion-segment-button');
      await expect(tabs).toHaveCount(3);
      await stillAll(page);
      const labels = await tabs.locator('ion-label').evaluateAll((elements) =>
        elements.map((label) => {
          const box = label.getBoundingClientRect();
          const style = getComputedStyle(label);
          // A computed line height of "normal" parses to NaN, and the font size then gives an
          // estimate: 14 px makes 18.2, so the limit below is 27.3 and two lines of 36.4 fail.
          const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.3;
          return {
            text: label.textContent?.trim(),
            oneLine: box.height < lineHeight * 1.5,
            unclipped: label.scrollWidth <= label.clientWidth + 1,
            inside: box.left >= 0 && box.right <= window.innerWidth,
          };
        }),
      );
      for (const label of labels) {
        // The label's text is the failure message, which tells which tab broke the rule.
        expect(label, label.text).toMatchObject({ oneLine: true, unclipped: true, inside: true });
      }
    });
  }
});

/** How far the screen's content reaches past its own width (0 when nothing sticks out). */
async function sidewaysOverflow(shown: Locator): Promise<number> {
  return shown.locator('ion-content').evaluate(async (content) => {
    // ion-content scrolls an inner element, so that one has to be measured: a scroll width of 350
    // in a client width of 320 gives 30.
    const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    return scroller.scrollWidth - scroller.clientWidth;
  });
}

/**
 * Each opener waits for an element of the screen's content before returning, so the measurement
 * does not run on a page still empty. The service song stays first, because the right-to-left test
 * opens it by index.
 */
const hostileScreens: [string, (page: Page) => Promise<Locator>][] = [
  [
    'the service song',
    async (page) => {
      const service = await openService(page, '9', '18');
      await service.locator('ion-item.song').first().click();
      const song = screen(page, 'page-roster-song');
      await expect(song.locator('.details-line')).toBeVisible();
      return song;
    },
  ],
  [
    'the song',
    async (page) => {
      await signIn(page);
      await homeScreen(page).locator('ion-menu-button').click();
      await page.locator('ion-menu ion-item').filter({ hasText: 'Songs' }).click();
      await screen(page, 'page-songs').getByRole('searchbox', { name: 'Search' }).fill('very long');
      await screen(page, 'page-songs').locator('.library-list ion-item').filter({ hasText: 'A very long' }).click();
      const song = screen(page, 'page-song');
      await expect(song.locator('.arrangement')).toHaveCount(2);
      // The note is visible only after its arrangement is unfolded, and hidden text would not take
      // part in the measured width.
      await song.locator('.arrangement .fold').first().click();
      await expect(song.locator('.arrangement-note')).toBeVisible();
      return song;
    },
  ],
  [
    'the member',
    async (page) => {
      await signIn(page);
      await homeScreen(page).locator('ion-menu-button').click();
      await page.locator('ion-menu ion-item').filter({ hasText: 'People' }).click();
      const directory = screen(page, 'page-directory');
      await directory.locator('ion-searchbar input').fill('Yara');
      await directory.locator('button.individual').filter({ hasText: 'Yara Haddad' }).click();
      const member = screen(page, 'page-directory-member');
      await expect(member.locator('.layout-cell[data-type="custom_9"]')).toBeVisible();
      return member;
    },
  ],
];

test.describe('texts from the server on a 320 px phone', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  for (const [name, open] of hostileScreens) {
    test(`${name} wraps a 100,000-character word inside the screen`, async ({ page }) => {
      const shown = await open(page);
      await stillAll(page);
      expect(await sidewaysOverflow(shown)).toBeLessThanOrEqual(0);
    });
  }

  test('an unclosed right-to-left override turns only its own field around', async ({ page }) => {
    const song = await hostileScreens[0][1](page);
    // Leaving out the bullets makes index 0 the album and index 1 the length.
    const parts = song.locator('.details-line > span:not(.bullet)');
    await expect(parts.first()).toHaveText('\u202EReversed');
    const [album, length] = [(await parts.nth(0).boundingBox())!, (await parts.nth(1).boundingBox())!];
    await expect(parts.nth(1)).toHaveText('3:30');
    // on the same line, the length follows the album as it would after any other name
    expect(Math.abs(length.y - album.y)).toBeLessThan(4);
    // If the override leaked out of the album's span, the length could land on its left. With the
    // album at 20 and 80 wide, the length has to start beyond 100.
    expect(length.x).toBeGreaterThan(album.x + album.width);
  });
});
