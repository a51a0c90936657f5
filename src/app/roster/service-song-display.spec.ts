/*
 * Covers what the screen of a service's song shows: the details line, the sequence, the tabs, and
 * the documents gathered from a whole service. Song records are built by a small factory and, for
 * the tabs, first sorted by the real songLists, so those cases check the sorting and the tab rules
 * together. Expected values are compared whole, which makes their order part of the check.
 */
import type { AttachedFile } from '../files/attached-file';
import { isPlayableFile } from '../files/attached-file';
import { songLists } from './plan-display';
import type { ServiceSong } from './roster.types';
import { detailParts, sequenceLine, serviceDocuments, singleTab, songTabs, tabToShow } from './service-song-display';

const file = (title: string, type: string, content: string): AttachedFile => ({
  title,
  type,
  data: { type: 'url', content },
});
const take = file('Take', 'audio', 'https://f.example/take.mp3');
const doc = file('Plan', 'file', 'https://f.example/plan.docx');
const lead = file('Lead', 'chart', 'https://f.example/lead.pdf');

/**
 * The arrangement's fields are merged over a title and a null key, while extra replaces whole
 * fields of the song: files given there take the place of the empty list.
 */
function song(arrangement: Record<string, unknown>, extra: Partial<ServiceSong> = {}): ServiceSong {
  return {
    title: 'Amazing Grace',
    album: '',
    note: '',
    arrangement: { title: 'Traditional', key: null, ...arrangement },
    files: [],
    ...extra,
  };
}

describe('detailParts', () => {
  it('gives album, length, key and meter, and no tempo for bpm 0', () => {
    // 3 minutes and 30 seconds become 60 * 3 + 30 = 210 seconds. The bpm of 0 counts as no tempo,
    // so the meter follows the key directly.
    expect(
      detailParts(
        song({ minutes: 3, seconds: 30, key: { key: 'G' }, bpm: 0, meter: '6/8' }, { album: 'Hymns & Psalms' }),
      ),
    ).toEqual([
      { kind: 'text', text: 'Hymns & Psalms' },
      { kind: 'length', seconds: 210 },
      { kind: 'text', text: '[G]' },
      { kind: 'text', text: '6/8' },
    ]);
  });

  it('gives the tempo for a bpm', () => {
    expect(detailParts(song({ bpm: 120 }))).toEqual([{ kind: 'bpm', bpm: 120 }]);
  });

  it.each([
    ['an absent key', {}],
    ['a null key', { key: null }],
    ['an empty key', { key: { key: '' } }],
  ])('shows no brackets for %s', (_name, arrangement) => {
    expect(detailParts(song(arrangement))).toEqual([]);
  });
});

describe('sequenceLine', () => {
  it.each([
    [['Verse', 'Chorus', 'Bridge'], '(Verse, Chorus, Bridge)'],
    [[], ''],
    [undefined, ''],
  ])('of %o is %j', (sequence, expected) => {
    expect(sequenceLine(song({ sequence }))).toBe(expected);
  });
});

describe('song tabs', () => {
  // Lyrics text together with a key and a charts link is what earns the combined label
  // chartsLyrics; the case with lyrics text alone gets the label lyrics.
  const charts = { lyrics: 'words', key: { key: 'G' }, _links: [{ rel: 'self.charts', href: 'c' }] };

  it('offers charts and media, the charts tab labelled for both charts and lyrics', () => {
    const tabs = songTabs(songLists(song(charts, { files: [take] })));
    expect(tabs).toEqual([
      { name: 'charts', label: 'chartsLyrics' },
      { name: 'media', label: 'media' },
    ]);
    expect(singleTab(tabs)).toBe('');
  });

  // The result is the tab's label, not its name: a song with only lyrics text has the tab charts,
  // yet the header reads lyrics.
  it.each([
    ['media alone', song({}, { files: [take] }), 'media'],
    ['files alone', song({}, { files: [doc] }), 'files'],
    ['a chart file alone', song({}, { files: [lead] }), 'charts'],
    ['lyrics text alone', song({ lyrics: 'words' }), 'lyrics'],
  ])('replaces the tab bar by a header for %s', (_name, record, label) => {
    expect(singleTab(songTabs(songLists(record)))).toBe(label);
  });

  it('keeps the chosen tab while it has content, else shows the first', () => {
    const tabs = songTabs(songLists(song(charts, { files: [take, doc] })));
    expect(tabToShow(tabs, 'files')).toBe('files');
    // The slice keeps charts and media and drops files, so the choice no longer has a tab and the
    // first one is shown.
    expect(tabToShow(tabs.slice(0, 2), 'files')).toBe('charts');
    expect(tabToShow([], null)).toBeNull();
  });
});

describe('serviceDocuments', () => {
  it("lists the service files and then each song's, leaving out what plays", () => {
    const songFile = file('Song doc', 'file', 'https://f.example/s.pdf');
    // Of the service's own files only the plan stays, as the take plays; the song's document
    // follows and its mix is dropped. The song without a files list must add nothing rather than
    // fail.
    const documents = serviceDocuments(
      {
        files: [take, doc],
        songs: [
          { title: 'Hymn', files: [songFile, file('Mix', 'audio', 'https://f.example/m.wav')] },
          { title: 'Bare' },
        ],
      },
      isPlayableFile,
    );
    expect(documents).toEqual([doc, songFile]);
  });
});
