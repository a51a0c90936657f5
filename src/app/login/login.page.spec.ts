/*
 * Drives the sign-in screen against mocks of navigation, session, notifier and startup, so no
 * request is sent. A successful sign-in runs through two steps, `session.login` and then
 * `startup.signedIn`, with the loading overlay around both; the tests hold or fail one of them to
 * see what the screen does meanwhile. Input is set straight on the page's signals, and results are
 * read from the mocks and the rendered text.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import type { Mock } from 'vitest';

import { Startup } from '../app/startup.service';
import { Account } from '../core/api.types';
import { AppNav } from '../core/nav.service';
import { Notifier } from '../core/notifier.service';
import { Session } from '../core/session.service';
import { LoginPage } from './login.page';

/**
 * The page shows `company` and `url`; the other fields complete the type.
 */
const GRACE: Account = {
  region: 'eu-1',
  subdomain: 'grace',
  api: 'api/',
  url: 'https://grace.corbrin.test',
  company: 'Grace Community Church',
  host: 'corbrin.test',
};

describe('LoginPage', () => {
  let nav: { open: Mock; popToRoot: Mock };
  let notifier: { toast: Mock; startLoading: Mock; stopLoading: Mock };
  let session: { getAccount: Mock; setAccount: Mock; login: Mock };
  let startup: { signedIn: Mock };

  beforeEach(() => {
    nav = { open: vi.fn().mockResolvedValue(true), popToRoot: vi.fn().mockResolvedValue(true) };
    notifier = {
      toast: vi.fn().mockResolvedValue(undefined),
      startLoading: vi.fn().mockResolvedValue(undefined),
      stopLoading: vi.fn().mockResolvedValue(undefined),
    };
    // The page reads the account while it is being constructed, so this mock has to be in place
    // before `open` is called.
    session = { getAccount: vi.fn(() => GRACE), setAccount: vi.fn(), login: vi.fn().mockResolvedValue(undefined) };
    startup = { signedIn: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: AppNav, useValue: nav },
        { provide: Notifier, useValue: notifier },
        { provide: Session, useValue: session },
        { provide: Startup, useValue: startup },
      ],
    });
  });

  // Called by each test itself and not in `beforeEach`, so that a test can change a mock before
  // the page exists.
  async function open() {
    const fixture = TestBed.createComponent(LoginPage);
    await fixture.whenStable();
    return { page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  it("shows the chosen account's company and web address", async () => {
    const { page, element } = await open();
    expect(page.company()).toBe('Grace Community Church');
    expect(page.url()).toBe('https://grace.corbrin.test');
    expect(element.querySelector('.login-account h2')?.textContent).toContain('Grace Community Church');
    expect(element.querySelector('.login-account p')?.textContent).toContain('https://grace.corbrin.test');
  });

  it('signs in with the username trimmed and the password exactly as typed, behind the loading overlay', async () => {
    const { page } = await open();
    page.username.set(' Sam ');
    // Outer spaces would reveal trimming, and `+`, `&` and `=` would reveal form encoding done too
    // early.
    page.password.set(' p+ss&w=rd ');
    await page.login();
    expect(session.login).toHaveBeenCalledWith('Sam', ' p+ss&w=rd ');
    expect(notifier.startLoading).toHaveBeenCalled();
    expect(notifier.stopLoading).toHaveBeenCalled();
    expect(notifier.toast).not.toHaveBeenCalled();
  });

  it('stays busy after the grant, sending no second one, until the app has put home in its place', async () => {
    // Assigned inside the promise's executor, which runs at once; the compiler cannot see that,
    // hence the `!`.
    let homeShown!: () => void;
    startup.signedIn.mockReturnValue(new Promise<void>((resolve) => (homeShown = resolve)));
    const { page } = await open();
    page.username.set('jane');
    page.password.set('sunday');
    // Not awaited here: this call cannot finish before `homeShown` is called, so awaiting it would
    // hang the test.
    const signingIn = page.login();
    // From this point the grant has succeeded and only the arrival of home is pending, the stretch
    // in which a second tap would be most harmful.
    await vi.waitFor(() => expect(startup.signedIn).toHaveBeenCalled());
    // Both calls return at once at the busy check, so they can be awaited although the first
    // sign-in is still running.
    await page.login();
    await page.login();
    expect(notifier.stopLoading).not.toHaveBeenCalled();
    expect(session.login).toHaveBeenCalledTimes(1);

    homeShown();
    await signingIn;
    // Exactly one stop shows that the ignored calls did not touch the overlay either.
    expect(notifier.stopLoading).toHaveBeenCalledTimes(1);
    expect(notifier.toast).not.toHaveBeenCalled();
  });

  it('may be tried again after a failure', async () => {
    // Only the first attempt is refused; the second falls back to the resolving mock from
    // `beforeEach`. It reaches `session.login` only if the failure cleared the busy flag.
    session.login.mockRejectedValueOnce(new HttpErrorResponse({ status: 401 }));
    const { page } = await open();
    page.username.set('jane');
    page.password.set('sunday');
    await page.login();
    await page.login();
    expect(session.login).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['', ''],
    ['jane', ''],
    ['', 'sunday'],
    ['   ', 'sunday'],
  ])('with username %j and password %j sends nothing and asks for both', async (username, password) => {
    // The row with three spaces counts as empty because the username is trimmed before the check.
    const { page } = await open();
    page.username.set(username);
    page.password.set(password);
    await page.login();
    expect(session.login).not.toHaveBeenCalled();
    expect(notifier.toast).toHaveBeenCalledWith('emptyCredentials');
  });

  it.each([
    ['a refused grant', new HttpErrorResponse({ status: 401 }), 'invalidCredentials'],
    ['a rejected request', new HttpErrorResponse({ status: 400 }), 'invalidCredentials'],
    ['no answer', new HttpErrorResponse({ status: 0 }), 'serverUnavailable'],
    ['a server error', new HttpErrorResponse({ status: 503 }), 'serverUnavailable'],
    ['a storage failure', new Error('quota'), 'error'],
  ])('after %s shows %s and keeps what was typed', async (_case, failure, key) => {
    // The rows cover the three kinds of failure: 400 and 401 are refusals and blame the
    // credentials, status 0 and 503 say nothing about them, and an error that is not an HTTP
    // failure gets the general message.
    session.login.mockRejectedValue(failure);
    const { page } = await open();
    page.username.set('jane');
    page.password.set('wrong');
    await page.login();
    expect(notifier.toast).toHaveBeenCalledWith(key);
    expect(notifier.stopLoading).toHaveBeenCalled();
    // A mistyped password can be corrected instead of entered anew, so a failure must not clear
    // the signals.
    expect([page.username(), page.password()]).toEqual(['jane', 'wrong']);
  });

  it('goes back to the domain screen and keeps the chosen account', async () => {
    const { page, element } = await open();
    (element.querySelector('.login-account-close') as HTMLElement).click();
    await Promise.resolve();
    expect(nav.popToRoot).toHaveBeenCalled();
    // Going back must not clear the account; choosing another one is left to the domain screen.
    expect(session.setAccount).not.toHaveBeenCalled();
    expect(page.company()).toBe('Grace Community Church');
  });

  it('opens the first reset screen from "Forgot?"', async () => {
    const { page } = await open();
    await page.forgot();
    // The argument list is matched exactly: what was typed as username is not handed along.
    expect(nav.open).toHaveBeenCalledWith('login-forgot');
  });
});
