/*
 * Drives ScreenDelegate with a small probe component in place of a real page. The probe writes its
 * hooks into one module-level list, so a test can check both that a hook ran and in what order.
 * Before each test the list is emptied and a new container and delegate are made from TestBed's
 * injectors.
 */
import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  Injector,
  type OnDestroy,
  type OnInit,
  input,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ScreenDelegate } from './screen-delegate';

const happened: string[] = [];

@Component({
  selector: 'page-probe',
  template: '<p>{{ name() }} · {{ visits() }}</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ProbePage implements OnInit, OnDestroy {
  readonly name = input('');
  readonly visits = signal(0);

  ngOnInit(): void {
    happened.push(`init ${this.name()}`);
  }

  ngOnDestroy(): void {
    happened.push('destroy');
  }

  /**
   * The probe implements just this one lifecycle method, so the delegate binds a single listener
   * for it. The detail is logged as JSON, which lets a test compare it as plain text.
   */
  ionViewWillEnter(detail: unknown): void {
    happened.push(`will enter ${JSON.stringify(detail)}`);
    this.visits.update((count) => count + 1);
  }
}

describe('ScreenDelegate', () => {
  let container: HTMLElement;
  let delegate: ScreenDelegate;

  beforeEach(() => {
    happened.length = 0;
    container = document.body.appendChild(document.createElement('div'));
    delegate = new ScreenDelegate(
      TestBed.inject(EnvironmentInjector),
      TestBed.inject(Injector),
      TestBed.inject(ApplicationRef),
    );
  });

  afterEach(() => container.remove());

  it('makes the screen with its parameters as inputs, drawn and initialised before the stack goes on', async () => {
    const element = await delegate.attachViewToDom(container, ProbePage, { name: 'Zoë <b>' }, ['ion-page', 'extra']);
    expect(element.parentElement).toBe(container);
    expect(element.tagName).toBe('PAGE-PROBE');
    expect([...element.classList]).toEqual(expect.arrayContaining(['ion-page', 'extra']));
    // The markup in the name shows up as literal text, and the count is still 0 because attaching
    // sends no lifecycle event.
    expect(element.textContent).toBe('Zoë <b> · 0');
    expect(happened).toEqual(['init Zoë <b>']);
  });

  it("hands the stack's lifecycle events to the screen and draws what they change", async () => {
    const element = await delegate.attachViewToDom(container, ProbePage, { name: 'a' });
    element.dispatchEvent(new CustomEvent('ionViewWillEnter', { detail: { from: 'home' } }));
    // The listener only marks the view for a check; the redraw follows in the application's own
    // pass, so the text is read after that.
    await TestBed.inject(ApplicationRef).whenStable();
    expect(happened).toContain('will enter {"from":"home"}');
    expect(element.textContent).toBe('a · 1');
  });

  it('destroys the screen the stack lets go, which then hears no more of it', async () => {
    const element = await delegate.attachViewToDom(container, ProbePage, { name: 'a' });
    await delegate.removeViewFromDom(container, element);
    expect(happened).toEqual(['init a', 'destroy']);
    // A listener left bound would log "will enter null" here, as a CustomEvent made without a
    // detail carries null.
    element.dispatchEvent(new CustomEvent('ionViewWillEnter'));
    expect(happened).toEqual(['init a', 'destroy']);
    // a second release, or one of an element it never made, changes nothing
    await delegate.removeViewFromDom(container, element);
    await delegate.removeViewFromDom(container, document.createElement('div'));
    expect(happened).toEqual(['init a', 'destroy']);
  });
});
