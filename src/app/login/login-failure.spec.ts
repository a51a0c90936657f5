/*
 * Checks the two helpers that the sign-in screens share: the sorting of failures into three kinds,
 * and the overlay that brackets a task.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { failureKind, whileLoading } from './login-failure';

describe('failureKind', () => {
  // 500 is the lowest status that counts as a server failure; 0 is the special case below the 4xx
  // range.
  it.each([
    [0, 'unavailable'],
    [500, 'unavailable'],
    [503, 'unavailable'],
    [400, 'refused'],
    [401, 'refused'],
    [404, 'refused'],
  ])('an HTTP failure with status %i is %s', (status, kind) => {
    expect(failureKind(new HttpErrorResponse({ status }))).toBe(kind);
  });

  // Each value sits in an array of its own, because `it.each` spreads a row into the test's
  // arguments.
  it.each([[{}], [null], [undefined], [new Error('storage full')], ['text']])('%j is no HTTP failure', (error) => {
    expect(failureKind(error)).toBe('other');
  });
});

describe('whileLoading', () => {
  function notifier() {
    const calls: string[] = [];
    return {
      calls,
      startLoading: vi.fn(async () => void calls.push('start')),
      stopLoading: vi.fn(async () => void calls.push('stop')),
    };
  }

  it('shows the overlay around the task and answers its result', async () => {
    const loading = notifier();
    const result = await whileLoading(loading, async () => {
      loading.calls.push('task');
      return 7;
    });
    expect(result).toBe(7);
    expect(loading.calls).toEqual(['start', 'task', 'stop']);
  });

  it('removes the overlay when the task fails, and passes the failure on', async () => {
    const loading = notifier();
    const failure = new HttpErrorResponse({ status: 0 });
    // `toBe` asks for the very same error object: the screens still need its status to choose a
    // message.
    await expect(whileLoading(loading, () => Promise.reject(failure))).rejects.toBe(failure);
    expect(loading.calls).toEqual(['start', 'stop']);
  });
});
