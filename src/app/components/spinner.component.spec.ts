/*
 * Renders the spinner in a small host screen beside a list entry and checks both its forms,
 * covering and inline, with and without a message. `render` does the shared setup: it loads the
 * texts, sets the host's signals, waits until the fixture is stable and returns the fixture with
 * the spinner's element. Position and colour are read as computed styles, so those checks need the
 * component's stylesheet applied, not only its classes.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { SpinnerComponent } from './spinner.component';

@Component({
  template: `<div class="screen-content">
    <p class="list-entry">Amazing Grace</p>
    <spinner [message]="message()" [inline]="inline()" />
  </div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SpinnerComponent],
})
class ScreenHost {
  /**
   * Signals, because the host is OnPush: setting one that the template reads marks the view for
   * checking, while a plain field changed from a test would not.
   */
  readonly message = signal<string | undefined>(undefined);
  readonly inline = signal(false);
}

describe('SpinnerComponent', () => {
  async function render(message?: string, inline = false) {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en' })] });
    const translate = TestBed.inject(TranslateService);
    // Each text differs from its key, so an untranslated key on the screen fails the comparison.
    translate.setTranslation('en', { updating: 'Updating', loadingIndividuals: 'Loading Individuals...' });
    translate.use('en');
    const fixture = TestBed.createComponent(ScreenHost);
    fixture.componentInstance.message.set(message);
    fixture.componentInstance.inline.set(inline);
    await fixture.whenStable();
    const host = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('spinner')!;
    return { fixture, host };
  }

  it('without a message shows only the indicator', async () => {
    const { host } = await render();
    expect(host.querySelector('ion-spinner')).not.toBeNull();
    expect(host.querySelector('.spinner-message')).toBeNull();
    expect(host.textContent?.trim()).toBe('');
  });

  it('shows the translated message above the indicator', async () => {
    const { host } = await render('loadingIndividuals');
    const wrapper = host.querySelector('.spinner-wrapper')!;
    // Compares document order by each child's first class, so further classes do no harm but a
    // third child would fail.
    expect(Array.from(wrapper.children).map((child) => child.className.split(' ')[0])).toEqual([
      'spinner-message',
      'spinner-indicator',
    ]);
    expect(host.querySelector('.spinner-message')?.textContent).toBe('Loading Individuals...');
  });

  it('by default covers the content area with an opaque white layer above the screen', async () => {
    const { host } = await render();
    // ion-content's fixed slot keeps the layer over the whole area while the content scrolls.
    expect(host.getAttribute('slot')).toBe('fixed');
    const style = getComputedStyle(host);
    expect(style.position).toBe('absolute');
    expect([style.top, style.right, style.bottom, style.left]).toEqual(['0px', '0px', '0px', '0px']);
    expect(style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(Number(style.zIndex)).toBeGreaterThanOrEqual(1000);
  });

  it('inline takes its place in the flow of the list and hides nothing', async () => {
    const { host } = await render('updating', true);
    expect(host.hasAttribute('slot')).toBe(false);
    const style = getComputedStyle(host);
    expect(style.position).not.toBe('absolute');
    expect(style.backgroundColor).not.toBe('rgb(255, 255, 255)');
    expect(host.previousElementSibling?.textContent).toBe('Amazing Grace');
    expect(host.querySelector('.spinner-message')?.textContent).toBe('Updating');
  });

  it('switches between the two forms when the host changes its mind', async () => {
    // `host` is taken before the switch and checked after it, so the same element has to lose its
    // `slot` rather than be replaced by a new one.
    const { fixture, host } = await render();
    fixture.componentInstance.inline.set(true);
    fixture.componentInstance.message.set('updating');
    await fixture.whenStable();
    expect(host.hasAttribute('slot')).toBe(false);
    expect(host.querySelector('.spinner-message')?.textContent).toBe('Updating');
  });
});
