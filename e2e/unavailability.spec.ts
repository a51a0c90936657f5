/*
 * Checks the unavailability list and its form, above all that days picked on a local calendar
 * reach the server as the right UTC moments. Tests sign in, go through openList and openForm, act
 * on the form, and compare what posted reads from the server's log. The calendar helpers wait for
 * Ionic's calendar to stop turning before they use the position of a day. Tests on the current
 * date work out their expected times with brisbane and brisbaneDay; those with fixed dates call
 * setClock before signing in, so that page and server share one moment. The last tests measure how
 * long dates fit a narrow screen in several languages.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { menuIsOpen, serverControl, serverLog } from './app';
import { expect, test } from './fixtures';
import { alertDialog, button, expectToast, homeScreen, screen, signIn } from './helpers';

/** The reason field; Ionic lays a disabled copy of an input over it for a moment while it scrolls it into view. */
const REASON_INPUT = 'ion-input.reason input:not(.cloned-input)';

// Brisbane has no daylight saving: local midnight is always 14:00 UTC the day before.
test.use({ timezoneId: 'Australia/Brisbane' });
/**
 * Ten hours ahead of UTC. It must agree with the time zone set above, or the expected times drift
 * away from what the page sends.
 */
const BRISBANE_OFFSET_MS = 10 * 3_600_000;
const DAY_MS = 86_400_000;

/** UTC text of a moment given as Brisbane local day (from today) and time. */
function brisbane(daysFromToday: number, hours: number, minutes: number, seconds: number): string {
  // Shifted by the offset, so that the UTC getters read Brisbane's calendar whatever zone the test
  // runs in. 20:00 UTC on 26 January becomes 06:00 on the 27th, which is the local day.
  const localNow = new Date(Date.now() + BRISBANE_OFFSET_MS);
  const localMidnight = Date.UTC(localNow.getUTCFullYear(), localNow.getUTCMonth(), localNow.getUTCDate());
  // Still on the shifted scale; the next line takes the offset off again. With 27 January 2027 as
  // today, (4, 23, 59, 59) adds four days and 86,399 seconds, giving 31 January 23:59:59 local
  // time, returned as 2027-01-31T13:59:59Z. Days past the end of a month roll over by themselves.
  const instant = localMidnight + daysFromToday * DAY_MS + ((hours * 60 + minutes) * 60 + seconds) * 1000;
  // The first 19 characters end at the seconds; this drops the milliseconds, which the compared
  // values do not have.
  return `${new Date(instant - BRISBANE_OFFSET_MS).toISOString().slice(0, 19)}Z`;
}

/** The Brisbane local day `daysFromToday` ahead as year, month (1-12) and day. */
function brisbaneDay(daysFromToday: number): { year: number; month: number; day: number } {
  // The days are added before the fields are read, so 30 January plus 4 comes out as 3 February.
  const local = new Date(Date.now() + BRISBANE_OFFSET_MS + daysFromToday * DAY_MS);
  return { year: local.getUTCFullYear(), month: local.getUTCMonth() + 1, day: local.getUTCDate() };
}

/**
 * The month counts from 1, as in the calendar's data-month attribute, and not from 0 as in Date.
 */
type CalendarDay = { year: number; month: number; day: number };

function calendarDay(page: Page, { year, month, day }: CalendarDay): Locator {
  return page.locator(`ion-modal ion-datetime button[data-year="${year}"][data-month="${month}"][data-day="${day}"]`);
}

/**
 * The centre of a day of the open calendar once the calendar rests on its month and takes a tap
 * there; null until then. The calendar draws its months into the same buttons as it turns, so a
 * button found before it rests may show another day by the time it is tapped.
 */
