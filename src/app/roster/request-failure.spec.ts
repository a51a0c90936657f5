/*
 * Pins down which message key a failed roster request leads to, for a single answer and for a
 * batch of accepts. The failures are built by hand and passed straight to the functions, so no
 * HTTP call is made.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { SessionExpiredError } from '../core/api.types';
import { failureKey } from '../core/failure-key';
import { RequestAction, acceptAllFailureKey, requestFailureKey } from './request-failure';

/**
 * Angular gives status 0 to a request that got no answer, which is how that case is built below.
 */
const status = (code: number) => new HttpErrorResponse({ status: code });

describe('requestFailureKey', () => {
  it.each<[string, unknown, RequestAction, string | null]>([
    ['a clash of an accept', status(409), 'accept', 'alreadyScheduled'],
    ['a clash of a new swap or replace', status(409), 'create', 'alreadyScheduled'],
    ['a 409 to a decline', status(409), 'decline', 'error'],
    ['a 409 to a cancel', status(409), 'cancel', 'error'],
    ['no answer', status(0), 'accept', 'serverUnavailable'],
    ['a server failure', status(503), 'decline', 'serverUnavailable'],
    ['a refusal', status(403), 'create', 'error'],
    ['a missing record', status(404), 'cancel', 'error'],
    ['a missing link', undefined, 'accept', 'error'],
    ['a local failure', new Error('storage'), 'create', 'error'],
    ['an expired session', new SessionExpiredError(), 'accept', null],
  ])('%s tells %s', (_case, failure, action, key) => {
    // A 409 means a clash for accept and create; for decline and cancel it falls through to the
    // general rule and gives 'error'.
    expect(requestFailureKey(failure, action)).toBe(key);
  });

  it('never tells of a clash for a failed load', () => {
    // The general rule is not told the action, so it cannot single out a clash.
    expect(failureKey(status(409))).toBe('error');
  });
});

describe('acceptAllFailureKey', () => {
  it.each<[string, unknown[], string | null]>([
    ['nothing failed', [], null],
    ['every failure a clash', [status(409), status(409)], 'alreadyScheduled'],
    ['a clash and a refusal', [status(409), status(403)], 'error'],
    ['a refusal and a clash', [status(403), status(409)], 'error'],
    ['a clash and no answer', [status(409), status(0)], 'serverUnavailable'],
    ['a clash and an expired session', [status(409), new SessionExpiredError()], null],
  ])('%s tells %s', (_case, failures, key) => {
    // The first failure that is not a clash decides: for 409 then 0, the 409 is skipped and the 0
    // gives 'serverUnavailable'. Null has two sources here, an empty list and an expired session.
    expect(acceptAllFailureKey(failures)).toBe(key);
  });
});
