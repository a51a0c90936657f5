/*
 * Walks through the screens reached from a service: its plan and plan items, a song with its
 * lyrics, its files and an embedded video. Each test signs in and opens the Sunday service through
 * a simulated reminder, then taps its way onward and compares what is drawn. Titles and notes with
 * angle brackets and markup run through the test data, so the checks also tell text shown as
 * written from markup that is rendered. Links in markup are checked by expectMarkupLinks, and
 * several screens pass through expectAccessible.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { hook } from './app';
import { expect, test } from './fixtures';
import { screen, signIn } from './helpers';
import { expectMarkupLinks } from './markup';

/**
 * These give locators, which search the page afresh at each use, so one can be made before its
 * screen is open.
 */
const planScreen = (page: Page) => screen(page, 'page-roster-plan');
const itemScreen = (page: Page) => screen(page, 'page-roster-plan-item');
const songScreen = (page: Page) => screen(page, 'page-roster-song');
const filesScreen = (page: Page) => screen(page, 'page-roster-files');
const embedScreen = (page: Page) => screen(page, 'page-file-embed');

/** Signs in and opens the Sunday morning's service screen, as a reminder for it does. */
async function openSundayService(page: Page): Promise<Locator> {
  await signIn(page);
  // The reminder leads straight to the service, and its ids are passed as strings.
  await hook(page, 'deliverPush', { type: 'roster:reminder', body: 'Sunday', service_id: '5', time_id: '9' });
  const service = screen(page, 'page-roster-service');
  await expect(service.locator('ion-title')).toHaveText('Morning Worship & Communion');
  // The title alone does not end the wait: callers tap entries and songs next, so the loading sign
  // must be gone first.
  await expect(service.locator('spinner')).toHaveCount(0);
  return service;
}

async function openEntry(service: Locator, entry: string): Promise<void> {
  // The text matches any part of an entry, in any case, and the tap needs exactly one match.
  await service.locator('.entries ion-item').filter({ hasText: entry }).click();
}

