import { HttpErrorResponse } from '@angular/common/http';

import { SessionExpiredError } from './api.types';
import { failureKey, loadFailureKey } from './failure-key';

describe('failure keys', () => {
  it.each([
    [new HttpErrorResponse({ status: 0 }), 'serverUnavailable', 'serverUnavailable'],
    [new HttpErrorResponse({ status: 503 }), 'error', 'serverUnavailable'],
    [new HttpErrorResponse({ status: 500 }), 'error', 'serverUnavailable'],
    [new HttpErrorResponse({ status: 404 }), 'error', 'error'],
    [new HttpErrorResponse({ status: 409 }), 'error', 'error'],
    [{ status: 0 }, 'serverUnavailable', 'serverUnavailable'],
    [{ status: '0' }, 'error', 'error'],
    [undefined, 'error', 'error'],
    [null, 'error', 'error'],
    [new Error('storage'), 'error', 'error'],
    [new SessionExpiredError(), null, null],
  ])('%o tells %s, or %s for a load', (failure, call, load) => {
    expect(failureKey(failure)).toBe(call);
    expect(loadFailureKey(failure)).toBe(load);
  });
});