async function restingCentre(page: Page, day: CalendarDay): Promise<{ x: number; y: number } | null> {
  const target = calendarDay(page, day);
  // With no match evaluate would wait, and with several it would throw. Returning null instead
  // lets the caller's poll try again while the months are being redrawn.
  if ((await target.count()) !== 1) return null;
  return target.evaluate((button) => {
    const strip = button.closest('.calendar-body');
    const months = strip ? strip.querySelectorAll('.calendar-month') : [];
    // The strip holds three months side by side and the middle one is on show. The same date in a
    // neighbouring month's grid must not count, nor a strip that is not fully drawn.
    if (!strip || months.length !== 3 || button.closest('.calendar-month') !== months[1]) return null;
    // At rest the strip is scrolled by exactly one month's width, give or take a pixel for
    // rounding. With months 300 px wide, 300 passes, while 420 in the middle of a turn gives null.
    if (Math.abs(strip.scrollLeft - (months[0] as HTMLElement).clientWidth) > 1) return null;
    const box = button.getBoundingClientRect();
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Asks the shadow root, since the document would name only the host element. If something else
    // lies over the centre, a tap would miss the day, so the answer is null.
    return (button.getRootNode() as ShadowRoot).elementFromPoint(centre.x, centre.y) === button ? centre : null;
  });
}

async function dayCentre(page: Page, day: CalendarDay): Promise<{ x: number; y: number }> {
  // The poll only says that the day came to rest and does not hand its value on, so the centre is
  // measured once more for the caller.
  await expect.poll(() => restingCentre(page, day)).not.toBeNull();
  return (await restingCentre(page, day))!;
}

/** In the open calendar (opened on `opensOn`'s month): taps that day, turning to its month first. */
async function tapCalendarDay(page: Page, day: CalendarDay, opensOn: CalendarDay): Promise<void> {
  const calendar = page.locator('ion-modal ion-datetime');
  await expect(calendar).toBeVisible();
  // Only the month is compared and the calendar is turned once, forward. The day must therefore
  // lie in the month of opensOn or in the one right after it.
  if (opensOn.month !== day.month) {
    await calendar.locator('.calendar-next-prev ion-button').last().click();
    // Called for its wait alone: the click below must not come while the buttons still change
    // their days.
    await dayCentre(page, day);
  }
  // A test tool's click: it scrolls the day into view, in ways of its own while the calendar comes up.
  const target = calendarDay(page, day);
  await expect(target).toBeInViewport();
  await target.click();
}

async function calendarValue(page: Page): Promise<unknown> {
  // An unset value becomes null, so a caller can test for "nothing picked" with a single
  // comparison.
  return page
    .locator('ion-modal ion-datetime')
    .evaluate((calendar) => (calendar as HTMLElement & { value?: unknown }).value ?? null);
}

function listScreen(page: Page): Locator {
  return screen(page, 'unavailability-page');
}

function formScreen(page: Page): Locator {
  return screen(page, 'unavailability-add-page');
}

/**
 * hasText matches a part of the text and ignores case, so the text given has to be found in one
 * entry only.
 */
function entryRow(page: Page, text: string): Locator {
  return listScreen(page).locator('ion-item.unavailability-entry').filter({ hasText: text });
}

async function openList(page: Page): Promise<Locator> {
  // Needs the home screen to be showing, as it is after signing in or after a reload.
  await homeScreen(page).locator('ion-menu-button').click();
  // Waits for the menu to be open before the click, which could otherwise land while it still
  // slides in.
  await expect.poll(() => menuIsOpen(page)).toBe(true);
  await page.locator('ion-menu ion-item').filter({ hasText: 'Unavailability' }).click();
  const list = listScreen(page);
  await expect(list.locator('ion-item.unavailability-entry').first()).toBeVisible();
  return list;
}

async function openForm(page: Page): Promise<Locator> {
  await listScreen(page).getByRole('button', { name: 'Add' }).click();
  const form = formScreen(page);
  await expect(form.locator('date-picker.date-from')).toBeVisible();
  return form;
}

