/*
 * Drives the domain screen against mocks of its five services. The mocks for navigation, overlay
 * and session also write to one shared log, `steps`, which lets a test compare the order of calls
 * across services and not just that they happened. Tests set the lookup's answer first, then
 * create the screen with `open`, fill the signal and call the method under test.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import type { Mock } from 'vitest';

import { Account } from '../core/api.types';
import { SystemBrowser } from '../core/device/system-browser';
import { MasterService } from '../core/master.service';
import { AppNav } from '../core/nav.service';
import { Notifier } from '../core/notifier.service';
import { Session } from '../core/session.service';
import { GET_STARTED_URL, LoginDomainPage } from './login-domain.page';

const GRACE: Account = {
  region: 'eu-1',
  subdomain: 'grace',
  api: 'api/',
  url: 'https://grace.corbrin.test',
  company: 'Grace Community Church',
  host: 'corbrin.test',
};

describe('LoginDomainPage', () => {
  // Emptied before each test, so that the order read at the end belongs to that test alone.
  let steps: string[];
  let nav: { open: Mock };
  let notifier: { toast: Mock; startLoading: Mock; stopLoading: Mock };
  let master: { findRegionByDomain: Mock };
  let session: { setAccount: Mock };
  let browser: { open: Mock };

  beforeEach(() => {
    steps = [];
    // `void` drops the new length that `push` returns, so the mock resolves with undefined.
    nav = { open: vi.fn(async () => void steps.push('push')) };
    notifier = {
      toast: vi.fn().mockResolvedValue(undefined),
      startLoading: vi.fn(async () => void steps.push('start loading')),
      stopLoading: vi.fn(async () => void steps.push('stop loading')),
    };
    master = { findRegionByDomain: vi.fn() };
    session = { setAccount: vi.fn(() => void steps.push('set account')) };
    // Given a result inside the one test that opens the browser, once for success and once for
    // failure.
    browser = { open: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: AppNav, useValue: nav },
        { provide: Notifier, useValue: notifier },
        { provide: MasterService, useValue: master },
        { provide: Session, useValue: session },
        { provide: SystemBrowser, useValue: browser },
      ],
    });
  });

  // Waits for the first rendering, so that callers get a screen whose fields exist and can read
  // the DOM straight away.
  async function open() {
    const fixture = TestBed.createComponent(LoginDomainPage);
    await fixture.whenStable();
    return { page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  it('looks up the host of a pasted address, chooses the account and opens the sign-in screen', async () => {
    // Logs the moment of the lookup, which places it between the two overlay steps in the list
    // compared below.
    master.findRegionByDomain.mockImplementation(async () => {
      steps.push('lookup');
      return GRACE;
    });
    const { page } = await open();
    // Blanks, scheme and path all have to go: only `grace.corbrin.test` may reach the lookup.
    page.subdomain.set('  https://grace.corbrin.test/login  ');
    await page.submitDomain();
    expect(master.findRegionByDomain).toHaveBeenCalledWith('grace.corbrin.test');
    expect(session.setAccount).toHaveBeenCalledWith(GRACE);
    expect(nav.open).toHaveBeenCalledWith('login');
    // The overlay is gone before the account is set and the next screen opens, because
    // `whileLoading` stops it before handing the result back.
    expect(steps).toEqual(['start loading', 'lookup', 'stop loading', 'set account', 'push']);
    expect(notifier.toast).not.toHaveBeenCalled();
  });

  // A lookup that rejects with no HTTP status and one refused with 400 both read as an unknown
  // domain. Status 0 and 502 tell nothing about the domain, so they get the other message.
  it.each([
    ['no account', {}, 'domainNotFound'],
    ['a refused lookup', new HttpErrorResponse({ status: 400 }), 'domainNotFound'],
    ['no answer', new HttpErrorResponse({ status: 0 }), 'serverUnavailable'],
    ['a server error', new HttpErrorResponse({ status: 502 }), 'serverUnavailable'],
  ])('after %s shows %s and stays for another try', async (_case, failure, key) => {
    master.findRegionByDomain.mockRejectedValue(failure);
    const { page } = await open();
    page.subdomain.set('nowhere');
    await page.submitDomain();
    expect(notifier.toast).toHaveBeenCalledWith(key);
    expect(notifier.stopLoading).toHaveBeenCalled();
    expect(session.setAccount).not.toHaveBeenCalled();
    expect(nav.open).not.toHaveBeenCalled();
    expect(page.subdomain()).toBe('nowhere');
  });

  it('asks nothing for an empty domain', async () => {
    const { page } = await open();
    page.subdomain.set('   ');
    await page.submitDomain();
    expect(master.findRegionByDomain).not.toHaveBeenCalled();
    // The empty check comes before `whileLoading`, so not even the overlay appears.
    expect(notifier.startLoading).not.toHaveBeenCalled();
    expect(notifier.toast).toHaveBeenCalledWith('domainNotFound');
  });

  it('sends one lookup however often the form is submitted while it waits', async () => {
    // Holds the promise's `resolve`, which lets the test decide when the lookup ends. The `!` is
    // needed because the compiler does not see that a promise runs its executor at once, before
    // `answer` is called.
    let answer!: (account: Account) => void;
    master.findRegionByDomain.mockReturnValue(new Promise<Account>((resolve) => (answer = resolve)));
    const { page } = await open();
    page.subdomain.set('grace');
    // Left unawaited on purpose: the call runs up to its first `await`, and by then `busy` is set.
    const first = page.submitDomain();
    // Can be awaited although the lookup is still open, since the second call returns at the
    // `busy` check.
    await page.submitDomain();
    answer(GRACE);
    await first;
    expect(master.findRegionByDomain).toHaveBeenCalledTimes(1);
    expect(nav.open).toHaveBeenCalledTimes(1);
  });

  it('opens the e-mail screen from "Find My Domain"', async () => {
    const { page } = await open();
    await page.findDomain();
    expect(nav.open).toHaveBeenCalledWith('login-domain-email');
  });

  it('opens the Corbrin website in the system browser, and says so when it cannot', async () => {
    const { page } = await open();
    // Counts for one call only, which leaves the second call free to fail. The missing toast has
    // to be checked in between, before the failure produces one.
    browser.open.mockResolvedValueOnce(undefined);
    await page.getStarted();
    expect(browser.open).toHaveBeenCalledWith(GET_STARTED_URL);
    expect(notifier.toast).not.toHaveBeenCalled();
    browser.open.mockRejectedValueOnce(new Error('no browser'));
    await page.getStarted();
    expect(notifier.toast).toHaveBeenCalledWith('error');
  });

  it('keeps the domain as typed: no automatic capitals, corrections or completion', async () => {
    const { element } = await open();
    // The field here is a native `input`, so its attributes are read directly, with no toolkit
    // element to wait for.
    const field = element.querySelector('input[name="subdomain"]');
    expect(field?.getAttribute('autocapitalize')).toBe('off');
    expect(field?.getAttribute('autocorrect')).toBe('off');
    expect(field?.getAttribute('autocomplete')).toBe('off');
  });
});
