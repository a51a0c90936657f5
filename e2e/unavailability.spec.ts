import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './accessibility';
import { menuIsOpen, serverControl, serverLog } from './app';
import { expect, test } from './fixtures';
import { alertDialog, button, expectToast, homeScreen, screen, signIn } from './helpers';

/** The reason field; Ionic lays a disabled copy of an input over it for a moment while it scrolls it into view. */
const REASON_INPUT = 'ion-input.reason input:not(.cloned-input)';

// Brisbane has no daylight saving: local midnight is always 14:00 UTC the day before.
test.use({ timezoneId: 'Australia/Brisbane' });
const BRISBANE_OFFSET_MS = 10 * 3_600_000;
const DAY_MS = 86_400_000;

/** UTC text of a moment given as Brisbane local day (from today) and time. */
function brisbane(daysFromToday: number, hours: number, minutes: number, seconds: number): string {
  const localNow = new Date(Date.now() + BRISBANE_OFFSET_MS);
  const localMidnight = Date.UTC(localNow.getUTCFullYear(), localNow.getUTCMonth(), localNow.getUTCDate());
  const instant = localMidnight + daysFromToday * DAY_MS + ((hours * 60 + minutes) * 60 + seconds) * 1000;
  return `${new Date(instant - BRISBANE_OFFSET_MS).toISOString().slice(0, 19)}Z`;
}

/** The Brisbane local day `daysFromToday` ahead as year, month (1-12) and day. */
function brisbaneDay(daysFromToday: number): { year: number; month: number; day: number } {
  const local = new Date(Date.now() + BRISBANE_OFFSET_MS + daysFromToday * DAY_MS);
  return { year: local.getUTCFullYear(), month: local.getUTCMonth() + 1, day: local.getUTCDate() };
}

/** In the open calendar: taps that day, turning to the next month first when it lies there. */
async function tapCalendarDay(page: Page, daysFromToday: number): Promise<void> {
  const { year, month, day } = brisbaneDay(daysFromToday);
  const calendar = page.locator('ion-modal ion-datetime');
  await expect(calendar).toBeVisible();
  if (brisbaneDay(4).month !== month) {
    await calendar.locator('.calendar-next-prev ion-button').last().click();
  }
  const target = calendar.locator(`button[data-year="${year}"][data-month="${month}"][data-day="${day}"]`);
  await expect(target).toBeInViewport();
  await target.click();
}

function listScreen(page: Page): Locator {
  return screen(page, 'unavailability-page');
}

function formScreen(page: Page): Locator {
  return screen(page, 'unavailability-add-page');
}

function entryRow(page: Page, text: string): Locator {
  return listScreen(page).locator('ion-item.unavailability-entry').filter({ hasText: text });
}

async function openList(page: Page): Promise<Locator> {
  await homeScreen(page).locator('ion-menu-button').click();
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
    await expect(repeating.locator('b')).toHaveCount(0);
    // The last entry comes from the third page.
    await expect(entryRow(page, 'Rest')).toBeVisible();
    await expect(list.locator('ion-item.unavailability-entry')).toHaveCount(12);
    const onlyDates = list.locator('ion-item.unavailability-entry').nth(2);
    await expect(onlyDates.locator('p')).toHaveCount(0);
    await expectAccessible(page, 'the unavailability list');

    const log = await serverLog(page.request);
    const lists = log.filter((r) => r.method === 'GET' && r.path === 'v2/unavailability');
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
    await expect(form.locator('ion-select.location')).toBeVisible();
    await expectAccessible(page, 'the unavailability form');

    await form.locator(REASON_INPUT).fill('Camp & <b>games</b> #1 = fun');
    await button(form, 'Submit').click();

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
    await tapCalendarDay(page, 6);
    await button(page.locator('ion-modal'), 'Done').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await form.locator('date-picker.date-from button').click();
    await tapCalendarDay(page, 5);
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

  test('a double tap on Submit creates one entry', async ({ page }) => {
    await signIn(page);
    await openList(page);
    const form = await openForm(page);
    await form.locator(REASON_INPUT).fill('Once only');
    await serverControl(page.request, 'delay', { path: 'v2/unavailability', ms: 800 });
    await form.locator('ion-button.submit').evaluate((submit) => {
      (submit as HTMLElement).click();
      (submit as HTMLElement).click();
    });
    await expect(entryRow(page, 'Once only')).toHaveCount(1);
    expect(await posted(page)).toHaveLength(1);
  });

  test('a refused entry keeps the form and its input and says so', async ({ page }) => {
    await signIn(page);
    await openList(page);
    const form = await openForm(page);
    await form.locator(REASON_INPUT).fill('Kept after a failure');
    await serverControl(page.request, 'fail', { path: 'v2/unavailability', method: 'POST', status: 500 });
    await button(form, 'Submit').click();
    await expectToast(page, 'An error occurred!');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(form.locator(REASON_INPUT)).toHaveValue('Kept after a failure');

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
    await expect(entryRow(page, 'Rest')).toBeVisible();

    await page.reload();
    await expect(homeScreen(page)).toBeVisible();
    await openList(page);
    await expect(entryRow(page, 'Hochzeit in Zürich')).toBeVisible();
    await expect(entryRow(page, 'Dentist')).toHaveCount(0);
  });
});