test.describe('the plan screens', () => {
  test('the plan shows its heading without a time, pre and post rows faded, and the footer', async ({ page }) => {
    await openEntry(await openSundayService(page), 'Plan');
    const plan = planScreen(page);
    await expect(plan.locator('ion-title')).toHaveText('Plan');
    await expect(plan.locator('.plan-heading')).toHaveText('Before the service');
    await expect(plan.locator('.plan-heading .time')).toHaveCount(0);
    const rows = plan.locator('ion-item.plan-item');
    await expect(rows).toHaveCount(6);
    // A list of patterns fixes number and order as well: exactly these three rows are faded.
    await expect(plan.locator('ion-item.pre-post')).toHaveText([/Doors open/, /Blessing/, /Stack the chairs/]);
    await expect(plan.locator('ion-item.pre-post').first()).toHaveCSS('opacity', '0.5');
    await expect(rows.filter({ hasText: 'Opening Song' })).not.toHaveClass(/pre-post/);
    await expect(rows.filter({ hasText: 'Opening Song' }).locator('.arrangement')).toHaveText('Traditional');
    // Accepts a 24-hour or a 12-hour clock, so both "09:30 • 30:00" and "9:30 AM • 30:00" pass.
    // The optional \s also covers the narrow no-break space some browsers put before AM.
    await expect(rows.first().locator('.time')).toHaveText(/^\s*0?9:30(\s?AM)? • 30:00$/);
    // The numbers fit the first row: 1:45:00 after 9:30 is 11:15.
    await expect(plan.locator('.plan-footer')).toHaveText(/^\s*11:15(\s?AM)? • 1:45:00$/);
    await expectAccessible(page, 'the plan screen');

    await rows.filter({ hasText: 'Prayer & Notices' }).click();
    const prayer = itemScreen(page);
    await expect(prayer.locator('ion-title')).toHaveText('Prayer & Notices / Gebet');
    await expect(prayer.locator('ion-list-header')).toHaveText(['Description', 'Notes']);
    await expect(prayer.locator('.description i')).toHaveText('food bank');
    // The link name is compared without regard to case, so "Food bank" finds the "food bank" text
    // checked above. The three phrases in the list must be readable but belong to no link.
    await expectMarkupLinks(prayer.locator('.description'), { 'Food bank': 'https://www.example.org/food-bank' }, [
      'prayer list',
      'my account',
      'families',
    ]);
    await expect(prayer.locator('.audience')).toHaveText([
      'Everyone!',
      'Production',
      'Worship Band',
      'Worship Singers/Lead Vocals',
    ]);
    // "<please>" has to appear as typed; read as markup, it would vanish from the text.
    await expect(prayer.locator('.note-text').nth(1)).toHaveText('Lights down to 50% <please>.');
    await expectAccessible(page, 'the plan item screen');
  });

  test('the media item plays its second recording and gives the player all three', async ({ page }) => {
    await openEntry(await openSundayService(page), 'Plan');
    await planScreen(page).locator('ion-item.plan-item').filter({ hasText: 'Offering + Special Music' }).click();
    const offering = itemScreen(page);
    await expect(offering.locator('ion-list-header')).toHaveText(['Media', 'Files']);
    await expect(offering.locator('file-row')).toHaveText([/Band Notes & Plan\.docx/]);
    // Counting starts at 0, so this is the second recording. The player must start there and still
    // hold the recordings before and after it.
    await offering.locator('media-row').nth(1).click();
    await expect(page.locator('.now-playing')).toContainText('Full Band');
    await page.locator('.now-playing .now-playing-title').click();
    const player = page.locator('ion-modal media-player');
    await expect(player.locator('.playlist-item')).toHaveText([/Piano Intro/, /Full Band/, /Outro = Quiet/]);
    await expect(player.locator('.playlist-item.current')).toContainText('Full Band');
  });

  test('the song item offers "View Lyrics" first and opens the lyrics screen; its chart opens in the key', async ({
    page,
  }) => {
    await openEntry(await openSundayService(page), 'Plan');
    await planScreen(page).locator('ion-item.plan-item').filter({ hasText: 'Opening Song' }).click();
    const song = itemScreen(page);
    await expect(song.locator('ion-list-header')).toHaveText(['Charts & Lyrics']);
    // Takes the rows without the list's header, so "View Lyrics" has to be the very first.
    await expect(song.locator('ion-list > *:not(ion-list-header)')).toHaveText(['View Lyrics', 'Traditional [G]']);
    await song.locator('chart-row').filter({ hasText: 'Traditional [G]' }).click();
    // Opening a file takes a moment, hence the poll. The list must hold exactly one path, ending
    // in the file for the key G that the row names in brackets.
    await expect
      .poll(async () => ((await hook(page, 'openedFiles')) as { path: string }[]).map((file) => file.path))
      .toEqual([expect.stringMatching(/\/charts-12\/G\.pdf$/)]);
    await song.locator('.view-lyrics').click();
    const lyrics = screen(page, 'page-song-lyrics');
    await expect(lyrics.locator('ion-title')).toHaveText('Amazing Grace');
    // The tags are expected as visible characters: lyrics are drawn as plain text, not as markup.
    await expect(lyrics.locator('.lyrics')).toContainText('<b>I once was lost</b> & now am found');
  });

  test('an item with nothing more to show says so, and the empty plan shows only its notice', async ({ page }) => {
    await openEntry(await openSundayService(page), 'Plan');
    await planScreen(page).locator('ion-item.plan-item').filter({ hasText: 'Stack the chairs' }).click();
    await expect(itemScreen(page).locator('.empty-result')).toHaveText('There are no further details to display');

    // Arrives while a plan item of the Sunday service is open, and brings up a second service
    // screen.
    await hook(page, 'deliverPush', { type: 'roster:reminder', body: 'Family', service_id: '9', time_id: '18' });
    const family = screen(page, 'page-roster-service');
    // Both services use the same kind of screen, so the title is what shows that the new one is in
    // front before its Plan is tapped.
    await expect(family.locator('ion-title')).toHaveText('Family Service');
    await openEntry(family, 'Plan');
    await expect(planScreen(page).locator('.empty-result')).toHaveText('There are no plan items');
    // The footer is missing altogether, not shown with a zero length.
    await expect(planScreen(page).locator('.plan-footer')).toHaveCount(0);
  });
});

