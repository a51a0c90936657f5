/*
 * Checks how one arrangement's keys and files are sorted into charts, lyrics, media and other
 * files, and when the details and the charts heading appear. The shared arrangement holds two keys
 * and five files, so each list function has to pick its own entries and leave the others out. The
 * remaining tests are tables of small inputs.
 */
import { AttachedFile } from '../files/attached-file';
import { chartsHeading, hasDetails, songCharts, songFiles, songLyrics, songMedia } from './song-lists';
import { Arrangement } from './song.types';

const file = (title: string, type: string, content: string): AttachedFile => ({
  title,
  type,
  data: { type: 'url', content },
});
const chartFile = file('Lead', 'chart', 'https://f.example/lead.pdf');
const lyricsFile = file('Words', 'lyrics', 'https://f.example/words.pdf');
const take = file('Take', 'audio', 'https://f.example/take.mp3');
/**
 * Typed as audio like the take, yet expected among the other files: the type alone does not make a
 * file playable.
 */
const aiff = file('Master', 'audio', 'https://f.example/master.aiff');
const doc = file('Plan', 'file', 'https://f.example/plan.docx');

/**
 * The self.charts link is what turns the keys into chart lines; the second key has an empty name
 * and no alternates.
 */
const arrangement: Arrangement = {
  id: 12,
  name: 'Traditional',
  _links: [{ rel: 'self.charts', href: 'v2/c' }],
  keys: [
    { name: 'Original', starting_key: 'G', alternate_keys: [{ starting_key: 'F#', name: 'Low' }] },
    { name: '', starting_key: 'Bb minor' },
  ],
  files: [chartFile, lyricsFile, take, aiff, doc],
};

describe('song lists', () => {
  it('builds a chart line per key, then the chart files', () => {
    const charts = songCharts(arrangement);
    // Key lines carry the arrangement and their key, while a chart file has neither; the empty key
    // name becomes undefined.
    expect(charts.map((entry) => [entry.title, entry.subTitle, entry.key, !!entry.arrangement])).toEqual([
      ['G', 'Original', 'G', true],
      ['Bb minor', undefined, 'Bb minor', true],
      ['Lead', undefined, '', false],
    ]);
    expect(charts[0].data?.alternate_keys).toEqual([{ starting_key: 'F#', name: 'Low' }]);
    expect(charts[2]._links).toBe(chartFile._links);
  });

  it('lists no key lines for an arrangement that cannot render charts', () => {
    expect(songCharts({ ...arrangement, _links: [] }).map((entry) => entry.title)).toEqual(['Lead']);
  });

  it('sorts the files into lyrics, media and the rest', () => {
    expect(songLyrics(arrangement)).toEqual([lyricsFile]);
    expect(songMedia(arrangement)).toEqual([take]);
    expect(songFiles(arrangement)).toEqual([aiff, doc]);
    expect(songMedia({ id: 1, name: 'Bare' })).toEqual([]);
  });

  // Zeros and empty values count as no details, while 5 seconds alone give a length of 60 * 0 + 5
  // = 5.
  it.each([
    [{}, false],
    [{ minutes: 0, seconds: 0, bpm: 0, meter: '', sequence: [] }, false],
    [{ seconds: 5 }, true],
    [{ bpm: 72 }, true],
    [{ meter: '3/4' }, true],
    [{ sequence: ['Verse'] }, true],
  ])('details of %j show: %s', (details, shown) => {
    expect(hasDetails(details)).toBe(shown);
  });

  it.each([
    [true, true, 'chartsLyrics'],
    [true, false, 'charts'],
    [false, true, 'lyrics'],
    [false, false, null],
  ] as const)('charts %s, lyrics %s → %s', (charts, lyrics, heading) => {
    expect(chartsHeading(charts, lyrics)).toBe(heading);
  });
});
