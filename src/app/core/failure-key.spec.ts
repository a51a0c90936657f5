/*
 * Pins the toast key, or null for no toast, that failureKey gives for HTTP errors, the app's own
 * errors, plain records and missing values.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { malformed } from './answer-shape';
import { SessionExpiredError, SignInEndedError } from './api.types';
import { failureKey } from './failure-key';
import { unsent } from './time-limit';

describe('failureKey', () => {
  // Only a numeric status counts: 0 and 500 or more give "serverUnavailable", while the text "500"
  // is ignored and ends as "error". The null for SignInEndedError depends on that class passing
  // the instanceof check for SessionExpiredError, the only class failureKey tests for.
  it.each<[string, unknown, string | null]>([
    ['no answer', new HttpErrorResponse({ status: 0 }), 'serverUnavailable'],
    ['a call that was never sent', unsent('v2/songs/..', 'refused'), 'serverUnavailable'],
    ['a 500', new HttpErrorResponse({ status: 500 }), 'serverUnavailable'],
    ['a 503', new HttpErrorResponse({ status: 503 }), 'serverUnavailable'],
    ['an answer of the wrong shape', malformed('v2/me/songs', 'no list'), 'serverUnavailable'],
    ['a 404', new HttpErrorResponse({ status: 404 }), 'error'],
    ['a 409', new HttpErrorResponse({ status: 409 }), 'error'],
    ['a 422', new HttpErrorResponse({ status: 422 }), 'error'],
    ['a plain record with status 0', { status: 0 }, 'serverUnavailable'],
    ['a status that is text', { status: '500' }, 'error'],
    ['no value', undefined, 'error'],
    ['null', null, 'error'],
    ['a storage error', new Error('disk full'), 'error'],
    ['an expired session', new SessionExpiredError(), null],
    ['a sign-in that has ended', new SignInEndedError(), null],
  ])('tells %s as %s', (_case, failure, key) => {
    expect(failureKey(failure)).toBe(key);
  });
});
