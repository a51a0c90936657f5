/*
 * Drives the member directory and the signed-in user's own profile in a browser, and checks both
 * what is drawn and what the local server received. Most tests sign in, open the directory from
 * the home menu and find a member by search, then look at the layout cells through their
 * data-type. The request log shows whether special characters survived the trip, and the page's
 * test hook lists the links handed to other apps. Expected counts, names and ids come from the
 * server's seed data, so a change there has to be followed here.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { hook, menuIsOpen, serverControl, serverLog } from './app';
import { test, expect } from './fixtures';
import { screen, signIn } from './helpers';

const directory = (page: Page) => screen(page, 'page-directory');
const member = (page: Page) => screen(page, 'page-directory-member');

/**
 * Starts from the home screen, whose menu button it clicks, and polls until the menu is open
 * before choosing an entry. The label is matched as a substring unless a regular expression is
 * given.
 */
async function openFromMenu(page: Page, label: string | RegExp): Promise<void> {
  await screen(page, 'page-home').locator('ion-menu-button').click();
  await expect.poll(() => menuIsOpen(page)).toBe(true);
  await page.locator('ion-menu ion-item').filter({ hasText: label }).click();
}

async function openDirectory(page: Page): Promise<void> {
  await signIn(page);
  await openFromMenu(page, 'People');
  await expect(directory(page).locator('ion-title')).toHaveText('People');
  await expect(directory(page).locator('button.individual').first()).toBeVisible();
}

