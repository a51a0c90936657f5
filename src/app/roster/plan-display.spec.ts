/*
 * Checks the pure display rules for service plans: whom a note addresses, how a song's attachments
 * are sorted and headed, which rows are faded or empty, and how a shown record is found again in a
 * fresh list. Small builders supply complete records with neutral defaults, and the cases override
 * just the members they are about. No service or component is set up; the functions are called
 * directly and their results compared.
 */
import type { AttachedFile } from '../files/attached-file';
import {
  chartsHeading,
  chosenKey,
  isPrePost,
  noDetails,
  noteAudience,
  refreshedPlanItem,
  refreshedServiceSong,
  songLists,
} from './plan-display';
import type { PlanItem, PlanItemNote, ServiceSong } from './roster.types';

const file = (title: string, type: string, content: string): AttachedFile => ({
  title,
  type,
  data: { type: 'url', content },
});
/**
 * The type and the file extension of these five decide the list they are expected in. Two are
 * audio, but just the mp3 is expected to count as playable.
 */
const lead = file('Lead', 'chart', 'https://f.example/lead.pdf');
const words = file('Words', 'lyrics', 'https://f.example/words.pdf');
const take = file('Take', 'audio', 'https://f.example/take.mp3');
const aiff = file('Master', 'audio', 'https://f.example/master.aiff');
const doc = file('Plan', 'file', 'https://f.example/plan.docx');

/**
 * The song title is fixed, so two songs built here differ by their arrangement alone; the title
 * inside the arrangement is a separate one.
 */
function song(arrangement: Record<string, unknown> | null, files: AttachedFile[] = []): ServiceSong {
  return { title: 'Amazing Grace', album: '', note: '', arrangement, files };
}

/**
 * The defaults describe an item with nothing to show: no description, no notes and no song.
 * Overrides are spread last, so they win.
 */
function item(extra: Partial<PlanItem> = {}): PlanItem {
  return {
    heading: false,
    title: 'Welcome',
    description: '',
    notes: [],
    when: 'during',
    start: '2027-01-03T10:00:00',
    duration_seconds: 300,
    ...extra,
  };
}

/**
 * The names are filled in while the ids are empty, which proves that the ids decide what is shown,
 * not the presence of a name.
 */
function note(extra: Partial<PlanItemNote>): PlanItemNote {
  return {
    department_id: '',
    department_name: 'Worship',
    sub_department_id: '',
    sub_department_name: 'Band',
    position_id: '',
    position_name: 'Keys',
    note: 'Play softly',
    ...extra,
  };
}

describe('noteAudience', () => {
  it.each([
    ['no department', {}, null],
    ['a department id of 0', { department_id: 0 }, null],
    ['a null department id', { department_id: null as never }, null],
    ['a department alone', { department_id: 3 }, 'Worship'],
    ['a department and its sub-department', { department_id: 3, sub_department_id: 4 }, 'Worship Band'],
    [
      'department, sub-department and position',
      { department_id: 3, sub_department_id: '4', position_id: 9 },
      'Worship Band/Keys',
    ],
    ['a position without a sub-department', { department_id: 3, position_id: 9 }, 'Worship'],
  ])('names %s', (_name, extra, expected) => {
    // With department 3, no sub-department and position 9, the position is skipped because it is
    // looked at only inside the sub-department branch, leaving "Worship". The string id '4' counts
    // as set just as a number does.
    expect(noteAudience(note(extra))).toBe(expected);
  });
});

