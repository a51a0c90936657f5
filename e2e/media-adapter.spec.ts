/*
 * Plays short sound files through the player's "html" adapter and follows titles, play state and
 * events to the end of the list. The tests reach the player through the corbrinTest object on the
 * page's window, so the page has to be loaded before the first call. Small wrappers run those
 * calls inside the page, and nowPlaying turns a snapshot of the state into one line of text that
 * the tests poll.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** The parts of `corbrinTest.mediaState()` these tests read. */
interface MediaState {
  adapter: string | null;
  current: { index: number; title: string; src: string } | null;
  duration: number;
  playing: boolean;
  loading: boolean;
  /**
   * Entries read "name:value", such as "select:First", in the order they happened.
   */
  events: string[];
}

/**
 * Describes the hooks for the casts below; nothing checks at run time that the page really offers
 * them.
 */
interface MediaHooks {
  playMedia(items: { title: string; src: string }[], options: { adapter: 'html' | 'simulated' }): void;
  mediaState(): MediaState;
  pressMusicControl(raw: unknown): void;
}

async function playWithWebAudio(page: Page, items: { title: string; src: string }[]): Promise<void> {
  // The function runs in the page and cannot see variables of the test, so the list is handed over
  // as an argument.
  await page.evaluate(
    (list) => (window as unknown as { corbrinTest: MediaHooks }).corbrinTest.playMedia(list, { adapter: 'html' }),
    items,
  );
}

async function pressMusicControl(page: Page, raw: unknown): Promise<void> {
  await page.evaluate(
    (message) => (window as unknown as { corbrinTest: MediaHooks }).corbrinTest.pressMusicControl(message),
    raw,
  );
}

function mediaState(page: Page): Promise<MediaState> {
  return page.evaluate(() => (window as unknown as { corbrinTest: MediaHooks }).corbrinTest.mediaState());
}

/** Where the player stands, in a shape that reads well in a failed expectation. */
async function nowPlaying(page: Page): Promise<string> {
  const state = await mediaState(page);
  // The suffixes make "First playing" an exact state: while the file is still loading the text is
  // "First playing loading", and a poll for the shorter one goes on.
  return `${state.current?.title ?? 'nothing'}${state.playing ? ' playing' : ' paused'}${state.loading ? ' loading' : ''}`;
}

test.describe('media through the web view audio adapter', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await expect(
      page.getByText('Please enter the custom URL or domain that you use to access your Corbrin account.'),
    ).toBeVisible();
  });

  test('plays the first file, moves on to the second at its natural end, and stops after the last', async ({
    page,
    request,
  }) => {
    await playWithWebAudio(page, [
      { title: 'First', src: '/media/first.wav' },
      { title: 'Second', src: '/media/second.wav' },
    ]);

    await expect.poll(() => nowPlaying(page)).toBe('First playing');
    // Adapter and length are read from one snapshot. The length may differ from 2.5 by less than
    // 0.05, so 2.46 would pass and 2.56 would not.
    const first = await mediaState(page);
    expect(first.adapter).toBe('html');
    // The file's own length (the simulation would say 10 s).
    expect(first.duration).toBeCloseTo(2.5, 1);

    await expect.poll(() => nowPlaying(page), { timeout: 10_000 }).toBe('Second playing');
    // At the end of the list the first item is current again, paused.
    await expect.poll(() => nowPlaying(page), { timeout: 10_000 }).toBe('First paused');

    const { events } = await mediaState(page);
    // Buffering may report running more than once; the order is what matters.
    const ordered = events.filter((event, index) => event !== events[index - 1]);
    // Only repeats standing next to each other were dropped: two "playing:true" in a row count as
    // one, while a later one after another event stays.
    expect(ordered).toEqual([
      // Filling: the first add selects the first item without playing, then it is started.
      'select:First',
      'playing:false',
      'select:First',
      'loading:true',
      'playing:true',
      'loading:false',
      'playing:false',
      'select:Second',
      'loading:true',
      'playing:true',
      'loading:false',
      'playing:false',
      'select:First',
      'playing:false',
    ]);

    const log = (await (await request.get('/__test/log')).json()) as { data: { requests: { path: string }[] } };
    // A browser may ask for one sound file several times, so the set compares which files were
    // fetched, not how often.
    const fetched = new Set(log.data.requests.map((entry) => entry.path));
    expect([...fetched].filter((path) => path.startsWith('/media/')).sort()).toEqual([
      '/media/first.wav',
      '/media/second.wav',
    ]);
  });

  test('a file that cannot be loaded ends the loading state and says so', async ({ page }) => {
    await playWithWebAudio(page, [{ title: 'Missing', src: '/media/missing.mp3' }]);

    await expect(page.locator('ion-toast .toast-message')).toHaveText('Could not open file.');
    // The exact text also proves that loading is over, since " loading" would otherwise follow.
    expect(await nowPlaying(page)).toBe('Missing paused');
  });

  test('lock-screen buttons reach the player, as JSON text or as objects', async ({ page }) => {
    await playWithWebAudio(page, [
      { title: 'First', src: '/media/first.wav' },
      { title: 'Second', src: '/media/second.wav' },
    ]);
    await expect.poll(() => nowPlaying(page)).toBe('First playing');

    // This press goes in as JSON text, the next one as an object; both must have their effect.
    await pressMusicControl(page, '{"message":"music-controls-next"}');
    await expect.poll(() => nowPlaying(page)).toBe('Second playing');

    await pressMusicControl(page, { message: 'music-controls-toggle-play-pause' });
    await expect.poll(() => nowPlaying(page)).toBe('Second paused');
  });
});