test.describe('the service song and files screens', () => {
  test('the song shows its details line, tabs and notes, each fold on its own', async ({ page }) => {
    const service = await openSundayService(page);
    await service.locator('ion-item.song').nth(3).click();
    const song = songScreen(page);
    await expect(song.locator('ion-title')).toHaveText('Amazing Grace');
    await expect(song.locator('.arrangement-title')).toHaveText('Traditional');
    // The parts are joined by dots and the key stands in brackets. "<Vol. 1>" must survive as
    // text.
    await expect(song.locator('.details-line')).toHaveText('Hymns & Psalms <Vol. 1> • 4:05 • [F#] • BPM: 72 • 3/4');
    await expect(song.locator('.sequence')).toHaveText('(Verse 1, Chorus, Verse 2)');
    await expect(song.locator('ion-segment-button')).toHaveText(['Charts & Lyrics', 'Media', 'Files']);
    // The chart is offered here in F#, while the plan item of the same song has it in G: the key
    // belongs to the place the song is opened from.
    await expect(song.locator('.song-details ion-list > *')).toHaveText([
      'View Lyrics',
      'Lyrics Sheet',
      'Traditional [F#]',
    ]);
    await expect(song.locator('.song-note strong')).toHaveText('slowly');
    // The note's own emphasis is kept, but no element in it may carry an onerror handler.
    await expect(song.locator('.song-note [onerror]')).toHaveCount(0);
    await expectMarkupLinks(song.locator('.song-note'), { 'Call the office': 'tel:+442079460018' }, ['Guide']);
    await expectMarkupLinks(song.locator('.arrangement-note'), { 'capo chart': 'https://www.example.org/capo' }, [
      'print',
    ]);
    await expectAccessible(page, 'the service song screen');

    // Folding the notes takes them out of the page and must leave the list of charts open.
    await song.locator('.song-notes ion-item.fold').click();
    await expect(song.locator('.song-note')).toHaveCount(0);
    await expect(song.locator('.song-details ion-list')).toBeVisible();

    await song.locator('ion-segment-button').filter({ hasText: 'Files' }).click();
    await expect(song.locator('file-row')).toHaveText([/Band Notes & Plan\.docx/, /Amazing Grace \(Live\)/]);
  });

  test('a song whose key is empty shows no brackets', async ({ page }) => {
    const service = await openSundayService(page);
    await service.locator('ion-item.song').nth(1).click();
    const song = songScreen(page);
    await expect(song.locator('ion-title')).toHaveText('10,000 Reasons');
    await expect(song.locator('.arrangement-title')).toHaveText('Acoustic');
    // With no details at all the line is left out, so neither empty brackets nor a stray dot can
    // show. The block with the tabs is missing too.
    await expect(song.locator('.details-line')).toHaveCount(0);
    await expect(song.locator('.song-details')).toHaveCount(0);
  });

  test('Files lists the service files and media; the embed screen shows the video frame', async ({ page }) => {
    await openEntry(await openSundayService(page), 'Files');
    const files = filesScreen(page);
    await expect(files.locator('ion-title')).toHaveText('Files');
    await expect(files.locator('ion-list-header')).toHaveText(['Files', 'Media']);
    // The full list in order, with the tags in the third title shown as written.
    await expect(files.locator('file-row h3')).toHaveText([
      'Order of Service',
      'Welcome Video',
      'Rehearsal Clip <b>&</b> Notes',
      'Lyrics Sheet',
      'Band Notes & Plan.docx',
      'Amazing Grace (Live)',
    ]);
    await expect(files.locator('media-row h3')).toHaveText(['Walk-in Music', 'Rehearsal Take']);
    await expectAccessible(page, 'the service files screen');

    await files.locator('file-row').filter({ hasText: 'Welcome Video' }).click();
    const embed = embedScreen(page);
    await expect(embed.locator('ion-title')).toHaveText('Welcome Video');
    const frame = embed.locator('.embed iframe');
    // The pattern is fixed at the start and open at the end, so parameters may follow the video's
    // number.
    await expect(frame).toHaveAttribute('src', /^https:\/\/player\.vimeo\.com\/video\/76979871/);
    // Compared as a whole, so one permission more or less fails the test. Leave to navigate the
    // top window is not among them.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-presentation allow-popups');
    await expect(frame).toHaveAttribute('title', 'Welcome Video');
    const box = await frame.boundingBox();
    // The frame may not be wider than the screen, whatever size the embed asks for.
    expect(box!.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  });

  test('none of the hostile parts of an embed runs', async ({ page }) => {
    const dialogs: string[] = [];
    // Registered before the embed opens, so that no early dialog is missed. Each one must be
    // answered, because an open dialog would block the page and hang the test.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openEntry(await openSundayService(page), 'Files');
    await filesScreen(page).locator('file-row').filter({ hasText: 'Rehearsal Clip' }).click();
    const embed = embedScreen(page);
    await expect(embed.locator('ion-title')).toHaveText('Rehearsal Clip <b>&</b> Notes');
    // Harmless markup is still drawn. This also shows that the embed's content has arrived, so the
    // counts of 0 below do not come from an empty screen.
    await expect(embed.locator('.embed b')).toHaveText('Sunday');
    await expectMarkupLinks(embed.locator('.embed'), { 'Notes online': 'https://www.example.org/notes' }, [
      'Open the notes',
    ]);
    // Tapping the words gives any handler still attached to them its chance to run before the
    // checks.
    await embed.getByText('Open the notes').click();
    // Neither the inline document nor the frame from the app's own origin is there.
    await expect(embed.locator('.embed script, .embed [onerror], .embed iframe, iframe[srcdoc]')).toHaveCount(0);
    // Looks through the whole page, in case such a frame ended up outside the embed's own box.
    await expect(page.locator('iframe[srcdoc]')).toHaveCount(0);
    // The window flag and the list of dialogs are the two traces a script that ran would leave;
    // both must be empty.
    expect(await page.evaluate(() => (window as never as { embedHit?: string }).embedHit)).toBeUndefined();
    expect(dialogs).toEqual([]);
  });
});
