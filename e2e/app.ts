import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { screen, signIn } from './helpers';

/** What the local server has received since the last reset. */
export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  authorization: boolean;
  status?: number;
}

export async function serverLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  const response = await request.get('/__test/log');
  return ((await response.json()) as { data: { requests: LoggedRequest[] } }).data.requests;
}

export async function serverControl(request: APIRequestContext, control: string, body?: unknown): Promise<void> {
  const response = await request.post(`/__test/${control}`, body === undefined ? {} : { data: body });
  expect(response.ok()).toBe(true);
}

/** Stores lock settings through the app's own settings store, as the settings screens would. */
export async function saveSettings(page: Page, settings: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    (changes) =>
      (window as never as { corbrinTest: { saveSettings(s: unknown): Promise<void> } }).corbrinTest.saveSettings(
        changes,
      ),
    settings,
  );
}

export async function hook(page: Page, name: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    ([hookName, hookArgs]) => {
      const hooks = (window as never as { corbrinTest: Record<string, (...a: unknown[]) => unknown> }).corbrinTest;
      return hooks[hookName as string](...(hookArgs as unknown[]));
    },
    [name, args] as const,
  );
}

/** Signs in and opens a service time as its reminder does, once the screen has loaded. */
export async function openService(page: Page, serviceId: string, timeId: string): Promise<Locator> {
  await signIn(page);
  await hook(page, 'deliverPush', { type: 'roster:reminder', body: 'Service', service_id: serviceId, time_id: timeId });
  const service = screen(page, 'page-roster-service');
  await expect(service.locator('spinner')).toHaveCount(0);
  return service;
}

export function pinScreen(page: Page) {
  return screen(page, 'page-login-pin');
}

/** Types a PIN on the keypad of the PIN dialog in front. */
export async function enterPin(page: Page, pin: string): Promise<void> {
  const dialog = page.locator('pin-dialog').last();
  for (const digit of pin) {
    await dialog.getByRole('button', { name: digit, exact: true }).click();
  }
}

/** How often the app asked to be left, as the back button on its last screen does. */
export async function exitCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as never as { corbrinTest: { exits: number } }).corbrinTest.exits);
}

/** Waits until the start-up has finished: the moment a device would hide its splash screen. */
export async function started(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as never as { corbrinTest?: { started?: boolean } }).corbrinTest?.started === true,
  );
}

/** Waits until the stack shows one screen, with no transition under way. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

/** Whether the side menu is open now. */
export async function menuIsOpen(page: Page): Promise<boolean> {
  return page.locator('ion-menu').evaluate((menu) => (menu as unknown as { isOpen(): Promise<boolean> }).isOpen());
}
