/*
 * Opens the groups list and single groups in a browser, and checks the screens together with the
 * requests the local server logged for them. The list tests follow one pattern: change the view,
 * filter or search, wait for the rows, and compare the whole sequence of queries at the end, so
 * that a missing or surplus request shows up. Others slow the server down to see the cached list,
 * or open a group to check its description, meetings and members. Row counts and names rest on the
 * server's seed data.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { hook, menuIsOpen, serverControl, serverLog } from './app';
import { test, expect } from './fixtures';
import { screen, signIn } from './helpers';
import { expectMarkupLinks } from './markup';

const groupsScreen = (page: Page) => screen(page, 'page-groups');
const groupScreen = (page: Page) => screen(page, 'page-group');
const rows = (page: Page) => groupsScreen(page).locator('content-list ion-item');

async function openGroups(page: Page): Promise<void> {
  await signIn(page);
  await screen(page, 'page-home').locator('ion-menu-button').click();
  await expect.poll(() => menuIsOpen(page)).toBe(true);
  await page.locator('ion-menu ion-item').filter({ hasText: 'Groups' }).click();
  await expect(rows(page).first()).toBeVisible();
}

/** The queries of the group list requests the server received, in order. */
async function listQueries(request: APIRequestContext): Promise<Record<string, string>[]> {
  // The path is compared whole, with its leading slash, so requests for a single group such as
  // "/v2/groups/42" stay out of the list.
  return (await serverLog(request)).filter((entry) => entry.path === '/v2/groups').map((entry) => entry.query);
}

async function chooseView(page: Page, label: string): Promise<void> {
  await groupsScreen(page).locator('.view-toggle').click();
  await groupsScreen(page).locator('.view-menu').getByRole('button', { name: label, exact: true }).click();
}

