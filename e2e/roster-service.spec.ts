/*
 * Checks the service screen and the screens reached from it, where volunteers are listed and
 * positions are swapped, replaced or answered. Most tests sign in and deliver a push through a
 * hook, whose service and time ids decide which service opens. Locators then check what the page
 * shows, while serverLog tells which requests reached the local server. lastCall joins the two: it
 * waits until an expected request is logged and hands it back, so that its body or status can be
 * compared. The fixed ids and names come from the local server's data, so the expectations must
 * change along with that data.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { hook, serverLog } from './app';
import { expect, test } from './fixtures';
import { alertDialog, button, declineAnd, homeScreen, requestAnswer, screen, signIn } from './helpers';
import { expectMarkupLinks } from './markup';

/**
 * Polls the server log until a request with exactly this method and path is there, then reads the
 * log again and returns the newest match. The non-null assertion rests on the poll having passed.
 * An earlier request with the same method and path satisfies the wait as well, so it suits calls
 * that the step under test is the first to make.
 */
async function lastCall(page: Page, method: string, path: string) {
  await expect
    .poll(async () => (await serverLog(page.request)).some((r) => r.method === method && r.path === path))
    .toBe(true);
  return (await serverLog(page.request)).filter((r) => r.method === method && r.path === path).at(-1)!;
}

/** The service screen of the morning worship, as a reminder push opens it. */
async function openFromReminder(page: Page): Promise<Locator> {
  await signIn(page);
  await hook(page, 'deliverPush', { type: 'roster:reminder', body: 'Sunday', service_id: '5', time_id: '9' });
  const service = screen(page, 'page-roster-service');
  await expect(service.locator('ion-title')).toHaveText('Morning Worship & Communion');
  // The title can be there while content is still loading, so the helper returns only once no
  // spinner is left and callers can read the lists.
  await expect(service.locator('spinner')).toHaveCount(0);
  return service;
}

