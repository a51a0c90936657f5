import { DOCUMENT, Injectable, inject } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';

import { embed_allow_loopback } from '../core/config';
import { purifyEmbed } from './embed-purifier';

/** The one place where server markup becomes trusted: only after the embed allow-list. */
@Injectable({ providedIn: 'root' })
export class EmbedMarkup {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly allowLoopback = inject(embed_allow_loopback);
  private readonly appOrigin = inject(DOCUMENT).location.origin;

  /** The markup of an embed file, its frames named after the file's title. */
  trust(markup: string | null | undefined, title = ''): SafeHtml {
    const purified = purifyEmbed(markup ?? '', { allowLoopback: this.allowLoopback, appOrigin: this.appOrigin }, title);
    // The allow-list above has removed scripts, handlers and foreign schemes and sandboxed every frame.
    return this.sanitizer.bypassSecurityTrustHtml(purified);
  }
}
