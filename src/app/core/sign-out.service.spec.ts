import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';

import { CacheService } from './cache.service';
import { Notifier } from './notifier.service';
import { PushNotifications } from './push-notifications.service';
import { Session } from './session.service';
import { PUSH_DELETION_WAIT_MS, SignOut } from './sign-out.service';

describe('SignOut', () => {
  let calls: string[];
  let unregister: Mock;
  let notifier: { startLoading: Mock; stopLoading: Mock };
  let signOut: SignOut;

  beforeEach(() => {
    calls = [];
    // `void` discards the number that `push` returns, so the promise resolves to undefined.
    unregister = vi.fn(async () => void calls.push('unregister'));
    notifier = {
      startLoading: vi.fn(async () => void calls.push('loading')),
      stopLoading: vi.fn(async () => void calls.push('loaded')),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: PushNotifications, useValue: { unregister } },
        {
          provide: CacheService,
          useValue: {
            close: vi.fn(() => void calls.push('close')),
            clear: vi.fn(async () => void calls.push('clear')),
          },
        },
        { provide: Session, useValue: { logout: vi.fn(async () => void calls.push('logout')) } },
        { provide: Notifier, useValue: { front: notifier } },
      ],
    });
    signOut = TestBed.inject(SignOut);
  });

  // Fake timers are global and would otherwise stay on for the tests that follow.
  afterEach(() => vi.useRealTimers());

  it('deletes the push registration, closes and clears the cache, then ends the session, under the loading overlay', async () => {
    await signOut.leave();
    expect(calls).toEqual(['loading', 'unregister', 'close', 'clear', 'logout', 'loaded']);
    // The flag outlasts `leave` itself and drops only when `done` is called.
    expect(signOut.leaving).toBe(true);
    signOut.done();
    expect(signOut.leaving).toBe(false);
  });

  it('waits only a few seconds for a push service that does not answer', async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the time limit can let the sign-out go on.
    unregister.mockReturnValue(new Promise(() => undefined));
    const left = signOut.leave();
    // Stops one millisecond short of the limit, where the session must still be open; the next
    // millisecond reaches it.
    await vi.advanceTimersByTimeAsync(PUSH_DELETION_WAIT_MS - 1);
    expect(calls).not.toContain('logout');
    await vi.advanceTimersByTimeAsync(1);
    await left;
    expect(calls).toContain('logout');
    expect(PUSH_DELETION_WAIT_MS).toBeLessThanOrEqual(5000);
  });

  it('goes on when the push registration cannot be deleted', async () => {
    unregister.mockRejectedValue(new Error('offline'));
    await signOut.leave();
    // The last entry is 'loaded', so the one before it shows that the session ended and the
    // overlay was still taken away afterwards.
    expect(calls.at(-2)).toBe('logout');
  });
});
