import { isConfinedPath } from '../core/device/cache-directory';

export { isConfinedPath, localUrl, pathOfLocalUrl } from '../core/device/cache-directory';

/**
 * Rules for the names of files kept in the device's cache directory. Every name that reaches the
 * file system is relative to the cache directory, made of plain segments separated by "/": no
 * segment is empty, "." or "..", and none holds a backslash or a NUL, so that nothing a server
 * sends can lead a write outside its folder.
 */

/** The folder under which every user's files live; a sign-out removes it. */
export const USERS_FOLDER = 'users';

/** A file name made from server text that no file may have ("", ".", ".."): the file cannot be kept. */
export class UnusableFileName extends Error {
  constructor(text: unknown) {
    super(`No file can be named after ${JSON.stringify(String(text))}`);
    this.name = 'UnusableFileName';
  }
}

/** The address as a URL when it is an absolute http: or https: address with a host. */
export function webUrl(address: unknown): URL | null {
  if (typeof address !== 'string' || address === '') return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return url.hostname === '' ? null : url;
}

/**
 * Where the copy of a downloaded attachment lives, relative to the user's folder: the URL's
 * path, percent-decoded except for the escapes of URI syntax characters (so "%2F" stays "%2F"
 * and cannot become a folder), without its leading "/". Scheme, host, query and fragment play
 * no part. Null for anything but a web address, an undecodable escape, or a path that is empty
 * or not confined.
 */
export function cachePathOf(address: string): string | null {
  const url = webUrl(address);
  if (!url) return null;
  let decoded: string;
  try {
    decoded = decodeURI(url.pathname);
  } catch {
    return null;
  }
  const path = decoded.slice(1);
  return isConfinedPath(path) ? path : null;
}

/**
 * A file or folder name made from server text (an id, a musical key, the end of a link): "/" and
 * "\" become "_", every other character stays as it is (a file name may hold "#", "?" and "%";
 * URLs of the file encode them). Null for "", ".", ".." and a name with a NUL.
 */
export function safeSegment(text: unknown): string | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null;
  const name = String(text).replace(/[/\\]/g, '_');
  if (name === '' || name === '.' || name === '..' || name.includes('\0')) return null;
  return name;
}

/** The file name at the end of a link's href, without its query or fragment, percent-decoded. */
export function hrefFileName(href: string): string | null {
  const path = href.split(/[?#]/, 1)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  let name = last;
  try {
    name = decodeURIComponent(last);
  } catch {
    // kept as it came
  }
  return safeSegment(name);
}

/** The folder of one user's files: their hash spelt out as hexadecimal UTF-8, safe on every file system. */
export function userFolder(hash: string): string | null {
  if (!hash) return null;
  const hex = Array.from(new TextEncoder().encode(hash), (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${USERS_FOLDER}/${hex}`;
}