test.describe('groups', () => {
  test('the list comes from the doubled-slash path, pages on scroll, and reloads for a view and a filter', async ({
    page,
    request,
  }) => {
    await openGroups(page);
    await expect(groupsScreen(page).locator('.view-name')).toHaveText('All My Groups');
    await expectAccessible(page, 'the groups list');

    // The list opens on the user's own groups; the wider view is chosen to have enough rows for a
    // second page.
    await chooseView(page, 'All Groups');
    await expect(rows(page)).toHaveCount(15);
    await groupsScreen(page)
      .locator('ion-content')
      .evaluate((content) =>
        (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    // Fifteen rows of page one plus eleven of page two.
    await expect(rows(page)).toHaveCount(26);

    await groupsScreen(page).locator('.filter-toggle').click();
    // Ticking a box sends nothing yet. The filters go out together on apply, which is why the log
    // below holds one request with both and none with the archived status beside the old location.
    await groupsScreen(page).locator('.check-item').filter({ hasText: 'Archived' }).click();
    await groupsScreen(page).locator('.check-item').filter({ hasText: 'City Centre' }).click();
    await groupsScreen(page).locator('.apply-filters').click();
    await expect(rows(page)).toHaveCount(0);
    await expect(groupsScreen(page).locator('.empty-notice')).toHaveText('No groups found');
    // The last chip belongs to the location filter. Removing it reloads with the archived status
    // alone, which finds one group.
    await groupsScreen(page).locator('.chip-remove').last().click();
    await expect(rows(page)).toHaveText([/^Old Youth Band\s*Archived$/]);

    // In order: the opening view, all groups, their second page, both filters, and the status
    // alone. The filtered requests carry no cursor, as a changed filter starts again from page
    // one.
    expect(await listQueries(request)).toEqual([
      { status: 'all', member_id: 'me' },
      { status: 'all' },
      { status: 'all', cursor: 'g+15/grp=' },
      { status: 'archived', location_id: '5' },
      { status: 'archived' },
    ]);
  });

  test('groups seen before show at once while the web API is slow to answer', async ({ page, request }) => {
    await openGroups(page);
    // The texts are taken before leaving the screen, as the measure for what the cache has to show
    // on return.
    const seen = await rows(page).allTextContents();
    await screen(page, 'page-groups').locator('ion-menu-button').click();
    await expect.poll(() => menuIsOpen(page)).toBe(true);
    await page.locator('ion-menu ion-item').filter({ hasText: 'Home' }).click();
    await expect(screen(page, 'page-home')).toBeVisible();

    // Longer than any wait below: whatever the list shows meanwhile comes from the cache.
    await serverControl(request, 'delay', { path: 'v2/groups', ms: 60_000 });
    await screen(page, 'page-home').locator('ion-menu-button').click();
    await expect.poll(() => menuIsOpen(page)).toBe(true);
    await page.locator('ion-menu ion-item').filter({ hasText: 'Groups' }).click();
    await expect(rows(page)).toHaveText(seen);
    // With rows at hand, no spinner may cover the wait for the server.
    await expect(groupsScreen(page).locator('spinner')).toHaveCount(0);
    // The first request came from opening the screen, the second from coming back. It shows that
    // the cached rows do not replace the refresh, even though its answer is still held up.
    await expect.poll(async () => (await listQueries(request)).length).toBe(2);
  });

  test('a search and then clearing it shows page one of the browse list again', async ({ page, request }) => {
    await openGroups(page);
    await chooseView(page, 'All Groups');
    await expect(rows(page)).toHaveCount(15);

    await groupsScreen(page).locator('.search-toggle').click();
    await groupsScreen(page).locator('input[name="term"]').fill('choir');
    // An array of one text demands exactly one row, so the browse rows have to be gone as well.
    await expect(rows(page)).toHaveText(['Choir & Friends']);
    await groupsScreen(page).locator('.clear-search').click();
    await expect(rows(page)).toHaveCount(15);
    // Page one of the browse list came back, so scrolling fetches its page two again.
    await groupsScreen(page)
      .locator('ion-content')
      .evaluate((content) =>
        (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    await expect(rows(page)).toHaveCount(26);
    // The first query, for the user's own groups, is cut off. What remains is all groups, the
    // search, all groups again and their second page; the search term must not linger in the last
    // two.
    expect((await listQueries(request)).slice(1)).toEqual([
      { status: 'all' },
      { status: 'all', search: 'choir' },
      { status: 'all' },
      { status: 'all', cursor: 'g+15/grp=' },
    ]);
  });

  test('a group shows its description, meetings and members, with markup as text', async ({ page, request }) => {
    await openGroups(page);
    await rows(page).filter({ hasText: 'Choir & Friends' }).click();
    const group = groupScreen(page);
    await expect(group.locator('ion-title')).toHaveText('Choir & Friends');
    await expect(group.locator('.group-description')).toContainText('We sing every week.');
    // The sanitiser keeps the picture but not its handler, nor the script.
    await expect(group.locator('.group-description [onerror], .group-description script')).toHaveCount(0);
    await expectMarkupLinks(
      group.locator('.group-description'),
      { 'choir page': 'https://www.example.org/choir', 'call Grace': 'tel:+442079460018' },
      ['members only', 'sign up'],
    );
    // Clicked to show that this text opens nothing: the opened links are compared further down as
    // a complete list, and hold just the mail and the message.
    await group.locator('.group-description').getByText('members only').click();
    const meeting = group.locator('.meeting').first();
    // Markup in the address is shown as plain characters. The lines follow each other without a
    // space, as in "#2York", because line breaks between elements add nothing to the text.
    await expect(meeting.locator('.meeting-address')).toHaveText('12 Rue & Lane<b>Hall</b> #2York, YO1 7HHUK');
    await expect(meeting.locator('.meeting-time')).toHaveText('7:30 PM');
    await expect(meeting.locator('.meeting-frequency')).toHaveText('Every Tuesday');
    // The second meeting lacks an address and a frequency, and the elements have to be left out
    // rather than drawn empty.
    await expect(group.locator('.meeting').nth(1).locator('.meeting-address, .meeting-frequency')).toHaveCount(0);
    await expect(group.locator('.group-categories')).toHaveText('Music & Worship');

    const members = group.locator('.member-row');
    await expect(members.locator('.member-name')).toHaveText([
      'Grace Adeyemi',
      'Chloé Dubois',
      'Jane Whitaker',
      'Greta Holm',
      'Kim Lee+Park',
      'Olivia Rossi',
    ]);
    // Positions 1 to 4 have labels; none, or one the app does not know, shows no badge.
    await expect(members.locator('.member-position')).toHaveText(['Leader', 'Assistant Leader', 'Member', 'Admin']);
    // Would be set if a handler inside the group's markup had run.
    expect(await page.evaluate(() => (window as never as { __corbrinInjected?: number }).__corbrinInjected)).toBe(
      undefined,
    );
    // Unfolds the first member, Grace Adeyemi, whose contact cells are used from here on. She has
    // no phone number, and the cell says "None" instead of vanishing.
    await members.first().click();
    await expect(group.locator('.contact-cell[data-key="phone"] .contact-value')).toHaveText('None');
    await expectAccessible(page, 'a group');
    await group.locator('.contact-cell[data-key="email"] .contact-value').click();
    await group.locator('.contact-cell[data-key="mobile"] .contact-value').click();
    await page.locator('ion-action-sheet button').filter({ hasText: 'Send SMS' }).click();
    // The whole list is compared, in the order of the clicks. The plus sign is escaped in the mail
    // address and kept in the phone number.
    await expect
      .poll(() => hook(page, 'openedLinks'))
      .toEqual(['mailto:grace.adeyemi%2Bchurch@example.org', 'sms:+447700900123']);
    // A link inside the description has to take the same road as the contact buttons and end up in
    // the same record of opened links. It joins two earlier entries, hence the check for
    // containing it.
    await group.locator('.group-description').getByRole('link', { name: 'call Grace' }).click();
    await expect.poll(async () => (await hook(page, 'openedLinks')) as string[]).toContain('tel:+442079460018');
    expect((await serverLog(request)).map((entry) => entry.path)).toContain('/v2/groups/42');
  });

  test('a group without anything to show says so', async ({ page }) => {
    await openGroups(page);
    // The wider view comes first because the search works within the chosen view, as the queries
    // of the search test show.
    await chooseView(page, 'All Groups');
    await groupsScreen(page).locator('.search-toggle').click();
    await groupsScreen(page).locator('input[name="term"]').fill('Empty');
    await rows(page).filter({ hasText: 'Empty Room' }).click();
    // A group with no details has to say so in words, where a blank screen could be taken for one
    // still loading.
    await expect(groupScreen(page).locator('.no-details')).toContainText('There are no further details to display');
  });
});
