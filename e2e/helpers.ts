import { expect, type Locator, type Page } from '@playwright/test';

/** A seeded user of the local Corbrin server and the domain that reaches their account. */
export interface TestUser {
  domain: string;
  username: string;
  password: string;
}

/** The demo user that most flows sign in with. */
export const JANE: TestUser = { domain: 'grace', username: 'jane', password: 'sunday' };

/** The ion-button (by its visible text) inside a screen or dialog. */
export function button(scope: Page | Locator, text: string | RegExp): Locator {
  return scope.locator('ion-button').filter({ hasText: text });
}

/** The topmost screen of the navigation stack with that selector. */
export function screen(page: Page, selector: string): Locator {
  return page.locator(`ion-nav > ${selector}:not(.ion-page-hidden)`).last();
}

/** Opens the app and waits for the first sign-in screen. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(screen(page, 'page-login-domain')).toBeVisible();
}

/** From the domain screen: looks the domain up and waits for the sign-in screen. */
export async function chooseDomain(page: Page, domain: string): Promise<Locator> {
  const domainScreen = screen(page, 'page-login-domain');
  await domainScreen.getByPlaceholder('Domain').fill(domain);
  await button(domainScreen, 'Continue').click();
  const signInScreen = screen(page, 'page-login');
  await expect(signInScreen).toBeVisible();
  return signInScreen;
}

/** On the sign-in screen: types the credentials and submits them. */
export async function submitCredentials(page: Page, username: string, password: string): Promise<void> {
  const signInScreen = screen(page, 'page-login');
  await signInScreen.getByPlaceholder('Email/Username').fill(username);
  await signInScreen.getByPlaceholder('Password').fill(password);
  await button(signInScreen, 'Continue').click();
}

/** The home screen that a successful sign-in lands on. */
export function homeScreen(page: Page): Locator {
  return screen(page, 'page-home');
}

/** Signs in from a fresh start through the domain and sign-in screens, and waits for the home screen. */
export async function signIn(page: Page, user: TestUser = JANE): Promise<void> {
  await openApp(page);
  await chooseDomain(page, user.domain);
  await submitCredentials(page, user.username, user.password);
  await expect(homeScreen(page)).toBeVisible();
}

/** Waits for a toast with that text. */
export async function expectToast(page: Page, text: string | RegExp): Promise<void> {
  await expect(page.locator('ion-toast .toast-message').filter({ hasText: text })).toBeVisible();
}

/** The open alert dialog (alert, confirm or prompt of the notifier). */
export function alertDialog(page: Page): Locator {
  return page.locator('ion-alert');
}

/** The answer button of one of my positions in a request list. */
export function requestAnswer(scope: Locator, position: string, answer: string): Locator {
  return scope
    .locator('schedule-request-list ion-item.request')
    .filter({ hasText: position })
    .getByRole('button', { name: answer });
}

/** Decline on one of my positions, then the choice of the action sheet. */
export async function declineAnd(page: Page, service: Locator, position: string, choice: string): Promise<void> {
  await requestAnswer(service, position, 'Decline').click();
  await page.locator('ion-action-sheet button').filter({ hasText: choice }).click();
}

/** From the Sunday morning service, the swap screen of its Lead Vocals request with its people. */
export async function openSwapScreen(page: Page, service: Locator): Promise<Locator> {
  await declineAnd(page, service, 'Lead Vocals', 'Swap');
  const swap = screen(page, 'page-roster-swap');
  await expect(swap.locator('ion-item.person')).toHaveCount(3);
  return swap;
}

/** From the prayer service, the pending screen of its Sound request with its requestees. */
export async function openPendingScreen(page: Page, service: Locator): Promise<Locator> {
  await requestAnswer(service, 'Sound', 'Pending').click();
  const pending = screen(page, 'page-roster-pending');
  await expect(pending.locator('ion-item.requestee')).toHaveCount(2);
  return pending;
}
