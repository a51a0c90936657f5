/**
 * The one rule for links inside markup from the server (notes, descriptions, embeds): a web
 * page, an e-mail or a call may be opened outside the app; anything else stays text.
 */

const MARKUP_LINK_SCHEMES = new Set(['https:', 'http:', 'mailto:', 'tel:']);

/** The address a link of server markup may open, normalised, or null when it stays text. */
export function markupLinkTarget(href: string | null | undefined): string | null {
  if (typeof href !== 'string') return null;
  let url: URL;
  try {
    // Only an absolute address parses without a base: relative paths stay text.
    url = new URL(href.trim());
  } catch {
    return null;
  }
  if (!MARKUP_LINK_SCHEMES.has(url.protocol)) return null;
  if ((url.protocol === 'https:' || url.protocol === 'http:') && !url.hostname) return null;
  return url.href;
}

/**
 * Makes sanitised markup safe to tap: a link that may leave keeps its normalised address, every
 * other one becomes its plain text, and an image without a text alternative is marked as
 * decoration. Works in place, on markup that is not yet in the page.
 */
export function tameServerMarkup(root: DocumentFragment | Element): void {
  for (const element of Array.from(root.querySelectorAll('a, [href]'))) {
    const target = markupLinkTarget(element.getAttribute('href'));
    if (target === null) {
      // An anchor without a usable address is no link at all: only its words are left.
      if (element.localName === 'a') element.replaceWith(...Array.from(element.childNodes));
      else element.removeAttribute('href');
      continue;
    }
    element.setAttribute('href', target);
    element.setAttribute('target', '_blank');
    element.setAttribute('rel', 'noopener noreferrer');
  }
  for (const image of Array.from(root.querySelectorAll('img:not([alt])'))) image.setAttribute('alt', '');
}
