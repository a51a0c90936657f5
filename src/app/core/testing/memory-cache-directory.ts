import { CacheDirectory, isConfinedPath } from '../device/cache-directory';
import { Downloads } from '../device/downloads';

export const MEMORY_CACHE_URL = 'file:///cache/';

/** A cache directory in memory for unit tests: files by path, folders implied by them or made. */
export class MemoryCacheDirectory extends CacheDirectory {
  readonly files = new Map<string, Uint8Array>();
  readonly folders = new Set<string>();
  /** Every path handed to a write, in order. */
  readonly writes: string[] = [];

  async url(): Promise<string> {
    return MEMORY_CACHE_URL;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(this.checked(path));
  }

  async mkdir(path: string): Promise<void> {
    if (this.folders.has(this.checked(path))) throw new Error('Current directory does already exist.');
    this.folders.add(path);
  }

  async write(path: string, bytes: ArrayBuffer): Promise<void> {
    this.writes.push(this.checked(path));
    this.files.set(path, new Uint8Array(bytes.slice(0)));
  }

  async read(path: string): Promise<Blob> {
    const bytes = this.files.get(this.checked(path));
    if (!bytes) throw new Error('File does not exist.');
    return new Blob([bytes.slice()]);
  }

  async rename(from: string, to: string): Promise<void> {
    const bytes = this.files.get(this.checked(from));
    if (!bytes) throw new Error('File does not exist.');
    this.files.delete(from);
    this.files.set(this.checked(to), bytes);
  }

  async removeFile(path: string): Promise<void> {
    if (!this.files.delete(this.checked(path))) throw new Error('File does not exist.');
  }

  async removeFolder(path: string): Promise<void> {
    const inside = `${this.checked(path)}/`;
    for (const file of [...this.files.keys()]) if (file.startsWith(inside)) this.files.delete(file);
    for (const folder of [...this.folders])
      if (folder === path || folder.startsWith(inside)) this.folders.delete(folder);
  }

  text(path: string): string | undefined {
    const bytes = this.files.get(path);
    return bytes && new TextDecoder().decode(bytes);
  }

  /** Every operation takes only confined paths, as the real file system must be given. */
  private checked(path: string): string {
    if (!isConfinedPath(path)) throw new Error(`Unconfined path: ${path}`);
    return path;
  }
}

/**
 * Downloads for unit tests: each call is recorded and answered from `answers` by URL (text
 * written to the path), or fails when the URL has no answer. `hold` keeps calls waiting until
 * `release` is called.
 */
export class FakeDownloads extends Downloads {
  readonly calls: { url: string; path: string }[] = [];
  readonly answers = new Map<string, string>();
  private held: (() => void)[] | null = null;

  constructor(private readonly directory: MemoryCacheDirectory) {
    super();
  }

  hold(): void {
    this.held = [];
  }

  release(): void {
    const waiting = this.held ?? [];
    this.held = null;
    waiting.forEach((resume) => resume());
  }

  async download(url: string, path: string): Promise<void> {
    this.calls.push({ url, path });
    if (this.held) await new Promise<void>((resume) => this.held?.push(resume));
    const answer = this.answers.get(url);
    if (answer === undefined) throw new Error(`Download failed: ${url}`);
    await this.directory.write(path, new TextEncoder().encode(answer).buffer);
  }
}
