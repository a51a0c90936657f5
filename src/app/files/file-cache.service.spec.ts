/*
 * Drives `FileCache` against a cache directory in memory and downloads whose answers are set by
 * address. The tests follow a copy from its web address to its path in the user's folder, and
 * check that repeated taps, failures, a change of user and a sign-out leave the right files
 * behind. `downloads.calls` shows how often something was really fetched, and `hold` with
 * `release` keeps a download open while a test acts in between.
 */
import { TestBed } from '@angular/core/testing';

import { User } from '../core/api.types';
import { CacheDirectory } from '../core/device/cache-directory';
import { Downloads } from '../core/device/downloads';
import { Events } from '../core/events.service';
import { Session } from '../core/session.service';
import { FakeDownloads, MEMORY_CACHE_URL, MemoryCacheDirectory } from '../core/testing/memory-cache-directory';
import { FileCache } from './file-cache.service';
import { userFolder } from './file-paths';

/**
 * The two hashes differ just in the part before the bar, which must be enough to give the users
 * separate folders.
 */
const jane = { username: 'jane', hash: 'jane|grace' } as User;
const sam = { username: 'sam', hash: 'sam|grace' } as User;
const JANE_FOLDER = userFolder(jane.hash)!;

describe('FileCache', () => {
  let directory: MemoryCacheDirectory;
  let downloads: FakeDownloads;
  // The fake session reads this variable at each call, so a test switches users or signs out by
  // assigning to it.
  let user: User | null;
  let fileCache: FileCache;

  beforeEach(() => {
    directory = new MemoryCacheDirectory();
    // The downloads write into the same directory that `FileCache` reads, so the rename after a
    // download finds its file.
    downloads = new FakeDownloads(directory);
    user = jane;
    TestBed.configureTestingModule({
      providers: [
        { provide: CacheDirectory, useValue: directory },
        { provide: Downloads, useValue: downloads },
        { provide: Session, useValue: { getUser: () => user } },
      ],
    });
    fileCache = TestBed.inject(FileCache);
  });

  it('keeps the copy at the decoded path inside the user folder and answers its local URL', async () => {
    downloads.answers.set('https://files.example/files/My%20Song.pdf', 'pdf');
    const local = await fileCache.pathFor('https://files.example/files/My%20Song.pdf');
    expect(local).toBe(`${MEMORY_CACHE_URL}${JANE_FOLDER}/files/My%20Song.pdf`);
    // The name on disk has a real space, while the local URL above keeps it encoded as `%20`.
    expect(directory.text(`${JANE_FOLDER}/files/My Song.pdf`)).toBe('pdf');
  });

  it('opens the kept copy for the same path on another host and with a query, fetching nothing', async () => {
    downloads.answers.set('https://a.example/docs/plan.docx', 'v1');
    const first = await fileCache.pathFor('https://a.example/docs/plan.docx');
    // The cache path comes from the URL's path alone: scheme, host, port, query and fragment do
    // not count. Both addresses give `docs/plan.docx`, so even `?v=2` opens the copy holding `v1`.
    const second = await fileCache.pathFor('http://b.example:81/docs/plan.docx?v=2#x');
    expect(second).toBe(first);
    expect(downloads.calls).toHaveLength(1);
  });

  it('keeps an encoded slash in the name instead of making a folder', async () => {
    downloads.answers.set('https://a.example/files/a%2Fb.pdf', 'x');
    await fileCache.pathFor('https://a.example/files/a%2Fb.pdf');
    // Decoding `%2F` would turn the name into a folder `a` with `b.pdf` inside. Listing all keys
    // also shows that no temporary file is left.
    expect([...directory.files.keys()]).toEqual([`${JANE_FOLDER}/files/a%2Fb.pdf`]);
  });

  it('shares one download between two quick calls', async () => {
    downloads.answers.set('https://a.example/x.docx', 'doc');
    // `pathFor` stores its promise in `pending` before it returns, so the second call in the same
    // turn joins the first instead of starting another download.
    downloads.hold();
    const both = Promise.all([
      fileCache.pathFor('https://a.example/x.docx'),
      fileCache.pathFor('https://a.example/x.docx'),
    ]);
    await Promise.resolve();
    downloads.release();
    const [one, two] = await both;
    expect(one).toBe(two);
    expect(downloads.calls).toHaveLength(1);
  });

  it.each([
    'https://a.example/',
    'foo:../../x.pdf',
    'file:///etc/passwd',
    'docs/plan.docx',
    'https://a.example/a%00.pdf',
    'https://a.example/a%5C..%5Cb.pdf',
  ])('fails with no value for %s and fetches nothing', async (url) => {
    // The rejection is a bare `null`, not an error: `pathFor` turns these addresses away before
    // `keep` runs. A failed download rejects with its own error instead.
    await expect(fileCache.pathFor(url)).rejects.toBeNull();
    expect(downloads.calls).toEqual([]);
  });

  it('fails with no value while nobody is signed in', async () => {
    user = null;
    await expect(fileCache.pathFor('https://a.example/x.pdf')).rejects.toBeNull();
  });

  it('downloads under a temporary name and leaves nothing behind when the download fails', async () => {
    // No answer is set for this address, which makes the fake download fail.
    await expect(fileCache.pathFor('https://a.example/missing.pdf')).rejects.toThrow('Download failed');
    expect(downloads.calls[0].path).not.toContain('missing.pdf');
    expect(directory.files.size).toBe(0);
    // The next tap tries again rather than opening a broken copy.
    downloads.answers.set('https://a.example/missing.pdf', 'now there');
    // This works because the failed promise has been taken out of `pending`; left there, it would
    // hand the old failure to later taps.
    await expect(fileCache.pathFor('https://a.example/missing.pdf')).resolves.toContain('missing.pdf');
    expect(downloads.calls).toHaveLength(2);
  });

  it('keeps each user to their own copies and removes them all at sign-out', async () => {
    downloads.answers.set('https://a.example/x.pdf', 'jane’s');
    await fileCache.pathFor('https://a.example/x.pdf');
    // The address is the same, but the path starts with another folder, so Jane's copy is not
    // found for Sam and a second download runs.
    user = sam;
    downloads.answers.set('https://a.example/x.pdf', 'sam’s');
    await fileCache.pathFor('https://a.example/x.pdf');
    expect(downloads.calls).toHaveLength(2);
    expect(directory.files.size).toBe(2);

    TestBed.inject(Events).publish('session:logout');
    // Removal after the event is asynchronous; one timer turn lets its promise steps finish before
    // the directory is counted.
    await new Promise((resolve) => setTimeout(resolve));
    expect(directory.files.size).toBe(0);
  });

  it('drops a download that finishes after its user signed out', async () => {
    downloads.answers.set('https://a.example/x.pdf', 'late');
    downloads.hold();
    const copy = fileCache.pathFor('https://a.example/x.pdf');
    await Promise.resolve();
    // No logout event is published here, so the check is on `keep` itself: after the download it
    // asks whether the folder still belongs to the user, throws, and removes the partial file.
    user = null;
    downloads.release();
    await expect(copy).rejects.toThrow();
    expect(directory.files.size).toBe(0);
  });
});