/** Opens a select of the form and chooses its option at that place, as a person would. */
async function choose(page: Page, select: Locator, position: number): Promise<void> {
  await select.click();
  const alert = page.locator('ion-alert');
  // Places count from 0. In the repeat frequency, place 2 is the option sent to the server as
  // "weekly".
  await alert.locator('button.alert-radio-button').nth(position).click();
  // The last button confirms the choice; the first one, used in the accessibility test, closes the
  // alert.
  await alert.locator('.alert-button-group button').last().click();
  // The alert must be gone before the next select opens, or the page-wide ion-alert locator could
  // find the old one.
  await expect(alert).toHaveCount(0);
}

/**
 * Reads the log once, without polling. Callers wait first for the form to close or the new row to
 * show, so that the request has been logged.
 */
async function posted(page: Page): Promise<unknown[]> {
  const log = await serverLog(page.request);
  return log.filter((r) => r.method === 'POST' && r.path === 'v2/unavailability').map((r) => r.body);
}

test.describe('unavailability', () => {
  test('lists every page of entries with their repeat text, reason and location', async ({ page }) => {
    await signIn(page);
    const list = await openList(page);
    const repeating = entryRow(page, 'Choir <b>practice</b> & tea');
    await expect(repeating).toContainText('Weekly on Sunday, every 2 weeks');
    await expect(repeating).toContainText('Nordhalle & Café "Zion"');
    // The tags of the reason were found as text above, and no element may have been made from
    // them.
    await expect(repeating.locator('b')).toHaveCount(0);
    // The last entry comes from the third page.
    await expect(entryRow(page, 'Rest')).toBeVisible();
    // The exact count comes after the wait for the last entry, and it also catches a page that was
    // added twice.
    await expect(list.locator('ion-item.unavailability-entry')).toHaveCount(12);
    const onlyDates = list.locator('ion-item.unavailability-entry').nth(2);
    await expect(onlyDates.locator('p')).toHaveCount(0);
    // A day is named once: the whole of it alone, some hours of it with the hours.
    await expect(entryRow(page, 'Dentist').locator('h2')).toHaveText(/^\s*\w+day, \w+ \d+\w\w, \d{4}\s*$/);
    await expect(repeating.locator('h2')).toHaveText(/^\s*\w+day, \w+ \d+\w\w, \d{4}, 09:00 - 17:59\s*$/);
    // The pattern allows a single hyphen, the one between the two days, so hours written as a
    // range would fail here.
    await expect(onlyDates.locator('h2')).toHaveText(/^\s*\w+day, [^-]+ - \w+day, [^-]+$/);
    await expectAccessible(page, 'the unavailability list');

    const log = await serverLog(page.request);
    const lists = log.filter((r) => r.method === 'GET' && r.path === 'v2/unavailability');
    // Exactly three requests in order, each later one with the cursor of the page before. The
    // first must have no cursor at all, since the queries are compared whole.
    expect(lists.map((r) => r.query)).toEqual([
      { person_id: 'me' },
      { person_id: 'me', cursor: 'p+5/=' },
      { person_id: 'me', cursor: 'p+10/=' },
    ]);
  });

  test('adds a whole day from local midnight and lists it', async ({ page }) => {
    await signIn(page);
    await openList(page);
    const form = await openForm(page);
    // Awaited so that the location select is part of the form when it is scanned.
    await expect(form.locator('ion-select.location')).toBeVisible();
    await expectAccessible(page, 'the unavailability form');

    await form.locator(REASON_INPUT).fill('Camp & <b>games</b> #1 = fun');
    await button(form, 'Submit').click();

    // The row and the closed form are awaited first; by then the entry was accepted and posted can
    // be read.
    await expect(entryRow(page, 'Camp & <b>games</b> #1 = fun')).toBeVisible();
    await expect(formScreen(page)).toHaveCount(0);
    // Three days of notice, and the day after: the first day offered starts at its midnight.
    expect(await posted(page)).toEqual([
      {
        data: {
          date_from: brisbane(4, 0, 0, 0),
          date_to: brisbane(4, 23, 59, 59),
          repeat_until: brisbane(4, 23, 59, 59),
          repeat_interval: 1,
          reason: 'Camp & <b>games</b> #1 = fun',
        },
      },
    ]);
  });

  test('a day chosen in the calendar is sent from its midnight; a closed calendar changes nothing', async ({
    page,
  }) => {
    await signIn(page);
    await openList(page);
    const form = await openForm(page);

    await form.locator('date-picker.date-to button').click();
    // An untouched end date is the first day offered, four days from today, so the calendar opens
    // on that month. It is turned only when day 6 falls into the next one.
    await tapCalendarDay(page, brisbaneDay(6), brisbaneDay(4));
    await button(page.locator('ion-modal'), 'Done').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await form.locator('date-picker.date-from button').click();
    await tapCalendarDay(page, brisbaneDay(5), brisbaneDay(4));
    // Day 5 was tapped but the calendar is closed without "Done". The start sent below must still
    // be day 4, while the end confirmed earlier is day 6.
    await button(page.locator('ion-modal'), 'Close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await button(form, 'Submit').click();
    await expect(formScreen(page)).toHaveCount(0);
    expect(await posted(page)).toEqual([
      {
        data: expect.objectContaining({
          date_from: brisbane(4, 0, 0, 0),
          date_to: brisbane(6, 23, 59, 59),
        }),
      },
    ]);
  });

  test('the form passes the accessibility scan with its calendar and its selects open', async ({ page }) => {
    await signIn(page);
    await openList(page);
    const form = await openForm(page);
    await form.locator('date-picker.date-to button').click();
    // Used only as a wait: the scan should see a calendar at rest, not one that is still coming up
    // or turning.
    await dayCentre(page, brisbaneDay(6));
    await expectAccessible(page, 'the open calendar');
    await button(page.locator('ion-modal'), 'Close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await choose(page, form.locator('ion-select.time-from'), 10);
    for (const select of ['time-from', 'time-to', 'repeat-frequency', 'location']) {
      await form.locator(`ion-select.${select}`).click();
      await expect(page.locator('ion-alert')).toBeVisible();
      await expectAccessible(page, `the open select ${select}`);
      await page.locator('ion-alert .alert-button-group button').first().click();
      // Without this wait the visible check of the next round could pass on the alert that is
      // still closing.
      await expect(page.locator('ion-alert')).toHaveCount(0);
    }
  });

  test('takes a whole number from 1 as the repeat interval and a reason the server takes', async ({ page }) => {
    await signIn(page);
    await openList(page);
    const form = await openForm(page);
    await choose(page, form.locator('ion-select.repeat-frequency'), 2);
    const interval = form.locator('ion-input.repeat-interval input');
    const submit = form.locator('ion-button.submit');
    // Each value breaks the range in its own way: 0 and -3 lie below 1, 2.5 is not whole, and 1e20
    // is whole but far above 999.
    for (const typed of ['0', '-3', '2.5', '1e20', '']) {
      await interval.fill(typed);
      // The second argument is the message shown on failure; it tells which of the typed values
      // went wrong.
      await expect(interval, typed).toHaveAttribute('aria-invalid', 'true');
      await expect(form.getByText('Enter a whole number from 1 to 999.')).toBeVisible();
      // Read from the class that Ionic puts on the host element of a disabled button.
      await expect(submit, typed).toHaveClass(/button-disabled/);
    }
    await interval.fill('3');
    await expect(interval).not.toHaveAttribute('aria-invalid', 'true');

    const reason = form.locator(REASON_INPUT);
    // One character over the limit must block Submit, and exactly 1000 must free it again, so both
    // sides of the limit are tried.
    await reason.fill('x'.repeat(1001));
    await expect(form.getByText('The reason can be at most 1000 characters long.')).toBeVisible();
    await expect(submit).toHaveClass(/button-disabled/);
    await reason.fill('x'.repeat(1000));
    await expect(submit).not.toHaveClass(/button-disabled/);

    await button(form, 'Submit').click();
    await expect(formScreen(page)).toHaveCount(0);
    // The interval is expected as the number 3, not as the text that was typed.
    expect(await posted(page)).toEqual([
      { data: expect.objectContaining({ repeat_frequency: 'weekly', repeat_interval: 3, reason: 'x'.repeat(1000) }) },
    ]);
  });

  test('a double tap on Submit creates one entry', async ({ page }) => {
    await signIn(page);
    await openList(page);
    const form = await openForm(page);
    await form.locator(REASON_INPUT).fill('Once only');
    // Holds the answer back for 800 ms, so that the first request is still under way when the
    // second click is handled.
    await serverControl(page.request, 'delay', { path: 'v2/unavailability', ms: 800 });
    // Both clicks run in one call inside the page, with no chance to redraw between them. A button
    // that is only disabled on the next redraw would let the second one through.
    await form.locator('ion-button.submit').evaluate((submit) => {
      (submit as HTMLElement).click();
      (submit as HTMLElement).click();
    });
    await expect(entryRow(page, 'Once only')).toHaveCount(1);
    // One row alone could hide a second request, so the number of POSTs is checked as well.
    expect(await posted(page)).toHaveLength(1);
  });

  test('a refused entry keeps the form and its input and says so', async ({ page }) => {
    await signIn(page);
    await openList(page);
    const form = await openForm(page);
    await form.locator(REASON_INPUT).fill('Kept after a failure');
    // Requested after the list and the form are open, and for POST only, so that loading the
    // entries is not affected.
    await serverControl(page.request, 'fail', { path: 'v2/unavailability', method: 'POST', status: 422 });
    await button(form, 'Submit').click();
    await expectToast(page, 'An error occurred!');
    // The overlay has to be gone before Submit is clicked again.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(form.locator(REASON_INPUT)).toHaveValue('Kept after a failure');

    // Nothing here lifts the failure, yet this second try must succeed: the test relies on the
    // failure being used up by one request.
    await button(form, 'Submit').click();
    await expect(entryRow(page, 'Kept after a failure')).toBeVisible();
  });

  test('a deleted entry is gone, also after a reload', async ({ page }) => {
    await signIn(page);
    await openList(page);
    await entryRow(page, 'Dentist').getByRole('button', { name: 'Delete Unavailability' }).click();
    const confirm = alertDialog(page);
    await expect(confirm).toContainText('Are you sure you would like to delete this unavailability?');
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await expect(entryRow(page, 'Dentist')).toHaveCount(0);
    // Only the chosen entry may go; another one is still listed.
    await expect(entryRow(page, 'Rest')).toBeVisible();

    await page.reload();
    // No second sign-in: the session has to outlive the reload.
    await expect(homeScreen(page)).toBeVisible();
    await openList(page);
    // Waits until entries are loaded. On a list that is still empty, the count of 0 below would
    // pass without proving anything.
    await expect(entryRow(page, 'Hochzeit in Zürich')).toBeVisible();
    await expect(entryRow(page, 'Dentist')).toHaveCount(0);
  });
});

/** Days on a clock set to a chosen moment: the notice ends on the fourth day from it. */
const DATED_CALENDARS = [
  {
    name: 'near the end of a month',
    timezoneId: 'Australia/Brisbane',
    clock: '2027-01-27T12:00:00+10:00',
    firstDay: { year: 2027, month: 1, day: 31 },
    lastDay: { year: 2027, month: 2, day: 2 },
    dayAfterFirst: { year: 2027, month: 2, day: 1 },
    date_from: '2027-01-30T14:00:00Z',
    date_to: '2027-02-02T13:59:59Z',
  },
  {
    name: 'across the start of summer time',
    timezoneId: 'Europe/Berlin',
    clock: '2027-03-23T12:00:00+01:00',
    firstDay: { year: 2027, month: 3, day: 27 },
    lastDay: { year: 2027, month: 3, day: 29 },
    dayAfterFirst: { year: 2027, month: 3, day: 28 },
    date_from: '2027-03-26T23:00:00Z',
    date_to: '2027-03-29T21:59:59Z',
  },
  {
    name: 'across the end of summer time, into the next month',
    timezoneId: 'Europe/Berlin',
    clock: '2027-10-26T12:00:00+02:00',
    firstDay: { year: 2027, month: 10, day: 30 },
    lastDay: { year: 2027, month: 11, day: 1 },
    dayAfterFirst: { year: 2027, month: 10, day: 31 },
    date_from: '2027-10-29T22:00:00Z',
    date_to: '2027-11-01T22:59:59Z',
  },
];

/** Sets the app's and the server's clock to that moment before the app starts. */
async function setClock(page: Page, moment: string): Promise<void> {
  // Page and server get the same moment, so both count the days of notice from the same day.
  await serverControl(page.request, 'clock', { time: moment });
  // Has to come before the page is opened, so that the app finds the set time from its first read;
  // hence callers run this ahead of signIn.
  await page.clock.install({ time: new Date(moment) });
}

// Each row expects the offset in force on each end of its range. In Berlin, 27 March starts at
// +01:00, which is 23:00 UTC on the 26th, while 29 March ends at +02:00, which is 21:59:59 UTC. In
// autumn it is the reverse: 30 October starts at 22:00 UTC the day before and 1 November ends at
// 22:59:59 UTC. One fixed offset for both ends would be an hour out.
for (const dated of DATED_CALENDARS) {
  test.describe(`the calendar ${dated.name}`, () => {
    // Replaces the Brisbane zone of the whole file for this group; the zone belongs to the browser
    // context and cannot change once a test runs.
    test.use({ timezoneId: dated.timezoneId });

    test('sends the chosen days from their local midnight to their last second', async ({ page }) => {
      await setClock(page, dated.clock);
      await signIn(page);
      await openList(page);
      const form = await openForm(page);

      await form.locator('date-picker.date-to button').click();
      // From January to February and from October to November this turns the calendar once; in the
      // March row it stays on its month.
      await tapCalendarDay(page, dated.lastDay, dated.firstDay);
      await button(page.locator('ion-modal'), 'Done').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);

      await form.locator('date-picker.date-from button').click();
      await tapCalendarDay(page, dated.dayAfterFirst, dated.firstDay);
      // The day after the first is tapped but not confirmed, so date_from must stay at the first
      // day offered.
      await button(page.locator('ion-modal'), 'Close').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);

      await button(form, 'Submit').click();
      await expect(formScreen(page)).toHaveCount(0);
      expect(await posted(page)).toEqual([
        { data: expect.objectContaining({ date_from: dated.date_from, date_to: dated.date_to }) },
      ]);
    });
  });
}

