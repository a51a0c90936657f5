/*
 * Drives the song list, the song screen and the lyrics screen through a real page, and checks both
 * what is shown and what the server logged. Each test signs in and enters through openSongs; the
 * song screen tests go on from there through openAmazingGrace. Locators are scoped to one screen
 * each, while opened files, browser visits and playback are read through hooks in the page.
 * Failures and delays are requested from test routes after the song list has loaded, so they hit
 * the later action and not the way in. Most reads of the log or of a hook follow a wait on the
 * page or sit in a poll, since requests and file openings finish after the click that starts them.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { hook, serverLog } from './app';
import { expect, test } from './fixtures';
import { alertDialog, button, homeScreen, screen, signIn } from './helpers';
import { expectMarkupLinks } from './markup';

/**
 * Shape that the openedFiles hook's result is cast to. Nothing checks it at run time, so a change
 * in what the hook returns shows up as a failing assertion, not as a type error.
 */
interface OpenedFile {
  url: string;
  path: string;
  mimeType: string;
  size: number;
}

const songsScreen = (page: Page) => screen(page, 'page-songs');
const songScreen = (page: Page) => screen(page, 'page-song');
const lyricsScreen = (page: Page) => screen(page, 'page-song-lyrics');
/**
 * Gives the list as it stands at the time of the call. A file opens some time after its click, so
 * tests poll the length first and only then read the entries.
 */
const openedFiles = (page: Page) => hook(page, 'openedFiles') as Promise<OpenedFile[]>;
/**
 * Counts the items under .library-list only; the songs to learn are reached through their own
 * .to-learn selector and have their own count.
 */
const libraryRows = (page: Page) => songsScreen(page).locator('.library-list ion-item');

/**
 * Takes the same way as a user, through the menu of the home screen. It returns once a first row
 * is visible, so a caller may use the list at once.
 */
async function openSongs(page: Page): Promise<void> {
  await signIn(page);
  await homeScreen(page).locator('ion-menu-button').click();
  await page.locator('ion-menu ion-item').filter({ hasText: 'Songs' }).click();
  await expect(libraryRows(page).first()).toBeVisible();
}

/** From the song list, the song screen of Amazing Grace with its first arrangement opened. */
async function openAmazingGrace(page: Page): Promise<void> {
  await openSongs(page);
  await libraryRows(page).filter({ hasText: 'Amazing Grace' }).click();
  await expect(songScreen(page).locator('ion-title')).toHaveText('Amazing Grace');
  await songScreen(page).getByRole('button', { name: 'Traditional' }).click();
}

/**
 * Returns the queries of the library's own page requests in log order, so at(-1) is the latest.
 * The songs to learn come from the same path and are told apart only by to_learn=true. Because the
 * path is compared as a whole, requests for v2/me/songs/categories stay out too.
 */
async function libraryQueries(page: Page): Promise<Record<string, string>[]> {
  return (await serverLog(page.request))
    .filter((entry) => entry.method === 'GET' && entry.path === 'v2/me/songs' && entry.query['to_learn'] !== 'true')
    .map((entry) => entry.query);
}

