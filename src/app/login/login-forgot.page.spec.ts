/*
 * Covers both screens of the password reset: the first takes an address, the second a username
 * when the address alone is not enough. They share one set of mocks, rebuilt before each test, and
 * the reset service's answer decides the path: `sent`, `multiple`, `none` or a rejection. The log
 * `steps` collects the end of loading, the alert and the way back, so their order can be compared.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import type { Mock } from 'vitest';

import { AppNav } from '../core/nav.service';
import { Notifier } from '../core/notifier.service';
import { LoginForgotMultiplePage } from './login-forgot-multiple.page';
import { LoginForgotPage } from './login-forgot.page';
import { PasswordResetService } from './password-reset.service';

describe('password-reset screens', () => {
  let steps: string[];
  let nav: { open: Mock; pop: Mock };
  let notifier: { toast: Mock; alert: Mock; startLoading: Mock; stopLoading: Mock };
  let passwordReset: { requestReset: Mock };

  beforeEach(() => {
    steps = [];
    // The default of 1 stands for a call without an argument, so going back one screen logs `back
    // 1` and `pop(2)` logs `back 2`.
    nav = {
      open: vi.fn().mockResolvedValue(true),
      pop: vi.fn(async (screens = 1) => void steps.push(`back ${screens}`)),
    };
    // The start of loading is not logged, which is why the expected lists begin with `stop
    // loading`.
    notifier = {
      toast: vi.fn().mockResolvedValue(undefined),
      alert: vi.fn(async (title: string, message: string) => void steps.push(`${title}: ${message}`)),
      startLoading: vi.fn().mockResolvedValue(undefined),
      stopLoading: vi.fn(async () => void steps.push('stop loading')),
    };
    passwordReset = { requestReset: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: AppNav, useValue: nav },
        { provide: Notifier, useValue: notifier },
        { provide: PasswordResetService, useValue: passwordReset },
      ],
    });
  });

  describe('LoginForgotPage', () => {
    // Fills in the address after the first rendering and waits for the whole submission, so a test
    // can check toasts and navigation right after it. The service's answer has to be set before
    // this is called.
    async function submit(email: string): Promise<void> {
      const fixture = TestBed.createComponent(LoginForgotPage);
      await fixture.whenStable();
      fixture.componentInstance.email.set(email);
      await fixture.componentInstance.submit();
    }

    it('with one matching account says the e-mail is on its way, then returns to the sign-in screen', async () => {
      passwordReset.requestReset.mockResolvedValue('sent');
      await submit(' jane@example.org ');
      expect(passwordReset.requestReset).toHaveBeenCalledWith('jane@example.org');
      // The overlay goes before the alert, which would otherwise appear along with it, and the
      // screen is left last.
      expect(steps).toEqual(['stop loading', 'passwordReset: resetEmailSent', 'back 1']);
    });

    it('with several matching accounts asks for the username, passing the address on', async () => {
      passwordReset.requestReset.mockResolvedValue('multiple');
      await submit('family@example.org');
      // The next screen receives the address through its required `email` input, so the person
      // does not type it again.
      expect(nav.open).toHaveBeenCalledWith('login-forgot-multiple', { email: 'family@example.org' });
      expect(notifier.alert).not.toHaveBeenCalled();
    });

    // `none` is an answer the service gives, the other three are rejections. A 401 counts as
    // refused and gets the general `error`, whereas 0 and 500 are reported as an unavailable
    // server.
    it.each([
      ['no matching account', 'none', 'emailDomainNotFound'],
      ['no answer', new HttpErrorResponse({ status: 0 }), 'serverUnavailable'],
      ['a server error', new HttpErrorResponse({ status: 500 }), 'serverUnavailable'],
      ['a refusal', new HttpErrorResponse({ status: 401 }), 'error'],
    ])('after %s shows %s and stays', async (_case, outcome, key) => {
      // One table serves both kinds of outcome: a string resolves the mock, an error object
      // rejects it.
      if (typeof outcome === 'string') passwordReset.requestReset.mockResolvedValue(outcome);
      else passwordReset.requestReset.mockRejectedValue(outcome);
      await submit('nobody@example.org');
      expect(notifier.toast).toHaveBeenCalledWith(key);
      expect(notifier.alert).not.toHaveBeenCalled();
      expect(nav.pop).not.toHaveBeenCalled();
      expect(nav.open).not.toHaveBeenCalled();
    });

    it('asks nothing for an empty address', async () => {
      await submit('');
      expect(passwordReset.requestReset).not.toHaveBeenCalled();
      expect(notifier.toast).toHaveBeenCalledWith('emailDomainNotFound');
    });
  });

  describe('LoginForgotMultiplePage', () => {
    async function submit(username: string): Promise<void> {
      const fixture = TestBed.createComponent(LoginForgotMultiplePage);
      // Has to come before the first wait: `email` is a required input, and reading it unset
      // throws.
      fixture.componentRef.setInput('email', 'family@example.org');
      await fixture.whenStable();
      fixture.componentInstance.username.set(username);
      await fixture.componentInstance.submit();
    }

    it('sends the address with the username, then goes back past both reset screens', async () => {
      passwordReset.requestReset.mockResolvedValue('sent');
      await submit('alex');
      // The address comes from the input and the username from the signal, in that order.
      expect(passwordReset.requestReset).toHaveBeenCalledWith('family@example.org', 'alex');
      // Two screens back, because the first reset screen still lies beneath this one.
      expect(steps).toEqual(['stop loading', 'passwordReset: resetEmailSent', 'back 2']);
    });

    // A 400 leads to `error` here and not to `notFound`, which is kept for an answer that names no
    // user.
    it.each([
      ['no user of that name', 'none', 'notFound'],
      ['no answer', new HttpErrorResponse({ status: 0 }), 'serverUnavailable'],
      ['a refusal', new HttpErrorResponse({ status: 400 }), 'error'],
    ])('after %s shows %s and stays', async (_case, outcome, key) => {
      if (typeof outcome === 'string') passwordReset.requestReset.mockResolvedValue(outcome);
      else passwordReset.requestReset.mockRejectedValue(outcome);
      await submit('nobody');
      expect(notifier.toast).toHaveBeenCalledWith(key);
      expect(nav.pop).not.toHaveBeenCalled();
    });

    it('asks nothing for an empty username', async () => {
      // A single blank trims to nothing, so the toast comes without a request.
      await submit(' ');
      expect(passwordReset.requestReset).not.toHaveBeenCalled();
      expect(notifier.toast).toHaveBeenCalledWith('notFound');
    });
  });
});
