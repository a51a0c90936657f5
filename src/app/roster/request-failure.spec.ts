import { HttpErrorResponse } from '@angular/common/http';

import { SessionExpiredError } from '../core/api.types';
import { loadFailureKey } from '../core/failure-key';
import { requestFailureKey } from './request-failure';

describe('requestFailureKey', () => {
  it.each([
    [new HttpErrorResponse({ status: 409 }), 'alreadyScheduled'],
    [new HttpErrorResponse({ status: 0 }), 'serverUnavailable'],
    [new HttpErrorResponse({ status: 503 }), 'serverUnavailable'],
    [new HttpErrorResponse({ status: 403 }), 'error'],
    [new HttpErrorResponse({ status: 404 }), 'error'],
    [undefined, 'error'],
    [new Error('storage'), 'error'],
    [new SessionExpiredError(), null],
  ])('%o tells %s', (failure, key) => {
    expect(requestFailureKey(failure)).toBe(key);
  });

  it('never tells of a clash for a failed load', () => {
    expect(loadFailureKey(new HttpErrorResponse({ status: 409 }))).toBe('error');
    expect(loadFailureKey(new HttpErrorResponse({ status: 0 }))).toBe('serverUnavailable');
  });
});
