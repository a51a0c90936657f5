/*
 * Drives ServiceFiles from a tapped file to its outcome: the opener, the system browser, the
 * player or a toast. Device access, notifier, songs and session are fakes, while MediaPlayer and
 * the file cache are the real ones, so playlists and cache paths are checked end to end. Opening a
 * local copy means showing the overlay, obtaining the file, handing it to the opener and removing
 * the overlay; the failure cases break that chain at one point after another. The last group also
 * overlaps calls to check that equal openings are shared and different ones run side by side.
 */
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';

import { User } from '../core/api.types';
import { CacheDirectory } from '../core/device/cache-directory';
import { Downloads } from '../core/device/downloads';
import { FileOpener } from '../core/device/file-opener';
import { MediaService } from '../core/device/media';
import { FakeMediaService } from '../core/device/media.fake';
import { SystemBrowser } from '../core/device/system-browser';
import { MediaPlayer } from '../core/media-player.service';
import { Notifier } from '../core/notifier.service';
import { Session, SessionExpiredError } from '../core/session.service';
import { FakeDownloads, MEMORY_CACHE_URL, MemoryCacheDirectory } from '../core/testing/memory-cache-directory';
import { Songs } from '../songs/songs.service';
import { AttachedFile } from './attached-file';
import { UnusableFileName, userFolder } from './file-paths';
import { ServiceFiles } from './service-files.service';

/**
 * Same hash as the stubbed Session returns, so it is the folder in which the cache keeps this
 * user's copies.
 */
const FOLDER = userFolder('jane|grace')!;
const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

function urlFile(title: string, content: string, type = 'file'): AttachedFile {
  return { title, type, data: { type: 'url', content } };
}

