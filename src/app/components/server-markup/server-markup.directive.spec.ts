/*
 * Covers how the directive draws bound markup and what a tap on a link inside it does. A link
 * whose address is not accepted is reduced to its text, while web, mail and phone links go to
 * ExternalLinks and are not followed by the page. show() renders a small host component with
 * mocked services and returns the drawn element, and tap() reports whether the click's default
 * action survived.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { SafeHtml } from '@angular/platform-browser';
import type { Mock } from 'vitest';

import { ExternalLinks } from '../../core/device/external-links';
import { Notifier } from '../../core/notifier.service';
import { EmbedMarkup } from '../../files/embed-markup';
import { ServerMarkupDirective } from './server-markup.directive';

@Component({
  template: `<div class="markup" [appServerMarkup]="markup()"></div>`,
  imports: [ServerMarkupDirective],
})
class MarkupHost {
  readonly markup = signal<string | SafeHtml>('');
}

describe('ServerMarkupDirective', () => {
  let links: { open: Mock };
  let notifier: { toast: Mock };

  // Markup can be given as a function because EmbedMarkup has to come from the test's injector,
  // which exists only after the module is configured. The mocks are made anew on each call, so a
  // test must change their behaviour after show(), not before.
  async function show(markup: string | ((embeds: EmbedMarkup) => SafeHtml)): Promise<HTMLElement> {
    links = { open: vi.fn().mockResolvedValue(undefined) };
    notifier = { toast: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: ExternalLinks, useValue: links },
        { provide: Notifier, useValue: notifier },
      ],
    });
    const fixture = TestBed.createComponent(MarkupHost);
    const value = typeof markup === 'string' ? markup : markup(TestBed.inject(EmbedMarkup));
    fixture.componentInstance.markup.set(value);
    await fixture.whenStable();
    return (fixture.nativeElement as HTMLElement).querySelector('.markup')!;
  }

  /** Taps the element as a user would; true when the page would have followed the link. */
  function tap(element: Element): boolean {
    // dispatchEvent returns false only if a handler prevented the default, which requires a
    // cancelable event. Bubbling lets a listener on an enclosing element receive the click.
    return element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  }

  it('keeps Angular’s sanitising: no script, no handler', async () => {
    const markup = await show('<p>Hi <b>all</b></p><img src="x" onerror="window.hit=1"><script>window.hit=2</script>');
    expect(markup.querySelector('b')?.textContent).toBe('all');
    expect(markup.querySelector('script, [onerror]')).toBeNull();
    // The image came without an alt attribute, so the empty one was added while drawing.
    expect(markup.querySelector('img')?.getAttribute('alt')).toBe('');
  });

  it.each([
    ['a javascript: link', '<a href="javascript:alert(1)">Rota</a>'],
    ['a data: link', '<a href="data:text/html,x">Rota</a>'],
    ['a relative link', '<a href="/api/v2/me">Rota</a>'],
    ['a file: link', '<a href="file:///etc/passwd">Rota</a>'],
  ])('draws %s as text with no address', async (_name, link) => {
    const markup = await show(`<p>See the ${link}.</p>`);
    expect(markup.textContent).toBe('See the Rota.');
    expect(markup.querySelector('a, [href]')).toBeNull();
    // Angular puts this prefix before an address it refuses but keeps the link; here the whole
    // anchor has to be gone.
    expect(markup.innerHTML).not.toContain('unsafe:');
  });

  it.each([
    ['a web page', '<a href="https://www.example.org/rota">x <b>here</b></a>', 'https://www.example.org/rota'],
    ['an e-mail', '<a href="mailto:office@example.org">x</a>', 'mailto:office@example.org'],
    ['a call', '<a href="tel:+442079460018">x</a>', 'tel:+442079460018'],
  ])('opens %s outside the app, and this page does not follow it', async (_name, link, target) => {
    const markup = await show(`<p>${link}</p>`);
    // In the web page case the tap lands on the bold text inside the link, so the handler has to
    // find the enclosing anchor and not rely on the event's target.
    const followed = tap(markup.querySelector('b') ?? markup.querySelector('a')!);
    expect(followed).toBe(false);
    expect(links.open.mock.calls).toEqual([[target]]);
  });

  it('follows no link that was put in after the check, and opens nothing for it', async () => {
    const markup = await show('<p>text</p>');
    const late = document.createElement('a');
    late.setAttribute('href', 'javascript:alert(1)');
    // Added after drawing, this anchor skipped the check made on the markup, so the click itself
    // has to be stopped.
    markup.append(late);
    expect(tap(late)).toBe(false);
    expect(links.open).not.toHaveBeenCalled();
  });

  it('says once that a link could not be opened', async () => {
    const markup = await show('<a href="https://www.example.org/">x</a>');
    links.open.mockRejectedValue(new Error('no browser'));
    tap(markup.querySelector('a')!);
    // The rejection arrives asynchronously after the tap, so the expectation is retried until the
    // toast has been requested.
    await vi.waitFor(() => expect(notifier.toast).toHaveBeenCalledWith('error'));
  });

  it('shows embed markup trusted after its allow-list as it stands, with the same link rule', async () => {
    // Trusted markup keeps its iframe, which plain strings would lose to Angular's sanitiser, yet
    // its refused link is still reduced to the text Notes.
    const markup = await show((embeds) =>
      embeds.trust('<iframe src="https://player.example/v/1"></iframe><a href="javascript:alert(1)">Notes</a>', 'Clip'),
    );
    expect(markup.querySelector('iframe')?.getAttribute('src')).toBe('https://player.example/v/1');
    expect(markup.querySelector('a')).toBeNull();
    expect(markup.textContent).toBe('Notes');
  });

  it('draws the markup anew when it changes', async () => {
    // Set up by hand and not through show(), because the fixture is needed to change the host's
    // signal a second time.
    links = { open: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: ExternalLinks, useValue: links },
        { provide: Notifier, useValue: {} },
      ],
    });
    const fixture = TestBed.createComponent(MarkupHost);
    fixture.componentInstance.markup.set('<p>one</p>');
    await fixture.whenStable();
    fixture.componentInstance.markup.set('<p>two</p>');
    await fixture.whenStable();
    // Comparing the whole content shows that the second markup replaced the first and was not
    // appended to it.
    expect((fixture.nativeElement as HTMLElement).querySelector('.markup')?.innerHTML).toBe('<p>two</p>');
  });
});
