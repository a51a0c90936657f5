import { DOCUMENT, Directive, ElementRef, SecurityContext, effect, inject, input } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';

import { ExternalLinks } from '../../core/device/external-links';
import { markupLinkTarget, tameServerMarkup } from '../../core/markup-links';
import { Notifier } from '../../core/notifier.service';

/**
 * Shows markup from the server inside its element, as `[innerHTML]` would (Angular's sanitiser
 * first, or markup already marked as trusted), and then keeps every link in it from navigating the
 * app's own page: a tap on a web, mail or phone link opens it outside the app, any other link
 * shows as text.
 */
@Directive({
  selector: '[appServerMarkup]',
  host: { '(click)': 'followLink($event)' },
})
export class ServerMarkupDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly document = inject(DOCUMENT);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly links = inject(ExternalLinks);
  private readonly notifier = inject(Notifier);

  readonly appServerMarkup = input<string | SafeHtml | null | undefined>();

  constructor() {
    effect(() => this.show(this.appServerMarkup()));
  }

  protected followLink(event: Event): void {
    const origin = event.target;
    if (!(origin instanceof Element)) return;
    const link = origin.closest('a, area');
    if (!link || !this.host.nativeElement.contains(link)) return;
    // Whatever the markup says, this page stays where it is.
    event.preventDefault();
    const target = markupLinkTarget(link.getAttribute('href'));
    if (target !== null) void this.open(target);
  }

  private show(markup: string | SafeHtml | null | undefined): void {
    const clean = this.sanitizer.sanitize(SecurityContext.HTML, markup ?? '') ?? '';
    // A template's content is inert: nothing in it loads or runs before it is in the page, and what
    // is put in the page is exactly the tree that was checked.
    const holder = this.document.createElement('template');
    holder.innerHTML = clean;
    tameServerMarkup(holder.content);
    this.host.nativeElement.replaceChildren(holder.content);
  }

  private async open(href: string): Promise<void> {
    try {
      await this.links.open(href);
    } catch {
      void this.notifier.toast('error').catch(() => undefined);
    }
  }
}
