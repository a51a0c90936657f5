/*
 * Drives `AppPlatform` through the document events and the `window.Ionic` record it reads, without
 * a device. `pressBack` plays the toolkit's part: it dispatches the back button event, collects
 * the handlers registered during it and returns them with the highest priority first, leaving the
 * test to run them.
 */
import { TestBed } from '@angular/core/testing';

import { AppPlatform } from './app-platform.service';

describe('AppPlatform', () => {
  // `is` reads this global at each call, so a leftover list would answer for the next test, which
  // expects none.
  afterEach(() => delete (window as { Ionic?: unknown }).Ionic);

  /** The toolkit's hardware back button event: its handlers register, and the highest priority runs. */
  function pressBack() {
    // Dispatching is synchronous, so the list is complete as soon as `dispatchEvent` returns.
    const handlers: { priority: number; run: (next: () => void) => unknown }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, run: (next: () => void) => unknown) => handlers.push({ priority, run }),
        },
      }),
    );
    return handlers.sort((a, b) => b.priority - a.priority);
  }

  it('hands the back button to every subscriber with its priority, until it unsubscribes', () => {
    const platform = TestBed.inject(AppPlatform);
    const ran: string[] = [];
    const low = platform.backButton.subscribeWithPriority(10, () => void ran.push('low'));
    const high = platform.backButton.subscribeWithPriority(100, () => void ran.push('high'));
    const pressed = pressBack();
    expect(pressed.map((handler) => handler.priority)).toEqual([100, 10]);
    // Only the first handler is run, and it never calls the function for the next one, so "low"
    // must not appear.
    pressed[0].run(() => undefined);
    expect(ran).toEqual(['high']);
    high.unsubscribe();
    expect(pressBack().map((handler) => handler.priority)).toEqual([10]);
    low.unsubscribe();
    expect(pressBack()).toEqual([]);
  });

  it('tells of going to the background and coming back', () => {
    const platform = TestBed.inject(AppPlatform);
    const events: string[] = [];
    platform.pause.subscribe(() => events.push('pause'));
    platform.resume.subscribe(() => events.push('resume'));
    document.dispatchEvent(new Event('pause'));
    document.dispatchEvent(new Event('resume'));
    expect(events).toEqual(['pause', 'resume']);
  });

  it('answers for the platforms the toolkit found, and is ready at once outside Cordova', async () => {
    (window as { Ionic?: unknown }).Ionic = { platforms: ['android', 'hybrid', 'capacitor'] };
    const platform = TestBed.inject(AppPlatform);
    expect(platform.is('android')).toBe(true);
    expect(platform.is('ios')).toBe(false);
    // "dom" is the answer when `window` has no `cordova` member; with one, the promise would wait
    // for `deviceready`.
    await expect(platform.ready()).resolves.toBe('dom');
  });

  it('answers no platform before the toolkit has looked', () => {
    expect(TestBed.inject(AppPlatform).is('ios')).toBe(false);
  });
});
