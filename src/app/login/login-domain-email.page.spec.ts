/*
 * Exercises the e-mail lookup screen with its navigation, notifier and master service replaced by
 * mocks. A new component is rendered before each test; the test then writes the screen's signals,
 * calls its methods and reads back either the rendered clear button or the calls the mocks
 * recorded. The outcome of the lookup is set on `findRegionsByEmail` in each test that gets as far
 * as asking.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import type { Mock } from 'vitest';

import { Account } from '../core/api.types';
import { MasterService } from '../core/master.service';
import { AppNav } from '../core/nav.service';
import { Notifier } from '../core/notifier.service';
import { LoginDomainEmailPage } from './login-domain-email.page';

/**
 * Company and both addresses follow from the subdomain, so two accounts built here are unequal and
 * a changed order in a list of them fails the comparison.
 */
const account = (subdomain: string): Account => ({
  region: 'eu-1',
  subdomain,
  api: `https://${subdomain}.corbrin.test/api/`,
  url: `https://${subdomain}.corbrin.test`,
  company: subdomain,
  host: 'corbrin.test',
});

describe('LoginDomainEmailPage', () => {
  let nav: { open: Mock; pop: Mock };
  let notifier: { toast: Mock; startLoading: Mock; stopLoading: Mock };
  let master: { findRegionsByEmail: Mock };
  let fixture: ComponentFixture<LoginDomainEmailPage>;
  let page: LoginDomainEmailPage;

  beforeEach(async () => {
    nav = { open: vi.fn().mockResolvedValue(true), pop: vi.fn().mockResolvedValue(true) };
    notifier = {
      toast: vi.fn().mockResolvedValue(undefined),
      startLoading: vi.fn().mockResolvedValue(undefined),
      stopLoading: vi.fn().mockResolvedValue(undefined),
    };
    // Has no default answer: a test that reaches the lookup sets one first.
    master = { findRegionsByEmail: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: AppNav, useValue: nav },
        { provide: Notifier, useValue: notifier },
        { provide: MasterService, useValue: master },
      ],
    });
    fixture = TestBed.createComponent(LoginDomainEmailPage);
    page = fixture.componentInstance;
    await fixture.whenStable();
  });

  // Queries anew at each call, because the button enters and leaves the DOM with the text; an
  // element kept from before would hide that.
  const clearButton = () => (fixture.nativeElement as HTMLElement).querySelector('.clear-field');

  it('shows the clear button only while something is typed, in the focused style while focused', async () => {
    expect(page.email()).toBe('');
    expect(clearButton()).toBeNull();

    page.email.set('s');
    page.inputFocused.set(true);
    // The screen is OnPush: the signal writes mark it for checking, and the DOM shows them only
    // after this wait.
    await fixture.whenStable();
    expect(clearButton()).not.toBeNull();
    expect(clearButton()?.classList.contains('focused')).toBe(true);

    page.inputFocused.set(false);
    await fixture.whenStable();
    expect(clearButton()?.classList.contains('focused')).toBe(false);

    page.clearField();
    await fixture.whenStable();
    expect(page.email()).toBe('');
    expect(clearButton()).toBeNull();
  });

  it('opens the account list with the accounts found, in their order', async () => {
    const regions = [account('grace'), account('hillside')];
    master.findRegionsByEmail.mockResolvedValue(regions);
    // The blanks on both sides show that the address is trimmed before it is sent.
    page.email.set(' sam@example.org ');
    await page.submitEmail();
    expect(master.findRegionsByEmail).toHaveBeenCalledWith('sam@example.org');
    expect(nav.open).toHaveBeenCalledWith('login-domain-list', { regions });
    expect(notifier.startLoading).toHaveBeenCalled();
    expect(notifier.stopLoading).toHaveBeenCalled();
  });

  // The empty object is a rejection without an HTTP status, so `failureKind` answers `other` and
  // the toast says that nothing was found. Status 0 and 500 both count as `unavailable`, which
  // says nothing about the address itself.
  it.each([
    ['no account', {}, 'emailDomainNotFound'],
    ['no answer', new HttpErrorResponse({ status: 0 }), 'serverUnavailable'],
    ['a server error', new HttpErrorResponse({ status: 500 }), 'serverUnavailable'],
  ])('after %s shows %s and keeps the address', async (_case, failure, key) => {
    master.findRegionsByEmail.mockRejectedValue(failure);
    page.email.set('nobody@example.org');
    await page.submitEmail();
    expect(notifier.toast).toHaveBeenCalledWith(key);
    expect(notifier.stopLoading).toHaveBeenCalled();
    expect(nav.open).not.toHaveBeenCalled();
    expect(page.email()).toBe('nobody@example.org');
  });

  it('asks nothing for an empty address', async () => {
    // Two blanks trim to an empty string, so the method returns before the overlay and the lookup.
    page.email.set('  ');
    await page.submitEmail();
    expect(master.findRegionsByEmail).not.toHaveBeenCalled();
    expect(notifier.toast).toHaveBeenCalledWith('emailDomainNotFound');
  });
});
