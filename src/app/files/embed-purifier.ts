import DOMPurify from 'dompurify';

export interface EmbedPolicy {
  /** Lets http://127.0.0.1 and http://localhost sources through: the local server of the browser build. */
  allowLoopback: boolean;
}

/** Players, their media sources and the plain text and layout around them. */
const ALLOWED_TAGS = [
  'iframe',
  'video',
  'audio',
  'source',
  'track',
  'img',
  'a',
  'div',
  'span',
  'p',
  'br',
  'hr',
  'b',
  'strong',
  'i',
  'em',
  'u',
  'small',
  'sub',
  'sup',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'figure',
  'figcaption',
  'center',
];

const ALLOWED_ATTR = [
  'src',
  'href',
  'poster',
  'width',
  'height',
  'title',
  'alt',
  'allowfullscreen',
  'frameborder',
  'controls',
  'loop',
  'muted',
  'playsinline',
  'preload',
  'type',
  'kind',
  'srclang',
  'label',
];

const URL_ATTRIBUTES = ['src', 'href', 'poster'];
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** What an embedded frame may do: play, go full screen, open its own links; nothing of the app's. */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation allow-popups';
export const FRAME_ALLOW = 'fullscreen; encrypted-media; picture-in-picture';

/** True for an absolute https address off this device, or a loopback http one where the policy allows. */
export function isEmbedSource(value: string, policy: EmbedPolicy): boolean {
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return false;
  }
  const loopback = LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol === 'https:') return !loopback || policy.allowLoopback;
  return url.protocol === 'http:' && loopback && policy.allowLoopback;
}

/**
 * Reduces embed markup from the server to players and plain layout: no scripts, no event
 * handlers, no inline documents, no address that is not https, and every frame sandboxed.
 * Only what comes out of here may be shown as trusted markup.
 */
export function purifyEmbed(markup: string, policy: EmbedPolicy): string {
  const purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    for (const name of URL_ATTRIBUTES) {
      const value = node.getAttribute(name);
      if (value !== null && !isEmbedSource(value, policy)) node.removeAttribute(name);
    }
    if (node.nodeName === 'IFRAME') {
      node.setAttribute('sandbox', FRAME_SANDBOX);
      node.setAttribute('allow', FRAME_ALLOW);
    }
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      // A link leaves the app for its own window instead of replacing the app's page.
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  const clean = purifier.sanitize(markup, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    // URLs are judged by the hook above, which knows the policy.
    ALLOWED_URI_REGEXP: /^(?:https?:)/i,
    FORBID_ATTR: ['srcdoc', 'style'],
    RETURN_DOM_FRAGMENT: true,
  });
  if (!clean) return '';
  // A frame or source left without an address shows nothing but an empty box.
  clean
    .querySelectorAll('iframe:not([src]), source:not([src]), track:not([src]), img:not([src])')
    .forEach((node) => node.remove());
  const holder = document.createElement('div');
  holder.append(clean);
  return holder.innerHTML;
}
