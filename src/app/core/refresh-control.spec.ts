/*
 * Checks that endControl completes a control given directly or through an event's target, ignores
 * anything that cannot be completed, and swallows failures.
 */
import { CompletableControl, endControl } from './refresh-control';

describe('endControl', () => {
  const control = () => ({ complete: vi.fn() });

  it.each([
    ['the event of the control', (c: CompletableControl) => ({ target: c }) as unknown as Event],
    ['the control itself', (c: CompletableControl) => c],
  ])('ends the control, given %s', (_case, source) => {
    const c = control();
    endControl(source(c));
    expect(c.complete).toHaveBeenCalledOnce();
  });

  it.each([
    ['no event', undefined],
    ['an event without a target', { target: null } as unknown as Event],
    ['an event of something else', { target: {} } as unknown as Event],
  ])('does nothing for %s', (_case, source) => {
    expect(() => endControl(source)).not.toThrow();
  });

  it('never fails, whether completing throws or rejects', async () => {
    // The expectation sees only synchronous errors; a rejection left uncaught would surface as an
    // unhandled one in the test run.
    expect(() => endControl({ complete: () => Promise.reject(new Error('gone')) })).not.toThrow();
    expect(() =>
      endControl({
        // Throws before any promise exists, so a catch on the promise alone would miss it.
        complete: () => {
          throw new Error('gone');
        },
      }),
    ).not.toThrow();
    await Promise.resolve();
  });
});
