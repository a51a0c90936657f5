import { Injectable, inject } from '@angular/core';

import { SystemBrowser } from './system-browser';

/**
 * Hands a link that leaves the app (a call, a text, an e-mail, a map) to the app that serves it.
 * Callers build the address from fixed schemes and encoded values; only those schemes pass.
 */
export abstract class ExternalLinks {
  abstract open(href: string): Promise<void>;
}

/** The schemes that a link leaving the app may use. */
export const EXTERNAL_SCHEMES: readonly string[] = ['tel:', 'sms:', 'mailto:', 'geo:', 'https:'];

export function isExternalLink(href: string): boolean {
  const lower = href.trim().toLowerCase();
  return EXTERNAL_SCHEMES.some((scheme) => lower.startsWith(scheme));
}

@Injectable()
export class DeviceExternalLinks extends ExternalLinks {
  private readonly browser = inject(SystemBrowser);

  async open(href: string): Promise<void> {
    if (!isExternalLink(href)) throw new Error('This link cannot leave the app');
    // Web addresses (maps) open in the system browser, which hands them to the maps app; the
    // web view passes the other schemes to the phone, messages and mail apps.
    if (href.toLowerCase().startsWith('https:')) {
      await this.browser.open(href);
      return;
    }
    window.location.href = href;
  }
}
