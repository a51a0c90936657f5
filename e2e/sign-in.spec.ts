/*
 * Walks the screens that lie before the home screen: finding the organisation by domain or e-mail
 * address, entering credentials, resetting a password and unlocking with a PIN. The tests act on
 * the page through the shared helpers, while calls to the test server's own paths under /__test/
 * make a chosen request slow or make it fail, and serverLog reads back what the server received.
 * Such a fault has to be set before the step that sends the request. The PIN group signs in and
 * restarts before each test, so its tests begin at the locked screen.
 */
import { enterPin, hook, pinScreen, saveSettings } from './app';
import { expect, test } from './fixtures';
import {
  JANE,
  alertDialog,
  button,
  chooseDomain,
  expectToast,
  homeScreen,
  openApp,
  screen,
  signIn,
  submitCredentials,
} from './helpers';

/**
 * The part of the server's log that these tests read. The requests are taken to be in order of
 * arrival, since one test treats the last entry as the latest look-up.
 */
interface ServerLog {
  requests: { method: string; path: string; query: Record<string, unknown> }[];
  emails: { account: string; username: string; email: string }[];
}

/**
 * Asks the server directly and not through the app, so reading the log does not disturb the
 * screens. The log sits under data in the answer, and the cast does not check its shape at run
 * time.
 */
async function serverLog(page: import('@playwright/test').Page): Promise<ServerLog> {
  const response = await page.request.get('/__test/log');
  return ((await response.json()) as { data: ServerLog }).data;
}