test.describe('a quick tap on the calendar', () => {
  // The first day offered is 5 March; the day a row above the aimed one is on offer too.
  const aimed = { year: 2027, month: 3, day: 14 };

  test('as it comes up picks the day under the finger or none, on the month it opened on', async ({ page }) => {
    await setClock(page, '2027-03-01T12:00:00+10:00');
    await signIn(page);
    await openList(page);
    const form = await openForm(page);
    const calendar = page.locator('ion-modal ion-datetime');

    // Where the aimed day stands once the calendar has come up.
    await form.locator('date-picker.date-to button').click();
    // The first opening serves only to measure: once at rest, the calendar gives the coordinates
    // at which the second opening is tapped.
    const spot = await dayCentre(page, aimed);
    await button(page.locator('ion-modal'), 'Close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // Tapping that spot again and again from the moment the calendar starts to come up.
    await form.locator('date-picker.date-to button').click();
    // Attached, not visible: the taps are meant to begin while the calendar is still moving into
    // place.
    await expect(calendar.locator('button.calendar-day').first()).toBeAttached();
    let value: unknown = null;
    // Raw taps at fixed coordinates, without the waiting that a locator's click does. Early ones
    // may hit nothing, and the loop ends at the first value picked. Were that another day, such as
    // the 7th one row higher, the check below would fail; it also fails when 40 taps pick nothing,
    // as value is then still null.
    for (let tap = 0; tap < 40 && value === null; tap += 1) {
      await page.touchscreen.tap(spot.x, spot.y);
      value = await calendarValue(page);
    }
    expect(value).toMatch(/^2027-03-14/);
    // The calendar must also still show March, so the repeated taps may not have turned it.
    await expect(calendar.locator('button[data-month="3"][data-day="14"]')).toBeInViewport();
    await expect(calendar.locator('.calendar-month-year')).toContainText('March 2027');

    await button(page.locator('ion-modal'), 'Done').click();
    await button(form, 'Submit').click();
    await expect(formScreen(page)).toHaveCount(0);
    expect(await posted(page)).toEqual([{ data: expect.objectContaining({ date_to: '2027-03-14T13:59:59Z' }) }]);
  });
});

/** Languages with their longest weekday on the first day offered (the fourth from the clock). */
const LONG_DATES = [
  { language: 'en-US', clock: '2027-09-25T12:00:00+10:00' },
  { language: 'de-DE', clock: '2027-09-26T12:00:00+10:00' },
  { language: 'ru-RU', clock: '2027-09-23T12:00:00+10:00' },
];

// The weekday follows from the clock plus four days: 25 September 2027 leads to Wednesday the 29th
// in English, and the 26th to Thursday the 30th in German. The dates have to move together with
// the days of notice.
for (const { language, clock } of LONG_DATES) {
  test(`the date fields show their whole date by words at 320 px in ${language}`, async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 720 });
    await setClock(page, clock);
    await signIn(page);
    // The app takes the device's language as it starts: start it again in that language.
    await page.addInitScript((tag) => {
      // Defined on the navigator object itself, where it hides the browser's own getter. The tag
      // is handed over as an argument because the script runs in the page and cannot see the
      // test's variables. It takes effect from the next load on.
      Object.defineProperty(navigator, 'language', { get: () => tag });
      Object.defineProperty(navigator, 'languages', { get: () => [tag] });
    }, language);
    await page.reload();
    await expect(homeScreen(page)).toBeVisible();
    await homeScreen(page).locator('ion-menu-button').click();
    await expect.poll(() => menuIsOpen(page)).toBe(true);
    // Found by place and, for the add button, by class: openList and openForm look for English
    // words that are not on the screen in the other languages.
    await page.locator('ion-menu ion-item').nth(2).click();
    await listScreen(page).locator('ion-button.unavailability-add').click();
    const form = formScreen(page);
    await expect(form.locator('date-picker.date-from')).toBeVisible();
    await choose(page, form.locator('ion-select.repeat-frequency'), 1);

    for (const field of ['date-from', 'date-to', 'repeat-until']) {
      const value = form.locator(`date-picker.${field} .date-picker-value`);
      // The measuring below starts from the element's first text node, which is there only once
      // the date is written.
      await expect(value).not.toBeEmpty();
      // Every word on one line, and the whole date inside its field.
      const layout = await value.evaluate((text) => {
        const node = text.firstChild as Text;
        // Lays a range over each word by its offset in the text and counts the different tops of
        // its rectangles. A word on one line gives one top; a word broken over two lines gives
        // two, say 100 and 118, and is reported under split.
        const words = [...node.data.matchAll(/\S+/g)].map((word) => {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          return {
            word: word[0],
            lines: new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size,
          };
        });
        const field = text.closest('button')!.getBoundingClientRect();
        const box = text.getBoundingClientRect();
        return {
          split: words.filter((word) => word.lines !== 1).map((word) => word.word),
          inside: box.left >= field.left && box.right <= field.right && text.scrollWidth <= text.clientWidth,
        };
      });
      // Comparing one object makes a failure list the broken words themselves, along with the
      // field and the language.
      expect(layout, `${field} in ${language}`).toEqual({ split: [], inside: true });
    }
  });
}
