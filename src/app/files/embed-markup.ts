import { Injectable, InjectionToken, inject } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';

import { purifyEmbed } from './embed-purifier';

/** True only in the browser build, whose local server serves media over plain http on loopback. */
export const embed_allow_loopback = new InjectionToken<boolean>('embed_allow_loopback', {
  providedIn: 'root',
  factory: () => false,
});

/** The one place where server markup becomes trusted: only after the embed allow-list. */
@Injectable({ providedIn: 'root' })
export class EmbedMarkup {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly allowLoopback = inject(embed_allow_loopback);

  trust(markup: string | null | undefined): SafeHtml {
    const purified = purifyEmbed(markup ?? '', { allowLoopback: this.allowLoopback });
    // The allow-list above has removed scripts, handlers and foreign schemes and sandboxed every frame.
    return this.sanitizer.bypassSecurityTrustHtml(purified);
  }
}