test.describe('sign-in', () => {
  test('by domain lands on the home screen', async ({ page }) => {
    await signIn(page, JANE);
    await expect(homeScreen(page).locator('ion-title')).toHaveText('Hi, Janie Whitaker!');
    await expect(page.locator('page-login-domain, page-login')).toHaveCount(0);
  });

  test('stays busy after the grant until home shows, while the profile is slow', async ({ page }) => {
    await openApp(page);
    // The domain is chosen first, so that the delay set next falls into the sign-in and holds back
    // only the profile. Its 3000 ms leave time to look at the state in between.
    await chooseDomain(page, JANE.domain);
    await page.request.post('/__test/delay', { data: { path: 'v2/sync', ms: 3000 } });
    // The wait is set up before the credentials are submitted; started afterwards, it could miss a
    // quick response and never end.
    const granted = page.waitForResponse((response) => response.url().endsWith('/access_token'));
    await submitCredentials(page, JANE.username, JANE.password);
    await granted;

    // Granted, but home waits for the profile: the loading overlay stays, and no menu shows yet.
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect(screen(page, 'page-login')).toBeVisible();
    // Until home is in place the navigation area carries no-menu, so the menu cannot be used with
    // a profile that has not arrived.
    await expect(page.locator('ion-nav#main-content')).toHaveClass(/no-menu/);
    // Nothing more is clicked: once the delayed profile is in, the app has to move on by itself
    // and take the overlay away.
    await expect(homeScreen(page)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('fields that a password manager fills with a change event alone still sign in', async ({ page }) => {
    await openApp(page);
    const signInScreen = await chooseDomain(page, 'grace');
    // The native inputs inside the components are addressed, because a password manager reads and
    // fills those.
    const username = signInScreen.locator('input[name="username"]');
    const password = signInScreen.locator('input[name="password"]');
    // What the system offers saved passwords by.
    await expect(username).toHaveAttribute('autocomplete', 'username');
    await expect(password).toHaveAttribute('autocomplete', 'current-password');
    // The const assertion keeps each pair as a tuple, so that field is typed as a locator and
    // value as a string.
    for (const [field, value] of [
      [username, 'jane'],
      [password, 'sunday'],
    ] as const) {
      // Sets the value in the page and sends a change event alone. Playwright's fill would also
      // send an input event and hide a form that listens to nothing else. The event bubbles so
      // that listeners on enclosing elements receive it.
      await field.evaluate((input: HTMLInputElement, filled) => {
        input.value = filled;
        input.dispatchEvent(new Event('change', { bubbles: true }));
      }, value);
    }
    await button(signInScreen, 'Continue').click();
    await expect(homeScreen(page).locator('ion-title')).toHaveText('Hi, Janie Whitaker!');
  });

  test('the look-up screens offer saved e-mail addresses', async ({ page }) => {
    await openApp(page);
    await button(screen(page, 'page-login-domain'), 'Find My Domain').click();
    // The attribute has to be on the native input, as the browser does not look at the component
    // around it.
    const emailField = screen(page, 'page-login-domain-email').locator('ion-input[name="email"] input');
    await expect(emailField).toHaveAttribute('autocomplete', 'email');
  });

  test('a pasted web address finds the organisation by its host', async ({ page }) => {
    await openApp(page);
    const signInScreen = await chooseDomain(page, '  https://Grace.corbrin.test/login  ');
    await expect(signInScreen).toContainText('Grace Community Church');
    await expect(signInScreen).toContainText('https://grace.corbrin.test');
    const lookups = (await serverLog(page)).requests.filter((r) => r.path === '/master/accounts');
    // Query values are text, so custom is the string 'true'. Without any look-up the last entry is
    // undefined, and the match fails.
    expect(lookups.at(-1)?.query).toMatchObject({ domain: 'grace.corbrin.test', custom: 'true' });
  });

  test('by e-mail address: the second of two accounts is chosen and signed in to', async ({ page }) => {
    await openApp(page);
    await button(screen(page, 'page-login-domain'), 'Find My Domain').click();
    const emailScreen = screen(page, 'page-login-domain-email');
    await expect(emailScreen).toBeVisible();
    // The button that clears the field exists only while there is text, so it is checked before
    // and after filling.
    await expect(emailScreen.locator('.clear-field')).toHaveCount(0);
    await emailScreen.getByPlaceholder('Email Address').fill('sam@example.org');
    await expect(emailScreen.locator('.clear-field')).toBeVisible();
    await button(emailScreen, 'Find My Domain').click();

    const list = screen(page, 'page-login-domain-list');
    await expect(list).toContainText('Please select your domain from the list below.');
    const entries = list.locator('ion-item');
    // The count is awaited first, so that position 1 is certain to mean the second of two complete
    // entries.
    await expect(entries).toHaveCount(2);
    await expect(entries.nth(0)).toContainText('Grace Community Church');
    await expect(entries.nth(0)).toContainText('grace.corbrin.test');
    await expect(entries.nth(1)).toContainText('Hillside Chapel');
    await expect(entries.nth(1)).toContainText('hillside.corbrin.test');
    await entries.nth(1).click();

    const signInScreen = screen(page, 'page-login');
    await expect(signInScreen).toContainText('Hillside Chapel');
    // The password belongs to this organisation: in another test the same username signs in to
    // grace with a different one. A sign-in here therefore proves that the second account was
    // used.
    await submitCredentials(page, 'sam', 'psalm23');
    await expect(homeScreen(page)).toBeVisible();
  });

  test('an unknown domain or e-mail address says so and keeps the screen', async ({ page }) => {
    await openApp(page);
    const domainScreen = screen(page, 'page-login-domain');
    await domainScreen.getByPlaceholder('Domain').fill('nowhere');
    await button(domainScreen, 'Continue').click();
    await expectToast(page, 'We could not find any accounts for the domain you provided. Try again?');
    // The typed text stays, so that a slip can be corrected without starting again.
    await expect(domainScreen.getByPlaceholder('Domain')).toHaveValue('nowhere');

    // Carries on from the failed search without a restart, which shows that the screen is still
    // usable.
    await button(domainScreen, 'Find My Domain').click();
    const emailScreen = screen(page, 'page-login-domain-email');
    await emailScreen.getByPlaceholder('Email Address').fill('nobody@example.org');
    await button(emailScreen, 'Find My Domain').click();
    await expectToast(page, /could not find any accounts for the email address/);
    await expect(emailScreen).toBeVisible();
  });

  // One test is generated for each way of failing. Status 0 stands for a connection that ends
  // without an answer, 503 for an answer that is an error, and both must lead to the same message.
  for (const [failure, status] of [
    ['gets no answer', 0],
    ['meets a server error', 503],
  ] as const) {
    test(`a lookup that ${failure} says the server is unavailable`, async ({ page }) => {
      await openApp(page);
      // Chromium sends a request up to seven times when the connection drops without an answer.
      await page.request.post('/__test/fail', { data: { path: '/master/accounts', status, count: 10 } });
      const domainScreen = screen(page, 'page-login-domain');
      await domainScreen.getByPlaceholder('Domain').fill('grace');
      await button(domainScreen, 'Continue').click();
      await expectToast(page, 'Server is currently unavailable. Please check your network connection.');
      // The toast alone is not enough: an overlay left behind after the failure would keep the
      // user from trying again.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('page-login')).toHaveCount(0);
    });
  }

  test('a sign-in that gets no answer says the server is unavailable, not that the password is wrong', async ({
    page,
  }) => {
    await openApp(page);
    // The look-up has to succeed first, so the failure is set afterwards and for the token path
    // alone.
    await chooseDomain(page, 'grace');
    // Chromium sends a request up to seven times when the connection drops without an answer.
    await page.request.post('/__test/fail', { data: { path: '/master/access_token', status: 0, count: 10 } });
    await submitCredentials(page, 'jane', 'sunday');
    await expectToast(page, 'Server is currently unavailable. Please check your network connection.');
    await expect(screen(page, 'page-login')).toBeVisible();
  });

  test('empty and wrong credentials keep the user on the sign-in screen', async ({ page }) => {
    await openApp(page);
    await chooseDomain(page, 'grace');
    // Counts the token requests made so far, to tell whether the next attempt sends another.
    const before = (await serverLog(page)).requests.filter((r) => r.path === '/master/access_token').length;

    await submitCredentials(page, 'jane', '');
    await expectToast(page, 'Please enter your username and password.');
    // An empty password must be caught within the app, so the number of token requests stays the
    // same. The toast is awaited first, which means the attempt is over when the log is read.
    expect((await serverLog(page)).requests.filter((r) => r.path === '/master/access_token')).toHaveLength(before);

    // This time both fields are filled, so the refusal concerns the credentials and not the form,
    // and the message differs accordingly.
    await submitCredentials(page, 'jane', 'monday');
    await expectToast(page, 'Invalid username and password.');
    await expect(screen(page, 'page-login')).toBeVisible();
    await expect(homeScreen(page)).toHaveCount(0);
  });

  test('a password with "+", "&" and "=" signs in', async ({ page }) => {
    await openApp(page);
    await chooseDomain(page, 'grace');
    // These characters have a meaning in form-encoded data: '+' is read as a space and '&' ends a
    // field. Sent without escaping, 'p+ss&w=rd' would arrive as the password 'p ss' and a second
    // field w.
    await submitCredentials(page, 'sam', 'p+ss&w=rd');
    await expect(homeScreen(page)).toBeVisible();
  });

  test('the cross leads back to the domain screen, which still has the domain', async ({ page }) => {
    await openApp(page);
    const signInScreen = await chooseDomain(page, 'grace');
    await signInScreen.locator('.login-account-close').click();
    const domainScreen = screen(page, 'page-login-domain');
    await expect(domainScreen).toBeVisible();
    // Going back removes the sign-in screen from the page; it is not merely covered by the domain
    // screen.
    await expect(page.locator('page-login')).toHaveCount(0);
    await expect(domainScreen.getByPlaceholder('Domain')).toHaveValue('grace');
  });
});

test.describe('password reset', () => {
  test('with one matching account sends the e-mail and returns to the sign-in screen', async ({ page }) => {
    await openApp(page);
    const signInScreen = await chooseDomain(page, 'grace');
    await button(signInScreen, 'Forgot?').click();

    const forgot = screen(page, 'page-login-forgot');
    await expect(forgot).toContainText('Please enter the email address you use to access your Corbrin account.');
    await forgot.getByPlaceholder('Email Address').fill('jane@example.org');
    await button(forgot, 'Find My Account').click();

    const alert = alertDialog(page);
    await expect(alert).toContainText('Password Reset');
    await expect(alert).toContainText('Please check your email inbox for a link to reset your password.');
    // The return to the sign-in screen follows the confirmation of the alert, so OK has to be
    // clicked before the screens are checked.
    await alert.getByRole('button', { name: 'OK' }).click();

    await expect(screen(page, 'page-login')).toBeVisible();
    await expect(page.locator('page-login-forgot')).toHaveCount(0);
    // The list is compared as a whole, so a second mail would fail, while objectContaining leaves
    // further fields of the one mail open.
    expect((await serverLog(page)).emails).toEqual([expect.objectContaining({ account: 'grace', username: 'jane' })]);
  });

  test('with several matching accounts asks for the username', async ({ page }) => {
    await openApp(page);
    const signInScreen = await chooseDomain(page, 'grace');
    await button(signInScreen, 'Forgot?').click();
    const forgot = screen(page, 'page-login-forgot');
    await forgot.getByPlaceholder('Email Address').fill('family@example.org');
    await button(forgot, 'Find My Account').click();

    const multiple = screen(page, 'page-login-forgot-multiple');
    await expect(multiple).toContainText('Multiple matches found.');
    // While the address fits several accounts no mail may go out, as it is not yet known which one
    // is meant.
    expect((await serverLog(page)).emails).toEqual([]);
    await multiple.getByPlaceholder('Username').fill('alex');
    await button(multiple, 'Find My Account').click();

    const alert = alertDialog(page);
    await expect(alert).toContainText('Please check your email inbox for a link to reset your password.');
    await alert.getByRole('button', { name: 'OK' }).click();

    await expect(screen(page, 'page-login')).toBeVisible();
    // Two screens were opened on the way here, and both must be gone after the single OK.
    await expect(page.locator('page-login-forgot, page-login-forgot-multiple')).toHaveCount(0);
    // The address is shared by several accounts, so the username shows that the reset went to the
    // chosen one, and once only.
    expect((await serverLog(page)).emails).toEqual([
      expect.objectContaining({ account: 'grace', username: 'alex', email: 'family@example.org' }),
    ]);
  });

  test('an address that matches nobody says so', async ({ page }) => {
    await openApp(page);
    const signInScreen = await chooseDomain(page, 'grace');
    await button(signInScreen, 'Forgot?').click();
    const forgot = screen(page, 'page-login-forgot');
    await forgot.getByPlaceholder('Email Address').fill('nobody@example.org');
    await button(forgot, 'Find My Account').click();
    await expectToast(page, /could not find any accounts for the email address/);
    // The form stays open so that another address can be tried.
    await expect(forgot).toBeVisible();
  });
});

test.describe('PIN screen', () => {
  // The order matters: settings can be saved only for a signed-in user here, and the PIN is asked
  // for at the next start. Waiting for the prompt lets each test type its digits straight away.
  test.beforeEach(async ({ page }) => {
    await signIn(page);
    // The PIN is a string with a leading zero. Kept as a number it would shrink to 427 and no
    // longer match the four digits typed.
    await saveSettings(page, { pinEnabled: true, pin: '0427' });
    await page.reload();
    await expect(pinScreen(page)).toBeVisible();
    await expect(pinScreen(page)).toContainText('Please enter your pin to log in...');
  });

  test('five wrong PINs in a row sign the user out', async ({ page }) => {
    // Attempts 1 to 4 are refused and leave the lock in place. The same entry made a fifth time,
    // after the loop, ends the session.
    for (let attempt = 1; attempt <= 4; attempt++) {
      await enterPin(page, '1111');
      await expect(pinScreen(page)).toContainText('Invalid pin!');
    }
    await expect(pinScreen(page)).toBeVisible();
    await enterPin(page, '1111');
    const signInScreen = screen(page, 'page-login');
    await expect(signInScreen).toBeVisible();
    // Signing out keeps the organisation, so the user returns to its sign-in screen and not to the
    // choice of domain.
    await expect(signInScreen).toContainText('Grace Community Church');
    await expect(page.locator('page-login-pin')).toHaveCount(0);
    await expect(homeScreen(page)).toHaveCount(0);
  });

  test('the back button leaves it in place, and the right PIN still opens the app', async ({ page }) => {
    // Pressed twice, so that a lock which gives way only to a repeated press would fail too.
    await hook(page, 'backButton');
    await hook(page, 'backButton');
    await expect(pinScreen(page)).toBeVisible();
    await enterPin(page, '0427');
    await expect(page.locator('page-login-pin')).toHaveCount(0);
    await expect(homeScreen(page)).toBeVisible();
  });

  test('Cancel offers to sign out, and keeps the lock when declined', async ({ page }) => {
    const keypad = pinScreen(page).locator('pin-dialog');
    // Cancel is looked up within the keypad, which keeps it apart from the buttons of the alert
    // that it opens.
    await keypad.getByRole('button', { name: 'Cancel' }).click();
    const confirm = alertDialog(page).filter({ hasText: 'Would you like to log out?' });
    await confirm.getByRole('button', { name: 'Back' }).click();
    // The first alert must be gone before Cancel is pressed again. The same locator is then used
    // for the second alert, and it finds that one because it is evaluated anew.
    await expect(confirm).toHaveCount(0);
    await expect(pinScreen(page)).toBeVisible();

    await keypad.getByRole('button', { name: 'Cancel' }).click();
    await confirm.getByRole('button', { name: 'Log Out' }).click();
    await expect(screen(page, 'page-login')).toBeVisible();
    await expect(page.locator('page-login-pin')).toHaveCount(0);
  });
});
