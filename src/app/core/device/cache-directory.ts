import { Injectable } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** True for a relative path whose every segment is a plain name. */
export function isConfinedPath(path: string): boolean {
  if (path === '' || path.includes('\0') || path.includes('\\')) return false;
  return path.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}

/** The URL of a file in the cache directory: the directory's URL (ending in "/") and the encoded path. */
export function localUrl(directoryUrl: string, path: string): string {
  const base = directoryUrl.endsWith('/') ? directoryUrl : `${directoryUrl}/`;
  return base + path.split('/').map(encodeURIComponent).join('/');
}

/** The relative path that `localUrl` made, or null when the URL lies outside the directory. */
export function pathOfLocalUrl(directoryUrl: string, url: string): string | null {
  const base = directoryUrl.endsWith('/') ? directoryUrl : `${directoryUrl}/`;
  if (!url.startsWith(base)) return null;
  try {
    const path = url.slice(base.length).split('/').map(decodeURIComponent).join('/');
    return isConfinedPath(path) ? path : null;
  } catch {
    return null;
  }
}

/**
 * The device's cache directory. Paths are relative to it, "/"-separated, and already checked by
 * the caller; the directory's URL ends with "/".
 */
export abstract class CacheDirectory {
  abstract url(): Promise<string>;
  /** True when a file (not a folder) is at the path. */
  abstract exists(path: string): Promise<boolean>;
  /** Creates the folder and the folders above it; fails when it exists already. */
  abstract mkdir(path: string): Promise<void>;
  /** Writes the bytes, replacing a file that is there and creating the folders above it. */
  abstract write(path: string, bytes: ArrayBuffer): Promise<void>;
  abstract read(path: string): Promise<Blob>;
  /** Moves a file, replacing one at the target. */
  abstract rename(from: string, to: string): Promise<void>;
  abstract removeFile(path: string): Promise<void>;
  /** Removes a folder with everything inside it. */
  abstract removeFolder(path: string): Promise<void>;
}

/** The Filesystem plugin; its web build keeps the files in IndexedDB, so the browser build uses it too. */
@Injectable()
export class CapacitorCacheDirectory extends CacheDirectory {
  private readonly directory = Directory.Cache;

  async url(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: this.directory, path: '' });
    return uri.endsWith('/') ? uri : `${uri}/`;
  }

  async exists(path: string): Promise<boolean> {
    try {
      const info = await Filesystem.stat({ directory: this.directory, path });
      return info.type === 'file';
    } catch {
      return false;
    }
  }

  async mkdir(path: string): Promise<void> {
    await Filesystem.mkdir({ directory: this.directory, path, recursive: true });
  }

  async write(path: string, bytes: ArrayBuffer): Promise<void> {
    await Filesystem.writeFile({ directory: this.directory, path, data: toBase64(bytes), recursive: true });
  }

  async read(path: string): Promise<Blob> {
    const { data } = await Filesystem.readFile({ directory: this.directory, path });
    if (data instanceof Blob) return data;
    return new Blob([fromBase64(data)]);
  }

  async rename(from: string, to: string): Promise<void> {
    await Filesystem.rename({ directory: this.directory, from, to, toDirectory: this.directory });
  }

  async removeFile(path: string): Promise<void> {
    await Filesystem.deleteFile({ directory: this.directory, path });
  }

  async removeFolder(path: string): Promise<void> {
    await Filesystem.rmdir({ directory: this.directory, path, recursive: true });
  }
}

function toBase64(bytes: ArrayBuffer): string {
  const view = new Uint8Array(bytes);
  let binary = '';
  // In slices: one call with every byte as an argument overflows the stack for large files.
  for (let start = 0; start < view.length; start += 0x8000) {
    binary += String.fromCharCode(...view.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.includes(',') ? text.slice(text.indexOf(',') + 1) : text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}
