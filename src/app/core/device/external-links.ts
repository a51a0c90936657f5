import { Injectable, inject } from '@angular/core';

import { SystemBrowser } from './system-browser';
import { UrlLauncher } from './url-launcher';

/**
 * Hands a link that leaves the app (a web page, a call, a text, an e-mail, a map) to the app that
 * serves it. The app's own web view never follows such a link.
 */
export abstract class ExternalLinks {
  abstract open(href: string): Promise<void>;
}

/** The system browser for web pages; the platform's own apps for calls, texts, mail and maps. */
export type ExternalRoad = 'browser' | 'launcher';

const LAUNCHED_SCHEMES = new Set(['tel:', 'sms:', 'mailto:', 'geo:']);
const MAPS_HOSTS = new Set(['maps.apple.com', 'maps.google.com']);
const GOOGLE_HOSTS = new Set(['www.google.com', 'google.com']);

function isMapsAddress(url: URL): boolean {
  if (MAPS_HOSTS.has(url.hostname)) return true;
  return GOOGLE_HOSTS.has(url.hostname) && (url.pathname === '/maps' || url.pathname.startsWith('/maps/'));
}

/** Which road a link takes out of the app, or null when it may not leave by any. */
export function externalRoad(href: string): ExternalRoad | null {
  let url: URL;
  try {
    url = new URL(href.trim());
  } catch {
    return null;
  }
  if (LAUNCHED_SCHEMES.has(url.protocol)) return 'launcher';
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (!url.hostname) return null;
  // A maps address opens the maps app (Apple Maps on iOS), not a browser showing the map.
  return isMapsAddress(url) ? 'launcher' : 'browser';
}

export function isExternalLink(href: string): boolean {
  return externalRoad(href) !== null;
}

@Injectable()
export class DeviceExternalLinks extends ExternalLinks {
  private readonly browser = inject(SystemBrowser);
  private readonly launcher = inject(UrlLauncher);

  async open(href: string): Promise<void> {
    const road = externalRoad(href);
    if (road === null) throw new Error('This link cannot leave the app');
    if (road === 'browser') {
      await this.browser.open(href);
      return;
    }
    if (!(await this.launcher.openUrl(href))) throw new Error('No app on this device opens the link');
  }
}