test.describe('the service screen', () => {
  test('a link in a note opens outside the app, and the app stays where it was and answers taps', async ({ page }) => {
    const service = await openFromReminder(page);
    // Taken before any link is tapped, to prove at the end that the app's own page never
    // navigated.
    const appUrl = page.url();
    await service.locator('ion-segment-button').filter({ hasText: 'Notes' }).click();
    const note = service.locator('ion-item.note .note-text').first();

    // The wait is started before the click and awaited after it; started later, it could miss the
    // popup event.
    const popup = page.waitForEvent('popup');
    await note.getByRole('link', { name: 'this week’s rota' }).click();
    await (await popup).close();
    // Located by its text rather than as a link, because this phrase must not act as one. Tapping
    // it may add nothing to the opened links, which is why the list below holds two addresses
    // after three taps.
    await note.getByText('last week’s rota').click();
    await note.getByRole('link', { name: 'the office' }).click();
    await expect
      .poll(() => hook(page, 'openedLinks'))
      .toEqual(['https://www.example.org/rota?week=1&team=a', 'mailto:office@example.org']);
    // Only the web address counts as a browser visit; the mailto link is in openedLinks but not
    // here.
    expect(await hook(page, 'browserVisits')).toEqual(['https://www.example.org/rota?week=1&team=a']);
    expect(page.url()).toBe(appUrl);

    // Switching the tab and opening Volunteers shows that the screen still reacts after the links
    // were followed.
    await service.locator('ion-segment-button').filter({ hasText: 'Songs' }).click();
    await expect(service.locator('ion-item.song').first()).toBeVisible();
    await service.locator('.entries ion-item').filter({ hasText: 'Volunteers' }).click();
    await expect(screen(page, 'page-roster-volunteers').locator('ion-title')).toHaveText('Volunteers');
  });

  test('a reminder opens the service above the roster with its details, tabs and notes', async ({ page }) => {
    const service = await openFromReminder(page);
    await expect(service.locator('.sub-heading .where')).toHaveText('Main Hall & Café | Advent + Hope #2');
    await expect(service.locator('.sub-heading .when')).not.toBeEmpty();
    // An array given to toHaveText fixes the number and the order of the elements too, so an extra
    // tab would fail here.
    await expect(service.locator('ion-segment-button')).toHaveText(['Songs', 'Notes']);
    await expect(service.locator('ion-item.song').first()).toContainText('Amazing Grace (My Chains Are Gone)');
    await expect(service.locator('ion-item.song').nth(2)).toContainText('Live / Full band [G]');
    // The bracketed part is shown only for a song that has one: the third row ends in [G], while
    // the second must not even have an empty bracket.
    await expect(service.locator('ion-item.song').nth(1)).not.toContainText('[');
    await expect(service.locator('schedule-request-list')).toContainText('Lead Vocals');
    await expect(service.locator('.entries ion-item')).toHaveText(['Volunteers', 'Plan', 'Files']);
    await expectAccessible(page, 'the service screen');

    await service.locator('ion-segment-button').filter({ hasText: 'Notes' }).click();
    const notes = service.locator('ion-item.note');
    await expect(notes).toHaveCount(2);
    await expect(notes.nth(0).locator('.department')).toHaveText('All Departments');
    await expect(notes.nth(0)).toContainText('2 days ago');
    // The note's markup is rendered, not shown as text: the bold element survives, while a script
    // element must not reach the page.
    await expect(notes.nth(0).locator('.note-text b')).toHaveText('15 minutes');
    await expect(notes.nth(0).locator('script')).toHaveCount(0);
    await expectMarkupLinks(
      notes.nth(0).locator('.note-text'),
      { 'this week’s rota': 'https://www.example.org/rota?week=1&team=a', 'the office': 'mailto:office@example.org' },
      ['last week’s rota'],
    );
    await expect(notes.nth(1).locator('.department')).toHaveText('Worship / Singers');

    await service.locator('.entries ion-item').filter({ hasText: 'Volunteers' }).click();
    const volunteers = screen(page, 'page-roster-volunteers');
    await expect(volunteers.locator('ion-list-header')).toHaveText(['Worship', 'Production']);
    await expect(volunteers.locator('ion-item.volunteer')).toHaveCount(4);
    await expect(volunteers.locator('ion-item.volunteer.unconfirmed')).toContainText('Zoë Müller');
    await expect(volunteers.locator('ion-item.volunteer').filter({ hasText: 'José' })).toContainText(' / Sound');
    await expectAccessible(page, 'the volunteers screen');
  });

  test('a service with notes only folds them under one header; other times show their day when it differs', async ({
    page,
  }) => {
    await signIn(page);
    await hook(page, 'deliverPush', { type: 'roster:reminder', body: 'Youth', service_id: '6', time_id: '11' });
    const youth = screen(page, 'page-roster-service');
    // With no songs there is nothing to switch between, so a single fold header takes the place of
    // the segment. The notes start unfolded, and one tap on the header removes them.
    await expect(youth.locator('ion-item.fold')).toHaveText('Notes');
    await expect(youth.locator('ion-segment')).toHaveCount(0);
    await expect(youth.locator('ion-item.note .department')).toHaveText('Welcome & Hospitality');
    await youth.locator('ion-item.fold').click();
    await expect(youth.locator('ion-item.note')).toHaveCount(0);

    // This push arrives while the youth service is still open. The title check below makes sure
    // that the new service is in front before its times are read.
    await hook(page, 'deliverPush', { type: 'roster:reminder', body: 'Prayer', service_id: '7', time_id: '14' });
    const prayer = screen(page, 'page-roster-service');
    await expect(prayer.locator('ion-title')).toHaveText('Evening Prayer / Taizé');
    // A service without a place leaves this line empty, with no separator left over.
    await expect(prayer.locator('.sub-heading .where')).toHaveText('');
    const others = prayer.locator('ion-item.other-time');
    await expect(others).toHaveCount(2);
    await expect(others.nth(0).locator('h3')).toHaveText('Rehearsal');
    await expect(others.nth(0).locator('.type')).toHaveText('Rehearsal');
    // The comma is the sign that a day stands before the time. The rehearsal falls on another day
    // than the service and has one; the sound check is on the same day and shows the time alone.
    await expect(others.nth(0).locator('.start')).toContainText(',');
    await expect(others.nth(1).locator('h3')).toHaveText('Sound check');
    await expect(others.nth(1).locator('.start')).not.toContainText(',');
    await expect(prayer.locator('.entries ion-item')).toHaveText(['Volunteers', 'Files']);
  });

  test('ids of a push reach the web API as one encoded path segment', async ({ page }) => {
    await signIn(page);
    // Both ids hold characters with a meaning of their own in a URL. Unencoded, the slash would
    // split the service id into two path segments.
    await hook(page, 'deliverPush', {
      type: 'roster:reminder',
      body: 'Breakfast',
      service_id: 'pb+8/=',
      time_id: 't+17/=',
    });
    await expect(screen(page, 'page-roster-service').locator('ion-title')).toHaveText('Prayer Breakfast');
    // In the expected path "pb+8/=" has become "pb%2B8%2F%3D": + is %2B, / is %2F and = is %3D.
    // Encoding it twice would turn each % into %25 and fail here too.
    const call = await lastCall(page, 'GET', 'v2/me/services/all/pb%2B8%2F%3D');
    expect(call.status).toBe(200);
  });

  test('an unknown service says so and leaves the roster in front', async ({ page }) => {
    await signIn(page);
    await hook(page, 'deliverPush', { type: 'roster:reminder', body: 'Gone', service_id: '404', time_id: '1' });
    await expect(page.locator('ion-toast .toast-message')).toHaveText(
      'The service details cannot be displayed at this time',
    );
    await expect(screen(page, 'page-roster')).toBeVisible();
    // Looks for the page as a direct child of the nav, so a failed service screen may not linger
    // in the stack, not even behind the roster.
    await expect(page.locator('ion-nav > page-roster-service')).toHaveCount(0);
  });
});