test.describe('the song library', () => {
  test('lists the songs to learn and the first page, and loads the second on scroll', async ({ page }) => {
    await openSongs(page);
    const learn = songsScreen(page).locator('.to-learn .learn-row');
    await expect(learn).toHaveCount(3);
    // Positions count from 0: the third song to learn is already marked known when the list opens.
    await expect(learn.nth(2)).toHaveClass(/known/);
    await expect(libraryRows(page)).toHaveCount(12);
    await expect(libraryRows(page).first()).toContainText('Learn');
    await expectAccessible(page, 'the song list');

    // scrollToBottom belongs to Ionic's content element and not to HTMLElement, hence the cast. A
    // duration of 0 jumps without an animation.
    await songsScreen(page)
      .locator('ion-content')
      .evaluate((content) =>
        (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    await expect(libraryRows(page)).toHaveCount(21);
    // A request without a cursor is mapped to null, so the list reads as first page, then second
    // page, and a page fetched twice would fail it. The cursor holds "+", "/" and "=" on purpose
    // of the comparison: an unescaped "+" in a query is commonly read back as a space.
    expect((await libraryQueries(page)).map((query) => query['cursor'] ?? null)).toEqual([null, 'o+12/=']);
  });

  test('a search with "+" reaches the server intact; a category narrows the list', async ({ page }) => {
    await openSongs(page);
    await songsScreen(page).getByRole('searchbox', { name: 'Search' }).fill('Faith + Hope');
    await expect(libraryRows(page)).toHaveCount(1);
    await expect(libraryRows(page)).toContainText('Faith + Hope = Love');
    // The query is compared whole, so a leftover cursor or category_id would fail as well. The
    // wait for the single row comes first, so that the search has reached the log by now.
    expect((await libraryQueries(page)).at(-1)).toEqual({ search: 'Faith + Hope' });

    await songsScreen(page).getByRole('searchbox', { name: 'Search' }).fill('');
    // Waits for the 12 rows of the first page before the filter is set. The query checked below
    // then holds category_id alone, with no search left over.
    await expect(libraryRows(page)).toHaveCount(12);
    await songsScreen(page).locator('.filter-toggle').click();
    await songsScreen(page).locator('.menu-item').filter({ hasText: 'Kids <Church>' }).click();
    await songsScreen(page).locator('.apply-filters').click();
    // An array asks for exactly as many rows as it has entries, in this order; each pattern needs
    // to match only part of its row.
    await expect(libraryRows(page)).toHaveText([/Jesus, Name Above All Names #1/, /Shine, Jesus, Shine/]);
    expect((await libraryQueries(page)).at(-1)).toEqual({ category_id: 'k+3/=' });

    // The category is still set here, so this search runs within the narrowed list.
    await songsScreen(page).getByRole('searchbox', { name: 'Search' }).fill('zzz');
    await expect(songsScreen(page).getByText('No songs found')).toBeVisible();
  });

  test('the filter offers the categories of every page, and typing sends one search once it pauses', async ({
    page,
  }) => {
    await openSongs(page);
    await songsScreen(page).locator('.filter-toggle').click();
    await songsScreen(page).locator('.menu-item').filter({ hasText: 'Christmas' }).click();
    await songsScreen(page).locator('.apply-filters').click();
    await expect(libraryRows(page)).toHaveText([/O Come All Ye Faithful/]);
    const categoryPages = (await serverLog(page.request)).filter((entry) => entry.path === 'v2/me/songs/categories');
    // Two requests, the second with the cursor of the next page: the filter's categories are
    // gathered from more than one answer.
    expect(categoryPages.map((entry) => entry.query['cursor'] ?? null)).toEqual([null, 'o+3/=']);

    // Remembers how many library requests came before the typing, so that the slice below holds
    // only those the typing caused.
    const before = (await libraryQueries(page)).length;
    // Four keys 40 ms apart. A request sent for "C", "Co" or "Com" would add an entry to the log
    // and break the comparison with the single search for "Come".
    await songsScreen(page).getByRole('searchbox', { name: 'Search' }).pressSequentially('Come', { delay: 40 });
    // The category has already left just this song, so this can pass before the search is sent.
    // That is why the log is polled next instead of being read once.
    await expect(libraryRows(page)).toHaveText([/O Come All Ye Faithful/]);
    await expect
      .poll(async () => (await libraryQueries(page)).slice(before))
      .toEqual([{ search: 'Come', category_id: '4' }]);
  });

  test('a second visit shows the cached songs while the web API is slow to answer', async ({ page }) => {
    await openSongs(page);
    await expect(libraryRows(page)).toHaveCount(12);
    await songsScreen(page).locator('ion-menu-button').click();
    await page.locator('ion-menu ion-item').filter({ hasText: 'Home' }).click();
    await expect(homeScreen(page)).toBeVisible();
    // The delays are set only after the first visit has loaded its rows; set earlier, they would
    // hold up the visit that fills the cache. Both paths are slowed, the songs and the categories.
    for (const path of ['v2/me/songs', 'v2/me/songs/categories']) {
      await page.request.post('/__test/delay', { data: { path, ms: 8000 } });
    }

    await homeScreen(page).locator('ion-menu-button').click();
    await page.locator('ion-menu ion-item').filter({ hasText: 'Songs' }).click();
    await expect(libraryRows(page)).toHaveCount(12);
    await expect(songsScreen(page).locator('.to-learn .learn-row')).toHaveCount(3);
    await expect(songsScreen(page).locator('spinner')).toHaveCount(0);
    const answered = (await serverLog(page.request)).filter((entry) => entry.path === 'v2/me/songs');
    // An entry is logged when the request arrives and has no status until it is answered. An
    // undefined status on the latest one proves that the rows counted above did not come from it.
    expect(answered.at(-1)?.status, 'the fresh library page is still on its way').toBeUndefined();
  });

  test('a song to learn is marked known once the server took it', async ({ page }) => {
    await openSongs(page);
    const check = songsScreen(page).getByRole('button', { name: 'Done: Amazing Grace' });
    await expect(check).toHaveAttribute('aria-pressed', 'false');
    await check.click();
    await expect(check).toHaveAttribute('aria-pressed', 'true');
    const puts = (await serverLog(page.request)).filter(
      (entry) => entry.method === 'PUT' && entry.path.startsWith('v2/me/songs'),
    );
    // Comparing the whole list of PUTs shows that one tap sent one request, for this song alone
    // and with known set to true.
    expect(puts.map((entry) => [entry.path, entry.body])).toEqual([['v2/me/songs/41', { data: { known: true } }]]);
  });

  test('a failed mark says the server is unavailable and keeps the check as it was', async ({ page }) => {
    await openSongs(page);
    // Asked for PUT on this one song, so that reading the list is not what fails.
    await page.request.post('/__test/fail', { data: { path: 'v2/me/songs/42', status: 500, method: 'PUT' } });
    const check = songsScreen(page).getByRole('button', { name: 'Done: Faith + Hope = Love' });
    await check.click();
    // The toast is awaited before the check is read: only then has the failure been handled, and
    // an unpressed check means that it was kept or put back.
    await expect(page.locator('ion-toast .toast-message')).toHaveText(
      'Server is currently unavailable. Please check your network connection.',
    );
    await expect(check).toHaveAttribute('aria-pressed', 'false');
  });
});

test.describe('the song screen', () => {
  test('shows the song with its arrangements; a chart opens as a PDF fetched with the token', async ({ page }) => {
    await openAmazingGrace(page);
    const song = songScreen(page);
    await expect(song.getByText('John Newton')).toBeVisible();
    await expect(song.getByText('Hymns & Psalms <Vol. 1>')).toBeVisible();
    await expect(song.locator('.rich-text strong')).toHaveText('slowly');
    // The notes keep their formatting, such as the strong text above, but no script element and no
    // inline click handler may get into the page.
    await expect(song.locator('.rich-text [onclick], .rich-text script')).toHaveCount(0);
    await expectMarkupLinks(
      song.locator('.rich-text').first(),
      { 'The hymn’s story': 'https://www.example.org/grace' },
      ['Guide'],
    );
    await expect(song.locator('.details')).toContainText('4:05');
    await expect(song.locator('.details')).toContainText('Verse 1, Verse 2, Chorus');
    await expect(song.locator('.charts ion-list-header')).toHaveText('Charts & Lyrics');
    // Names every row in order, so a missing, extra or moved chart fails.
    await expect(song.locator('.charts chart-row h3')).toHaveText([
      'Lyrics Sheet',
      'G',
      '- F#',
      '- Bb',
      'Lead Sheet',
      '- A',
    ]);
    // The second arrangement stays folded.
    await expect(song.getByRole('button', { name: 'Modern <Band>' })).toHaveAttribute('aria-expanded', 'false');
    await expectAccessible(page, 'the song screen');

    await song.locator('chart-row').filter({ hasText: '- F#' }).click();
    // The click returns before the chart is fetched and opened, so the hook is polled until the
    // file is there.
    await expect.poll(async () => (await openedFiles(page)).length).toBe(1);
    const [chart] = await openedFiles(page);
    expect(chart.mimeType).toBe('application/pdf');
    // The "#" of the key stays as it is in the stored path but must be %23 in the URL, where a
    // bare "#" would start the fragment and cut the address off after "F".
    expect(chart.path).toMatch(/^users\/[0-9a-f]+\/charts-12\/F#\.pdf$/);
    expect(chart.url).toMatch(/\/charts-12\/F%23\.pdf$/);
    expect(chart.size).toBeGreaterThan(100);
    const [fetched] = (await serverLog(page.request)).filter((entry) => entry.path.endsWith('/chart'));
    // The server must receive the key decoded, as "F#", and the request must carry the
    // authorization.
    expect(fetched).toMatchObject({ query: { key: 'F#' }, authorization: true, status: 200 });

    // A loading overlay still on the page could take the next click, so it has to be gone first.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await song.locator('chart-row').filter({ hasText: 'Lead Sheet' }).click();
    await expect.poll(async () => (await openedFiles(page)).length).toBe(2);
    expect((await openedFiles(page))[1].path).toMatch(/\/downloads\/amazing-grace-lead\.pdf$/);
  });

  test('a document tapped twice is fetched once from the file host, without the token', async ({ page }) => {
    await openAmazingGrace(page);
    const row = songScreen(page).locator('file-row').filter({ hasText: 'Band Notes & Plan' });
    // The opened files grow by one with each tap, while the hits counted below stay at one: the
    // second tap must open the stored copy.
    for (const times of [1, 2]) {
      await row.click();
      await expect.poll(async () => (await openedFiles(page)).length).toBe(times);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    }
    const opened = await openedFiles(page);
    expect(opened.map((file) => file.mimeType)).toEqual([
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    ]);
    expect(opened[0].path).toMatch(/\/docs\/plan\.docx$/);
    const hits = (await (await page.request.get('/__test/hits')).json()) as { data: Record<string, number> };
    expect(hits.data['/files/docs/plan.docx']).toBe(1);
    const [download] = (await serverLog(page.request)).filter((entry) => entry.path === '/files/docs/plan.docx');
    // The counterpart to the chart test, where the same field must be true: a request to the file
    // host goes without the authorization.
    expect(download.authorization).toBe(false);
  });

  test('a document the host does not have goes to the system browser', async ({ page }) => {
    await openAmazingGrace(page);
    await songScreen(page).locator('file-row').filter({ hasText: 'Old Chart' }).click();
    await expect
      .poll(() => hook(page, 'browserVisits'))
      .toEqual([expect.stringMatching(/\/files\/missing\/old-chart\.pdf$/)]);
    // Checked after the browser visit was seen, when the failed fetch has been dealt with; nothing
    // may have been opened inside the app.
    expect(await openedFiles(page)).toEqual([]);
  });

  test('a media row plays the arrangement’s recordings through the now-playing bar', async ({ page }) => {
    await openAmazingGrace(page);
    await songScreen(page).locator('media-row').filter({ hasText: 'Piano Track' }).click();
    await expect(page.locator('.now-playing')).toContainText('Piano Track');
    const state = (await hook(page, 'mediaState')) as { playlist: { title: string }[]; current: { index: number } };
    // The playlist holds both recordings of the arrangement though only one row was tapped. The
    // index counts from 0, so 1 is the tapped "Piano Track".
    expect(state.playlist.map((item) => item.title)).toEqual(['Rehearsal Take', 'Piano Track']);
    expect(state.current.index).toBe(1);
  });

  test('the lyrics screen shows markup in the lyrics as text and opens them as a PDF', async ({ page }) => {
    await openAmazingGrace(page);
    await songScreen(page).getByText('View Lyrics').click();
    const lyrics = lyricsScreen(page);
    await expect(lyrics.locator('ion-title')).toHaveText('Amazing Grace');
    await expect(lyrics.locator('.lyrics')).toContainText('<b>I once was lost</b> & now am found');
    // The text check above shows that the tags are readable as characters; this one shows that
    // they did not also become an element.
    await expect(lyrics.locator('.lyrics b')).toHaveCount(0);
    await expect(lyrics.locator('.lyrics p')).toHaveCount(2);
    await expectAccessible(page, 'the lyrics screen');

    await button(lyrics, '')
      .filter({ has: page.locator('ion-icon[name="download-outline"]') })
      .click();
    await expect.poll(async () => (await openedFiles(page)).map((file) => file.mimeType)).toEqual(['application/pdf']);
    expect((await openedFiles(page))[0].path).toMatch(/\/charts-12\/lyrics\.pdf$/);
  });

  test('signing out removes the downloaded documents', async ({ page }) => {
    await openAmazingGrace(page);
    // The pattern is anchored to the start of the row's text, so a "G" further along in another
    // row does not match.
    await songScreen(page).locator('chart-row').filter({ hasText: /^G/ }).first().click();
    await expect.poll(async () => (await openedFiles(page)).length).toBe(1);
    const [chart] = await openedFiles(page);
    // Looks straight into the browser's IndexedDB for the stored file, since the app shows no sign
    // of it. A failed open or read counts as "not stored", so false alone proves little; the test
    // therefore first needs a true for the same path.
    const stored = (path: string) =>
      page.evaluate(
        (file) =>
          new Promise<boolean>((resolve) => {
            const open = indexedDB.open('Disc');
            open.onsuccess = () => {
              const request = open.result.transaction('FileStorage').objectStore('FileStorage').get(`/CACHE/${file}`);
              request.onsuccess = () => resolve(request.result !== undefined);
              request.onerror = () => resolve(false);
            };
            open.onerror = () => resolve(false);
          }),
        path,
      );
    expect(await stored(chart.path)).toBe(true);
    await songScreen(page).locator('ion-back-button').click();
    await songsScreen(page).locator('ion-menu-button').click();
    await page.locator('ion-menu ion-button.menu-logout').click();
    await alertDialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(screen(page, 'page-login')).toBeVisible();
    // Polled, because the login screen may be visible before the removal has finished.
    await expect.poll(() => stored(chart.path)).toBe(false);
  });
});
