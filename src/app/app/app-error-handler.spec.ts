/*
 * Checks that AppErrorHandler takes in errors without throwing or writing to the console, first
 * called directly and then within Angular. The later tests use the providers of appConfig, so they
 * also cover how the handler and the global error listeners are wired up. A small component with
 * one failing and one working button stands for a screen.
 */
import { ChangeDetectionStrategy, Component, ErrorHandler, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { appConfig } from './app.config';
import { AppErrorHandler } from '../core/app-error-handler';

@Component({
  template: `<p class="count">{{ count() }}</p>
    <button type="button" class="broken" (click)="breakDown()">broken</button>
    <button type="button" class="working" (click)="count.set(count() + 1)">working</button>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ScreenWithFaults {
  readonly count = signal(0);

  breakDown(): void {
    throw new TypeError("Cannot read properties of undefined (reading 'id')");
  }
}

describe('AppErrorHandler', () => {
  let logged: ReturnType<typeof vi.spyOn>[];

  beforeEach(() => {
    // The spies are set before anything runs and restored after each test, so calls from one test
    // do not count in the next.
    logged = (['error', 'warn', 'log', 'info'] as const).map((method) => vi.spyOn(console, method));
    // TestBed rethrows application errors by default; with this off they end at the handler, as in
    // the running app.
    TestBed.configureTestingModule({
      rethrowApplicationErrors: false,
      providers: appConfig.providers,
    });
  });

  afterEach(() => logged.forEach((spy) => spy.mockRestore()));

  it.each([new Error('boom'), 'a plain text', null, undefined, { status: 500 }])(
    'swallows %o without a word',
    (error) => {
      expect(() => new AppErrorHandler().handleError(error)).not.toThrow();
      logged.forEach((spy) => expect(spy).not.toHaveBeenCalled());
    },
  );

  it('leaves the screen as it was when an event handler throws, and the screen goes on working', async () => {
    const fixture = TestBed.createComponent(ScreenWithFaults);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const before = element.innerHTML;

    element.querySelector<HTMLButtonElement>('.broken')!.click();
    await fixture.whenStable();
    // The failing click must leave the markup untouched; the working button then shows that change
    // detection still runs.
    expect(element.innerHTML).toBe(before);

    element.querySelector<HTMLButtonElement>('.working')!.click();
    await fixture.whenStable();
    expect(element.querySelector('.count')?.textContent).toBe('1');
    logged.forEach((spy) => expect(spy).not.toHaveBeenCalled());
  });

  it('takes in rejected promises that nobody handled, so the browser does not report them', async () => {
    const fixture = TestBed.createComponent(ScreenWithFaults);
    await fixture.whenStable();
    const handler = TestBed.inject(ErrorHandler);
    expect(handler).toBeInstanceOf(AppErrorHandler);
    const handleError = vi.spyOn(handler, 'handleError');
    const reason = new Error('offline');
    // A plain event with the reason attached stands in for a real rejection. It must be
    // cancelable, or preventDefault would have no effect and defaultPrevented would stay false.
    const unhandled = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });

    window.dispatchEvent(unhandled);

    expect(handleError).toHaveBeenCalledWith(reason);
    expect(unhandled.defaultPrevented).toBe(true);
    logged.forEach((spy) => expect(spy).not.toHaveBeenCalled());
  });
});
