import DOMPurify from 'dompurify';

import { markupLinkTarget } from '../core/markup-links';

export interface EmbedPolicy {
  /** Lets http://127.0.0.1 and http://localhost sources through: the local server of the browser build. */
  allowLoopback: boolean;
  /** The app's own origin: a frame from there could script the app, so none is shown. */
  appOrigin: string;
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

const SOURCE_ATTRIBUTES = ['src', 'poster'];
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

function isAppOrigin(value: string, policy: EmbedPolicy): boolean {
  try {
    return new URL(value.trim()).origin === policy.appOrigin;
  } catch {
    return false;
  }
}

/** Names each frame for screen readers after the file it plays, numbered when there are several. */
function nameFrames(root: DocumentFragment, title: string): void {
  const name = title.trim();
  if (!name) return;
  const frames = Array.from(root.querySelectorAll('iframe'));
  frames.forEach((frame, index) => frame.setAttribute('title', frames.length > 1 ? `${name} (${index + 1})` : name));
}

/**
 * Reduces embed markup from the server to players and plain layout: no scripts, no event
 * handlers, no inline documents, no source that is not https, no frame from the app's own
 * origin, and every frame sandboxed and named after the file's title. Links follow the rule of
 * all server markup. Only what comes out of here may be shown as trusted markup.
 */
export function purifyEmbed(markup: string, policy: EmbedPolicy, title = ''): string {
  const purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    for (const name of SOURCE_ATTRIBUTES) {
      const value = node.getAttribute(name);
      if (value !== null && !isEmbedSource(value, policy)) node.removeAttribute(name);
    }
    const href = node.getAttribute('href');
    if (href !== null) {
      const target = markupLinkTarget(href);
      if (target === null) node.removeAttribute('href');
      else node.setAttribute('href', target);
    }
    if (node.nodeName === 'IFRAME') {
      // Sandboxed with its own origin kept, a frame from the app's origin would be the app itself.
      const src = node.getAttribute('src');
      if (src !== null && isAppOrigin(src, policy)) node.removeAttribute('src');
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
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:)/i,
    FORBID_ATTR: ['srcdoc', 'style'],
    RETURN_DOM_FRAGMENT: true,
  });
  if (!clean) return '';
  // A frame or source left without an address shows nothing but an empty box.
  clean
    .querySelectorAll('iframe:not([src]), source:not([src]), track:not([src]), img:not([src])')
    .forEach((node) => node.remove());
  nameFrames(clean, title);
  clean.querySelectorAll('img:not([alt])').forEach((image) => image.setAttribute('alt', ''));
  const holder = document.createElement('div');
  holder.append(clean);
  return holder.innerHTML;
}