test.describe('the member directory', () => {
  test('lists individuals under the organisation’s own name, switches to families and pages on scroll', async ({
    page,
    request,
  }) => {
    await openDirectory(page);
    const rows = directory(page).locator('button.individual');
    // Twenty rows are the first page. The count is awaited before scrolling, so the later 32 can
    // be put down to a second page of twelve.
    await expect(rows).toHaveCount(20);
    // The account sorts by first name.
    await expect(rows.first()).toContainText('Ana Kovač');
    await expectAccessible(page, 'the member directory');

    await rows.last().scrollIntoViewIfNeeded();
    // Jumps to the very end of the content, with a duration of 0 meaning no animation. Bringing
    // the last row into view may stop short of the point where the next page is fetched.
    await directory(page)
      .locator('ion-content')
      .evaluate((content) =>
        (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    await expect(rows).toHaveCount(32);
    const pages = (await serverLog(request)).filter((entry) => entry.path === 'v2/member-directory/individuals');
    // Exactly two requests are allowed, so a page fetched twice fails here. The cursor contains
    // "+", "/" and "=", and has to arrive unchanged: a plus sign left unescaped in a query would
    // be read as a space.
    expect(pages.map((entry) => entry.query)).toEqual([
      { sort_by: 'first_name' },
      { sort_by: 'first_name', cursor: 'pg+20/dir==' },
    ]);

    await directory(page).getByRole('button', { name: 'Families' }).click();
    const families = directory(page).locator('button.family');
    const adeyemi = families.filter({ hasText: 'Adeyemi' });
    // Relatives who share the family's name are listed by first name, while Kemi Okafor keeps a
    // differing surname.
    await expect(adeyemi).toContainText('Grace, Tunde, Ife, Kemi Okafor');
    await adeyemi.click();
    await expect(directory(page).locator('button.family-member')).toHaveText(['Grace', 'Tunde', 'Ife', 'Kemi Okafor']);
    // Once families are shown, the way back has to be on offer.
    await expect(directory(page).getByRole('button', { name: 'Individuals' })).toBeVisible();
    await expectAccessible(page, 'the directory’s families');
  });

  test('a search with "+" reaches the server intact and shows that term’s result', async ({ page, request }) => {
    await openDirectory(page);
    // The plus sign is the point of this term: sent unescaped it would reach the server as "Lee
    // P".
    await directory(page).locator('ion-searchbar input').fill('Lee+P');
    const rows = directory(page).locator('button.individual');
    await expect(rows).toHaveText(['Kim Lee+Park']);
    const searches = (await serverLog(request)).filter((entry) => entry.query['search'] !== undefined);
    // fill sets the whole text in one input event, so one search is expected, not one for each
    // letter.
    expect(searches.map((entry) => entry.query['search'])).toEqual(['Lee+P']);

    // Clearing the term has to bring back the first page of twenty, not leave the single result
    // standing.
    await directory(page).getByRole('button', { name: 'Clear' }).click();
    await expect(rows).toHaveCount(20);
  });

  test('a member opens with the organisation’s layout, reaches the phone and mail apps and shows markup as text', async ({
    page,
  }) => {
    await openDirectory(page);
    await directory(page).locator('ion-searchbar input').fill('Grace');
    await directory(page).locator('button.individual').filter({ hasText: 'Grace Adeyemi' }).click();

    const details = member(page);
    await expect(details.locator('.member-name')).toHaveText('Grace Adeyemi');
    await expect(details.locator('.cell-heading')).toHaveText(['Contact', 'Address']);
    // Finds the value box of a field by its type. The assertions below compare the whole text, so
    // a stray label or icon text inside the box would fail them.
    const cell = (type: string) => details.locator(`.layout-cell[data-type="${type}"] .value-box`);
    await expect(cell('email')).toHaveText('grace.adeyemi+church@example.org');
    // The stored value is markup, and it has to appear as these very characters. Had it been
    // inserted as HTML, the box would hold an image and no text.
    await expect(cell('home_address2')).toHaveText('<img src=x onerror="window.__corbrinInjected=1">');
    // The two lines read as "oneLine" because a line break between elements adds no character to
    // the text being compared.
    await expect(cell('custom_9')).toHaveText('Line oneLine <b>two</b>');
    await expect(cell('birthday')).toHaveText('March 14, 1985');
    await expect(cell('birthday_month')).toHaveText('03-14');
    // Text that is no date has to stay as it was entered instead of turning into an invalid date.
    await expect(cell('anniversary')).toHaveText('sometime in June');
    await expect(cell('custom_7')).toHaveText('September 4, 2016');
    await expect(cell('group_id')).toHaveText('Choir, Youth & Kids, Alpha/Beta');
    await expect(cell('department_id')).toHaveText('Worship, Hospitality');
    await expect(cell('marital_status')).toHaveText('Married');
    // The handler in the address field would set this flag to 1 when its image failed to load.
    // Undefined shows that it did not run.
    expect(await page.evaluate(() => (window as never as { __corbrinInjected?: number }).__corbrinInjected)).toBe(
      undefined,
    );
    await expectAccessible(page, 'a directory member');

    // The clicks are made in the order in which the opened links are compared below. The phone
    // button brings up a choice of numbers, while the icon in the mobile cell leads straight to a
    // message.
    await details.locator('ion-button.contact-email').click();
    await details.locator('ion-button.contact-phone').click();
    await page.locator('ion-action-sheet button').filter({ hasText: 'Call Home' }).click();
    await details.locator('.layout-cell[data-type="mobile"] a.icon-2').click();
    // In the mail address the plus sign becomes %2B, as some mail apps would read a bare one as a
    // space; in the phone number it stays, being part of the international form.
    await expect
      .poll(() => hook(page, 'openedLinks'))
      .toEqual(['mailto:grace.adeyemi%2Bchurch@example.org', 'tel:02079460018', 'sms:+447700900123']);
  });

  for (const width of [320, 390, 1280]) {
    test(`a row of the field panel keeps its columns side by side at ${width} px`, async ({ page }) => {
      await openDirectory(page);
      await directory(page).locator('ion-searchbar input').fill('Grace');
      await directory(page).locator('button.individual').filter({ hasText: 'Grace Adeyemi' }).click();
      // The size changes after the member is open, so the menu and search steps run at the usual
      // width and the panel has to adapt to the new one.
      await page.setViewportSize({ width, height: 800 });
      // The child selector keeps nested columns out of the count. There must be two, since the
      // measurement below takes the list apart into a first and a second.
      const columns = member(page).locator('.layout-row').first().locator(':scope > .layout-column');
      await expect(columns).toHaveCount(2);
      // Both columns measured at one moment: side by side, on the same line, inside the screen.
      const placement = () =>
        columns.evaluateAll((elements, screenWidth) => {
          const [first, second] = elements.map((element) => element.getBoundingClientRect());
          return {
            sameLine: first.top === second.top,
            secondAfterFirst: second.left >= first.right,
            insideScreen: second.right <= screenWidth,
          };
        }, width);
      // Polled because the layout may still be moving after the resize. Equal tops mean one line;
      // the second column may begin where the first ends, and must end within the screen.
      await expect.poll(placement).toEqual({ sameLine: true, secondAfterFirst: true, insideScreen: true });
      // A long value wraps inside its column instead of widening it.
      const panel = await member(page)
        .locator('.layout-panel')
        .evaluate((el) => [el.scrollWidth, el.clientWidth]);
      // When nothing sticks out sideways, the scrollable width equals the visible one. An unbroken
      // long value would make the first number larger.
      expect(panel[0]).toBe(panel[1]);
    });
  }

  test('the call and message buttons of a value are a finger wide and leave the value its width at 320 px', async ({
    page,
  }) => {
    await openDirectory(page);
    await directory(page).locator('ion-searchbar input').fill('Grace');
    await directory(page).locator('button.individual').filter({ hasText: 'Grace Adeyemi' }).click();
    await page.setViewportSize({ width: 320, height: 800 });
    const mobile = member(page).locator('.layout-cell[data-type="mobile"] .value-box');
    // Two links have to exist before measuring, because the distance check reads both by index.
    await expect(mobile.locator('a.value-link')).toHaveCount(2);
    const measure = () =>
      mobile.evaluate((box) => {
        const value = box.querySelector('.value-text')!;
        const text = value.getBoundingClientRect();
        const links = [...box.querySelectorAll('a.value-link')].map((link) => link.getBoundingClientRect());
        // "+44 7700 900123" may break at its spaces, never inside a group of digits.
        const node = value.firstChild as Text;
        // Walks the words by their offsets in the text node. "+44 7700 900123" gives the ranges 0
        // to 3, 4 to 8 and 9 to 15, with one added each time for the space. A range yields one
        // rectangle per line it touches, so a single rectangle means the word was not broken.
        let start = 0;
        const wholeWords = node.data.split(' ').every((word) => {
          const range = document.createRange();
          range.setStart(node, start);
          range.setEnd(node, start + word.length);
          start += word.length + 1;
          return range.getClientRects().length === 1;
        });
        // Links must measure at least 44 by 44 pixels and lie 8 or more apart, whichever comes
        // first. A link is clear of the value if it starts below the text or to its right; one
        // that begins higher than the text's bottom edge and left of its right edge counts as
        // overlapping.
        return {
          fingerWide: links.every((link) => link.width >= 44 && link.height >= 44),
          apart: links[0].left - links[1].right >= 8 || links[1].left - links[0].right >= 8,
          wholeWords,
          overlapsValue: links.some((link) => link.top < text.bottom && link.left < text.right),
        };
      });
    await expect.poll(measure).toEqual({ fingerWide: true, apart: true, wholeWords: true, overlapsValue: false });
  });

  test('a member whose record cannot be loaded keeps the name and picture of the list', async ({ page, request }) => {
    await openDirectory(page);
    // Set after the list has loaded, and for this one record, so the search still works and just
    // the detail request fails.
    await serverControl(request, 'fail', { path: 'v2/member-directory/individuals/501', status: 500 });
    await directory(page).locator('ion-searchbar input').fill('Grace');
    const row = directory(page).locator('button.individual').filter({ hasText: 'Grace Adeyemi' });
    // A row's picture is asked for once it is near the screen, a frame or two after the row.
    await expect(row.locator('img')).toHaveAttribute('src', /\/avatars\//);
    // Read before the row is opened, to compare the member screen with exactly the picture the
    // list had.
    const picture = await row.locator('img').getAttribute('src');
    await row.click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText(/^Server is currently unavailable/);
    await expect(member(page).locator('.member-name')).toHaveText('Grace Adeyemi');
    await expect(member(page).locator('.profile-picture')).toHaveAttribute('src', picture!);
  });

  test('an id with "/", "+" and "=" reaches the server as one path segment', async ({ page, request }) => {
    await openDirectory(page);
    await directory(page).locator('button.individual').filter({ hasText: 'Ana Kovač' }).click();
    await expect(member(page).locator('.member-name')).toHaveText('Ana Kovač');
    const paths = (await serverLog(request)).map((entry) => entry.path);
    // The id is "m/7+x=", escaped as %2F, %2B and %3D. A bare slash would have split it into two
    // path segments and asked for another address.
    expect(paths).toContain('v2/member-directory/individuals/m%2F7%2Bx%3D');
  });
});

test.describe('the profile screen', () => {
  test('shows the signed-in member’s greeting and fields', async ({ page }) => {
    await signIn(page);
    await page.locator('ion-menu-button').first().click();
    await expect.poll(() => menuIsOpen(page)).toBe(true);
    await page.locator('ion-menu ion-footer ion-button, ion-menu ion-button').filter({ hasText: 'Profile' }).click();

    const profile = page.locator('ion-nav > page-settings.profile-page');
    // The greeting uses "Janie" while the first_name field below holds "Jane", so the two cannot
    // be taken from one another.
    await expect(profile.locator('ion-title')).toHaveText('Hi, Janie Whitaker!');
    const cell = (type: string) => profile.locator(`.layout-cell[data-type="${type}"] .value-box`);
    await expect(cell('first_name')).toHaveText('Jane');
    await expect(cell('gender')).toHaveText('Female');
    await expect(cell('email')).toHaveText('jane@example.org');
    await expect(cell('home_postcode')).toHaveText('YO1 7HH');
    await expect(cell('volunteer')).toHaveText('Yes');
    // The ampersand has to be shown as itself, not as an escaped entity.
    await expect(cell('groups')).toHaveText('Choir, Prayer & Care');
    await expect(cell('custom_3')).toHaveText('Worship, Kids');
    await expect(cell('custom_4')).toHaveText('June 20, 2010');
    await expect(cell('custom_5')).toHaveText('<img src=x onerror="window.__corbrinInjected=1">');
    // Empty fields are dropped: no home phone, no second street line.
    await expect(cell('phone')).toHaveCount(0);
    await expect(cell('home_address2')).toHaveCount(0);
    await expect(profile.locator('.profile-picture')).toBeVisible();
    await expectAccessible(page, 'the profile screen');
  });
});