describe('ServiceFiles', () => {
  let files: ServiceFiles;
  let player: MediaPlayer;
  let media: FakeMediaService;
  let directory: MemoryCacheDirectory;
  let downloads: FakeDownloads;
  let notifier: { toast: Mock; startLoading: Mock; stopLoading: Mock };
  let opener: { open: Mock };
  let browser: { open: Mock };
  let songs: { download: Mock; downloadChart: Mock; downloadLyrics: Mock };

  beforeEach(() => {
    media = new FakeMediaService();
    directory = new MemoryCacheDirectory();
    // Shares the directory, so that a test can read back what a download wrote. An address without
    // an entry in answers fails to download.
    downloads = new FakeDownloads(directory);
    // These must return promises: tell chains catch on the result of toast, which would throw on a
    // bare mock's undefined.
    notifier = {
      toast: vi.fn().mockResolvedValue(undefined),
      startLoading: vi.fn().mockResolvedValue(undefined),
      stopLoading: vi.fn().mockResolvedValue(undefined),
    };
    opener = { open: vi.fn().mockResolvedValue(undefined) };
    browser = { open: vi.fn().mockResolvedValue(undefined) };
    songs = {
      download: vi.fn().mockResolvedValue(`${MEMORY_CACHE_URL}downloads/c.pdf`),
      downloadChart: vi.fn().mockResolvedValue(`${MEMORY_CACHE_URL}charts-12/G.pdf`),
      downloadLyrics: vi.fn().mockResolvedValue(`${MEMORY_CACHE_URL}charts-12/lyrics.pdf`),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: MediaService, useValue: media },
        { provide: CacheDirectory, useValue: directory },
        { provide: Downloads, useValue: downloads },
        { provide: Notifier, useValue: notifier },
        { provide: FileOpener, useValue: opener },
        { provide: SystemBrowser, useValue: browser },
        { provide: Songs, useValue: songs },
        { provide: Session, useValue: { getUser: () => ({ hash: 'jane|grace' }) as User } },
      ],
    });
    files = TestBed.inject(ServiceFiles);
    player = TestBed.inject(MediaPlayer);
  });

  // Plain objects inherit a member called constructor; Object.hasOwn keeps the lookup from finding
  // it, so it falls back to the file row like pdf and undefined.
  it.each([
    ['pdf', 'file', 'document'],
    [undefined, 'file', 'document'],
    ['constructor', 'file', 'document'],
    ['youtube', 'youtube', 'logo-youtube'],
    ['audio', 'audio', 'musical-note-outline'],
  ])('names and draws the type %j as %s', (type, name, icon) => {
    expect(files.nameFor(type)).toBe(name);
    expect(files.iconFor(type)).toBe(icon);
  });

  // The ending is tested on the whole address and in lower case, so a query string after .mp3
  // makes the file unplayable here.
  it.each([
    ['https://m.example/a.mp3', true],
    ['https://m.example/a.wav', true],
    ['https://m.example/a.m4a', true],
    ['https://m.example/a.ogg', true],
    ['https://m.example/a.MP3', false],
    ['https://m.example/a.mp3?t=1', false],
    ['https://m.example/a.pdf', false],
    [undefined, false],
  ])('isPlayable(%j) is %s', (content, playable) => {
    expect(files.isPlayable({ title: 'x', data: { type: 'url', content } })).toBe(playable);
  });

  it('gathers the service audio first, then each song’s with the song as artist', () => {
    const plan = urlFile('Plan', 'https://f.example/plan.pdf');
    const recording = urlFile('Recording', 'https://f.example/rec.mp3', 'audio');
    const take = urlFile('Take', 'https://f.example/take.m4a', 'audio');
    const chart = urlFile('Chart', 'https://f.example/chart.pdf', 'chart');
    const list = files.serviceMedia({
      files: [plan, recording],
      songs: [{ title: 'Hymn', files: [take, chart] }, { title: 'Bare' }],
    });
    expect(list).toEqual([recording, take]);
    // The artist is written onto the song's own file object, not a copy, so the caller's data
    // changes too.
    expect(list[1]).toBe(take);
    expect(take.artist).toBe('Hymn');
    expect(recording.artist).toBeUndefined();
    expect(files.serviceMedia({})).toEqual([]);
  });

  describe('playMedia', () => {
    const [one, two, three] = ['one', 'two', 'three'].map((name) =>
      urlFile(name, `https://m.example/${name}.mp3`, 'audio'),
    );

    // The position of the tapped entry in the list is 1, and select(1, true) starts it while its
    // neighbours stay in the playlist.
    it('loads the whole list in order and plays the tapped entry', () => {
      files.playMedia(two, [one, two, three]);
      expect(player.getPlaylist().map((item) => item.title)).toEqual(['one', 'two', 'three']);
      expect(player.getCurrent()?.title).toBe('two');
      expect(media.last.src).toBe('https://m.example/two.mp3');
      expect(media.last.calls).toContain('play');
    });

    // Membership goes by identity: the spread copy equals two but is another object, so the
    // playlist becomes copy, one, two and position 0 plays.
    it('puts a file that is not in the list in front of it', () => {
      const equalButOther = { ...two };
      files.playMedia(equalButOther, [one, two]);
      expect(player.getPlaylist().map((item) => item.title)).toEqual(['two', 'one', 'two']);
      expect(player.getCurrent()).toBe(player.getPlaylist()[0]);
    });

    // The playable check comes before player.clear, so the earlier playlist of one entry survives.
    it('leaves the player alone for a file that does not play', () => {
      files.playMedia(one, [one]);
      files.playMedia(urlFile('Doc', 'https://m.example/doc.pdf'), [one]);
      expect(player.getPlaylist()).toHaveLength(1);
    });
  });

  describe('viewDocument', () => {
    // The download link outranks the content: the .docx address is ignored and the type is fixed
    // as PDF.
    it('opens a chart with a download link from the PDF that the session fetched', async () => {
      const chart: AttachedFile = {
        ...urlFile('Chart', 'https://f.example/chart.docx', 'chart'),
        _links: [{ rel: 'self.download', href: 'v2/me/songs/41/files/5/chart.pdf' }],
      };
      await files.viewDocument(chart);
      expect(songs.download).toHaveBeenCalledWith('v2/me/songs/41/files/5/chart.pdf');
      expect(opener.open).toHaveBeenCalledWith(`${MEMORY_CACHE_URL}downloads/c.pdf`, 'application/pdf');
      expect(notifier.stopLoading).toHaveBeenCalled();
    });

    // The type is looked up from /docs/plan.docx, without the query, but the full address with
    // ?v=2 is what gets fetched. The kept path drops the query again.
    it('classifies a url file by its path, keeps it in the cache and opens it by its type', async () => {
      downloads.answers.set('https://f.example/docs/plan.docx?v=2', 'doc');
      await files.viewDocument(urlFile('Plan', 'https://f.example/docs/plan.docx?v=2'));
      expect(opener.open).toHaveBeenCalledWith(`${MEMORY_CACHE_URL}${FOLDER}/docs/plan.docx`, DOCX);
      expect(directory.text(`${FOLDER}/docs/plan.docx`)).toBe('doc');
      expect(notifier.startLoading).toHaveBeenCalled();
      expect(notifier.stopLoading).toHaveBeenCalled();
    });

    // None of these yields a MIME type, so openDocument turns to the browser before it reaches
    // startLoading. The third has the path /1, which has no extension.
    it.each([
      [
        'another data type keeps the query in the extension',
        { title: 'P', data: { type: 'link', content: 'https://f.example/plan.docx?v=2' } },
      ],
      ['an upper-case ending', urlFile('P', 'https://f.example/PLAN.PDF')],
      ['a chart without its download link', urlFile('C', 'https://vimeo.example/1', 'chart')],
    ])('sends %s to the system browser without the overlay', async (_case, file) => {
      await files.viewDocument(file as AttachedFile);
      expect(browser.open).toHaveBeenCalledWith((file as AttachedFile).data?.content);
      expect(notifier.startLoading).not.toHaveBeenCalled();
      expect(opener.open).not.toHaveBeenCalled();
    });

    it('falls back to the system browser when the copy cannot be had, and says so only when that fails too', async () => {
      const missing = urlFile('Gone', 'https://f.example/gone.pdf');
      await files.viewDocument(missing);
      expect(browser.open).toHaveBeenCalledWith('https://f.example/gone.pdf');
      expect(notifier.toast).not.toHaveBeenCalled();

      browser.open.mockRejectedValue(new Error('no browser'));
      // The first opening has ended and left the map, so the same file is tried afresh; now copy
      // and browser both fail.
      await files.viewDocument(missing);
      expect(notifier.toast).toHaveBeenCalledWith('fileError');
      expect(notifier.stopLoading).toHaveBeenCalledTimes(2);
    });

    // The download succeeds here; the opener's rejection lands in the same catch as a failed copy.
    it('falls back to the system browser when no app opens the copy', async () => {
      downloads.answers.set('https://f.example/a.pdf', 'x');
      opener.open.mockRejectedValue(new Error('no app'));
      await files.viewDocument(urlFile('A', 'https://f.example/a.pdf'));
      expect(browser.open).toHaveBeenCalledWith('https://f.example/a.pdf');
    });

    // The url files are stopped by webUrl before the type lookup. The others find no MIME type and
    // reach openInBrowser, which refuses whatever is not a web address.
    it.each([
      ['a url file whose content is not an absolute address', urlFile('R', 'docs/plan.pdf')],
      ['a url file with a script address', urlFile('J', 'javascript:alert(1)')],
      [
        'embed markup',
        { title: 'E', type: 'embed', data: { type: 'embed', content: '<iframe src="x.html"></iframe>' } },
      ],
      ['a file without content', { title: 'N' }],
      ['a url file with a data: address', urlFile('D', 'data:application/pdf;base64,JVBERi0=')],
      [
        'a data: address of another data type',
        { title: 'D', type: 'file', data: { content: 'data:text/html,<b>x.pdf</b>' } },
      ],
      ['a data: address with no data type', { title: 'D', data: { content: 'data:text/plain,hello' } }],
    ])('shows fileError for %s and opens nothing', async (_case, file) => {
      await files.viewDocument(file as AttachedFile);
      expect(notifier.toast).toHaveBeenCalledWith('fileError');
      expect(browser.open).not.toHaveBeenCalled();
      expect(opener.open).not.toHaveBeenCalled();
    });
  });

  describe('charts and lyrics', () => {
    // With no links, an opening is told apart by its kind, the id and the musical key: the chart
    // in G gives ["chart",12,null,"G"], as JSON writes an undefined array entry as null.
    const arrangement = { id: 12, _links: [] };

    it('opens the chart in a key and the lyrics as PDFs', async () => {
      await files.viewChart(arrangement, 'F#');
      await files.viewLyrics(arrangement);
      expect(songs.downloadChart).toHaveBeenCalledWith(arrangement, 'F#');
      // The first path ends in G.pdf although F# was asked for, because the songs mock answers
      // with a fixed path.
      expect(opener.open.mock.calls).toEqual([
        [`${MEMORY_CACHE_URL}charts-12/G.pdf`, 'application/pdf'],
        [`${MEMORY_CACHE_URL}charts-12/lyrics.pdf`, 'application/pdf'],
      ]);
    });

    it('shows error once for a failed download or opening, and removes the overlay', async () => {
      // A rejection may carry null. instanceof is false for it, so it falls through to the general
      // error message.
      songs.downloadChart.mockRejectedValue(null);
      await files.viewChart(arrangement, 'G');
      opener.open.mockRejectedValue(new Error('no app'));
      await files.viewLyrics(arrangement);
      expect(notifier.toast.mock.calls).toEqual([['error'], ['error']]);
      expect(notifier.stopLoading).toHaveBeenCalledTimes(2);
    });

    it('opens a double-tapped chart or document once', async () => {
      // Both calls are made before the first can finish: once stores the promise synchronously, so
      // the second call gets that same promise.
      await Promise.all([files.viewChart(arrangement, 'G'), files.viewChart(arrangement, 'G')]);
      expect(songs.downloadChart).toHaveBeenCalledTimes(1);
      downloads.answers.set('https://f.example/docs/plan.docx', 'doc');
      const docx = urlFile('Plan', 'https://f.example/docs/plan.docx');
      await Promise.all([files.viewDocument(docx), files.viewDocument(docx)]);
      // One opening for the chart and one for the document.
      expect(opener.open).toHaveBeenCalledTimes(2);
      expect(browser.open).not.toHaveBeenCalled();
      // A finished opening is removed from the map, so a later tap downloads again.
      await files.viewChart(arrangement, 'G');
      expect(songs.downloadChart).toHaveBeenCalledTimes(2);
    });

    it('shows fileError for a key or id that cannot name a file', async () => {
      songs.downloadChart.mockRejectedValue(new UnusableFileName('.'));
      await files.viewChart(arrangement, '.');
      expect(notifier.toast.mock.calls).toEqual([['fileError']]);
      expect(opener.open).not.toHaveBeenCalled();
      expect(notifier.stopLoading).toHaveBeenCalled();
    });

    it('opens another file tapped while one is opening, and joins a second tap on the same one', async () => {
      let finish: (path: string) => void = () => undefined;
      // The Promise executor runs at once, so finish holds the real resolve before viewChart is
      // called. The once-value serves just the first download; the later chart in A gets the
      // default path and can complete while G hangs.
      songs.downloadChart.mockReturnValueOnce(new Promise<string>((resolve) => (finish = resolve)));
      const first = files.viewChart(arrangement, 'G');
      const again = files.viewChart(arrangement, 'G');
      await files.viewChart(arrangement, 'A');
      await files.viewLyrics(arrangement);
      downloads.answers.set('https://f.example/docs/plan.docx', 'doc');
      await files.viewDocument(urlFile('Plan', 'https://f.example/docs/plan.docx'));
      // The chart in A, the lyrics and the document; the two taps on G still wait.
      expect(opener.open).toHaveBeenCalledTimes(3);
      finish(`${MEMORY_CACHE_URL}charts-12/G.pdf`);
      await Promise.all([first, again]);
      expect(songs.downloadChart.mock.calls).toEqual([
        [arrangement, 'G'],
        [arrangement, 'A'],
      ]);
      // G adds one opening for its two taps.
      expect(opener.open).toHaveBeenCalledTimes(4);
    });

    it('leaves an expired session to its own alert', async () => {
      // openPdf stays silent for this failure, but its finally block still removes the overlay.
      songs.downloadLyrics.mockRejectedValue(new SessionExpiredError());
      await files.viewLyrics(arrangement);
      expect(notifier.toast).not.toHaveBeenCalled();
      expect(notifier.stopLoading).toHaveBeenCalled();
    });
  });
});