describe('songLists and chartsHeading', () => {
  // Holds what a chart line in the service's key needs: an arrangement, a key that is not empty
  // and a link named self.charts. The cases below take one of these away.
  const charted = {
    title: 'Traditional',
    key: { key: 'G' },
    lyrics: 'Amazing grace',
    _links: [{ rel: 'self.charts', href: 'c' }],
  };

  it("sorts a song's files into lyrics sheets, charts, media and other files", () => {
    const lists = songLists(song(charted, [lead, words, take, aiff, doc]));
    expect(lists.lyrics).toEqual([words]);
    // The line made from the arrangement comes first, titled with its key in brackets, and the
    // chart file follows with an empty key and no arrangement.
    expect(lists.charts.map((entry) => [entry.title, entry.key, !!entry.arrangement])).toEqual([
      ['Traditional [G]', 'G', true],
      ['Lead', '', false],
    ]);
    expect(lists.media).toEqual([take]);
    // The aiff recording lands among the documents because it is neither a chart, a lyrics sheet
    // nor playable, so it is still listed somewhere.
    expect(lists.files).toEqual([aiff, doc]);
    // The four lists take 1 + 1 + 1 + 2 files, which makes 5; the line made from the arrangement
    // is not a file and is not counted.
    expect(lists.all).toHaveLength(5);
  });

  it.each([
    ['lyrics text and a chart', { ...charted }, [], 'chartsLyrics'],
    ['a lyrics sheet and a chart file', { title: 'A', key: null }, [words, lead], 'chartsLyrics'],
    ['charts alone', { ...charted, lyrics: '' }, [], 'charts'],
    ['lyrics text alone', { title: 'A', key: null, lyrics: 'words' }, [], 'lyrics'],
    ['neither', { title: 'A', key: { key: '' }, lyrics: '', _links: charted._links }, [doc], null],
  ])('heads %s', (_name, arrangement, files, expected) => {
    // In the last case the charts link is present but the key is empty, so no chart line is made,
    // and the document goes to the other files, which do not affect the heading.
    expect(chartsHeading(songLists(song(arrangement, files)))).toBe(expected);
  });

  it('makes no chart line in the key without a way to render it, or without a key', () => {
    // This one has a key but no link; the next two have the link but no usable key.
    expect(songLists(song({ title: 'A', key: { key: 'G' } })).charts).toEqual([]);
    expect(songLists(song({ ...charted, key: { key: '' } })).charts).toEqual([]);
    expect(songLists(song({ ...charted, key: null })).charts).toEqual([]);
  });

  it('treats a song without an arrangement or files as empty', () => {
    // The files member is absent here rather than an empty list, hence the cast.
    const lists = songLists({ title: 'Hymn', arrangement: null } as ServiceSong);
    expect([lists.lyricsText, lists.charts, lists.media, lists.files]).toEqual(['', [], [], []]);
  });
});

describe('chosenKey', () => {
  it.each([
    [null, ''],
    [{ key: '' }, ''],
    [{ key: null }, ''],
    [{ key: 'F#' }, 'F#'],
  ])('of %o is %j', (key, expected) => {
    expect(chosenKey({ title: 'A', key: key as never })).toBe(expected);
  });
});

describe('plan rows and items', () => {
  it.each([
    ['pre', true],
    ['post', true],
    ['during', false],
    ['', false],
  ])('fades a row whose "when" is %j: %s', (when, faded) => {
    expect(isPrePost(item({ when }))).toBe(faded);
  });

  it.each([
    ['an item with nothing', item(), true],
    ['an item with a description', item({ description: '<p>Hi</p>' }), false],
    ['an item with a note', item({ notes: [note({})] }), false],
    ['a song item, even one with nothing to list', item({ song: song({ title: 'A', key: null }) }), false],
  ])('%s: noDetails is %s', (_name, planItem, expected) => {
    // Having a song is enough to count as details, even when that song has no files and no lyrics.
    expect(noDetails(planItem)).toBe(expected);
  });
});

describe('finding the shown record after a refresh', () => {
  const welcome = item({ title: 'Welcome', start: 'T10' });
  const prayer = item({ title: 'Prayer', start: 'T11' });
  const secondPrayer = item({ title: 'Prayer', start: 'T12' });

  it.each([
    ['the same place with the same title', [item({ title: 'Welcome' }), item({ title: 'Prayer', start: 'T11' })], 1, 1],
    ['the item of that title and start when the place changed', [secondPrayer, welcome, { ...prayer }], 1, 2],
    ['nothing when the title is gone', [welcome, item({ title: 'Offering', start: 'T11' })], 1, -1],
  ])('finds %s', (_name, items, index, expected) => {
    // In the second case place 1 now holds Welcome, so the list is searched: the Prayer at T12
    // fails on its start and the copy at place 2 matches. In the third, Offering shares the start
    // T11 but not the title, so the result is null, written as -1 in the table.
    const found = refreshedPlanItem(prayer, index, items);
    expect(found).toBe(expected === -1 ? null : items[expected]);
  });

  // One arrangement id is a number and the next a string with punctuation, since ids are compared
  // as strings.
  const grace = song({ id: 12, title: 'Traditional', key: null });
  const graceModern = song({ id: 'a+7/=', title: 'Modern', key: null });
  const other = { ...song({ id: 5, title: 'X', key: null }), title: 'Cornerstone' };

  it.each([
    ['the song of that title and arrangement anywhere', graceModern, 0, [other, { ...graceModern }], 1],
    ['the song in the same place when none matches', grace, 1, [graceModern, other], 1],
    ['nothing when the place is empty', grace, 2, [other], -1],
    ['nothing for a song that was not in the list', grace, -1, [other], -1],
  ])('finds %s', (_name, shown, index, songs, expected) => {
    // In the first case the match at place 1 wins over the given place 0. In the second, id 12
    // matches nothing, so whatever stands at place 1 is returned, here a song of another title.
    // Place 2 of a one-song list and place -1 both give null.
    const found = refreshedServiceSong(shown, index, songs);
    expect(found).toBe(expected === -1 ? null : songs[expected]);
  });
});