test.describe('swap, replace and pending', () => {
  test('swaps a confirmed position with the people of the services left checked', async ({ page }) => {
    const service = await openFromReminder(page);
    await declineAnd(page, service, 'Lead Vocals', 'Swap');
    const swap = screen(page, 'page-roster-swap');
    const services = swap.locator('ion-item.service');
    const people = swap.locator('ion-item.person');
    await expect(services).toHaveCount(2);
    // The people offered are those of all checked services, and both services start out checked.
    // Unchecking Midweek Worship below takes away Sam O'Connor, who is on offer through that
    // service alone.
    await expect(people).toHaveText(["Sam O'Connor", 'Zoë Müller', 'José Núñez']);
    await expect(swap.getByText('Check All')).toHaveCount(2);
    await expectAccessible(page, 'the swap screen');

    await services.filter({ hasText: 'Midweek Worship' }).locator('ion-checkbox').click();
    await expect(people).toHaveText(['Zoë Müller', 'José Núñez']);
    await button(swap, 'Send Request').click();
    const post = await lastCall(page, 'POST', 'v2/me/volunteer-swap-replace-requests');
    // The two people left after unchecking are the two requestees, sent as objects with an id
    // each. The volunteer_id names the position to be swapped, not a person to ask.
    expect(post.body).toEqual({ data: { volunteer_id: 401, type: 'swap', requestees: [{ id: 105 }, { id: 106 }] } });
    await expect(page.locator('ion-nav > page-roster-swap')).toHaveCount(0);
    // back on the service screen, the position now shows its pending request
    await expect(requestAnswer(service, 'Lead Vocals', 'Pending')).toBeVisible();
  });

  test('clearing every service empties the people, and nothing can be sent', async ({ page }) => {
    const service = await openFromReminder(page);
    await declineAnd(page, service, 'Lead Vocals', 'Swap');
    const swap = screen(page, 'page-roster-swap');
    await expect(swap.locator('ion-item.person')).toHaveCount(3);
    // Scoped to the services section, so that the people are emptied as a result of clearing the
    // services and not by a button of their own list.
    await button(swap.locator('section.services'), 'Clear All').click();
    await expect(swap.locator('ion-item.person')).toHaveCount(0);
    await expect(button(swap, 'Send Request')).toHaveAttribute('disabled', '');
  });

  test('replace says when no one is available', async ({ page }) => {
    const service = await openFromReminder(page);
    await declineAnd(page, service, 'Lead Vocals', 'Replace');
    const replace = screen(page, 'page-roster-replace');
    // An empty list is explained in words instead of leaving the screen blank.
    await expect(replace.getByText('There are currently no people available to replace you.')).toBeVisible();
    await expect(button(replace, 'Send Request')).toBeVisible();
  });

  test('shows a pending request with its answers and cancels it', async ({ page }) => {
    await signIn(page);
    await hook(page, 'deliverPush', { type: 'roster:reminder', body: 'Prayer', service_id: '7', time_id: '14' });
    const service = screen(page, 'page-roster-service');
    await requestAnswer(service, 'Sound', 'Pending').click();
    const pending = screen(page, 'page-roster-pending');
    await expect(pending.locator('ion-title')).toHaveText('Replace');
    // The name and the answer are matched with \s* between them, so the whitespace the template
    // leaves there does not matter. The array also fixes the order and the count of two.
    await expect(pending.locator('ion-item.requestee')).toHaveText([/Sam O'Connor\s*Pending/, /José Núñez\s*Declined/]);
    // A single string makes the locator strict: it must match exactly one element, so this also
    // proves that only one person has declined.
    await expect(pending.locator('.status.declined')).toHaveText('Declined');
    await expectAccessible(page, 'the pending screen');

    await button(pending, 'Cancel Request').click();
    // The request is deleted only after this confirmation; the tap on Cancel Request merely opens
    // the question.
    await alertDialog(page).getByRole('button', { name: 'Yes' }).click();
    const removal = await lastCall(page, 'DELETE', 'v2/me/volunteer-swap-replace-requests/601');
    // The path alone tells which request is removed, here 601, so the body carries no fields.
    expect(removal.body).toEqual({});
    await expect(page.locator('ion-nav > page-roster-pending')).toHaveCount(0);
    // The service screen underneath must drop the Pending answer as well, not just regain the
    // front.
    await expect(requestAnswer(service, 'Sound', 'Pending')).toHaveCount(0);
  });
});

test('the roster opens a service with the view it shows', async ({ page }) => {
  await signIn(page);
  await homeScreen(page).locator('ion-menu-button').click();
  await page.locator('ion-menu ion-item').filter({ hasText: 'Roster' }).click();
  const roster = screen(page, 'page-roster');
  await roster.getByText(/^Evening Prayer \/ Taizé \| /).click();
  await expect(screen(page, 'page-roster-service').locator('ion-title')).toHaveText('Evening Prayer / Taizé');
  // The view the roster shows becomes part of the path: schedule/7 from My Schedule, whereas the
  // service opened from a push above was requested under services/all.
  await lastCall(page, 'GET', 'v2/me/services/schedule/7');
});

test.describe('answering a request on the service screen', () => {
  /** The family service, where Jane's keys position waits for her answer. */
  async function openFamilyService(page: Page): Promise<Locator> {
    await signIn(page);
    await hook(page, 'deliverPush', { type: 'roster:schedule', body: 'Keys', service_id: '9', time_id: '18' });
    const service = screen(page, 'page-roster-service');
    await expect(service.locator('ion-title')).toHaveText('Family Service');
    await expect(service.locator('spinner')).toHaveCount(0);
    return service;
  }

  // Locators are evaluated at each use, so this finds the row afresh after an answer has changed
  // the list.
  const keys = (service: Locator) =>
    service.locator('schedule-request-list ion-item.request').filter({ hasText: 'Keys' });

  test('a reason prompt closed beside it or with the back button leaves the request free to answer', async ({
    page,
  }) => {
    const service = await openFamilyService(page);
    const decline = keys(service).getByRole('button', { name: 'Decline' });
    const accept = keys(service).getByRole('button', { name: 'Accept' });
    const prompt = alertDialog(page);

    // Both ways close the prompt without pressing one of its buttons. After each, Decline and
    // Accept must be usable again, otherwise the second round could not even open the prompt. The
    // as const keeps each pair a tuple, so that close is typed as a function and not as a string
    // or a function.
    for (const [way, close] of [
      ['a tap beside it', () => page.mouse.click(4, 4)],
      ['the back button', () => hook(page, 'backButton')],
    ] as const) {
      // An overlay takes no dismissal until it has finished coming in.
      const presented = page.evaluate(
        () => new Promise((resolve) => document.addEventListener('ionAlertDidPresent', resolve, { once: true })),
      );
      await decline.click();
      // The listener was set up before the tap, since the event could otherwise pass unnoticed.
      // Waiting for it before the tap would hang, because only the tap brings the prompt in.
      await presented;
      await expect(prompt.getByText('Please enter a reason.')).toBeVisible();
      await close();
      await expect(prompt, `the prompt closed by ${way}`).toHaveCount(0);
      await expect(decline).not.toHaveAttribute('disabled', '');
      await expect(accept).not.toHaveAttribute('disabled', '');
    }

    // The third opening goes through with a reason, which shows that the two dismissed prompts
    // left nothing behind that blocks a real answer.
    await decline.click();
    await prompt.getByPlaceholder('Reason').fill('Away that weekend');
    await prompt.getByRole('button', { name: 'Decline' }).click();
    const answer = await lastCall(page, 'PUT', 'v2/me/volunteers/301/decline');
    expect(answer.body).toEqual({ data: { status: 'declined', reason: 'Away that weekend' } });
    await expect(screen(page, 'page-roster-service').locator('ion-title')).toHaveText('Family Service');
  });

  test('a quick double tap asks once and answers once', async ({ page }) => {
    const service = await openFamilyService(page);
    // The second tap lands before the first one's prompt can cover the button, so the screen
    // itself has to ignore it.
    await keys(service).getByRole('button', { name: 'Accept' }).dblclick();
    await expect(alertDialog(page)).toHaveCount(1);
    await alertDialog(page).getByRole('button', { name: 'Accept' }).click();
    await lastCall(page, 'PUT', 'v2/me/volunteers/301/accept');
    await expect(alertDialog(page)).toHaveCount(0);
    // Waiting for the button to go means the log is counted after the answer has taken effect on
    // the screen.
    await expect(keys(service).getByRole('button', { name: 'Accept' })).toHaveCount(0);
    const accepts = (await serverLog(page.request)).filter(
      (call) => call.method === 'PUT' && call.path === 'v2/me/volunteers/301/accept',
    );
    // lastCall has already shown that there is at least one such request; this shows that there is
    // no second.
    expect(accepts).toHaveLength(1);
  });
});
