/*
 * Renders the song page and the files page from a service detail passed in as input and checks
 * what they draw. Both parts build their fixtures from the same small helpers and open on a shared
 * test bed with a fake HTTP backend and a navigation spy. Most tests send no request; the refresh
 * test answers one service request per refresh and follows which song stays on screen.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import type { AttachedFile } from '../files/attached-file';
import { RosterFilesPage } from './roster-files.page';
import { RosterSongPage } from './roster-song.page';
import type { ServiceDetail, ServiceSong } from './roster.types';
import { settle } from './testing/roster-test-bed';
import {
  PlanScreensTestBed,
  answerService,
  planScreensTestBed,
  scheduledService,
  serviceDetail,
} from './testing/plan-screens-test-bed';

const file = (title: string, type: string, content: string): AttachedFile => ({
  title,
  type,
  data: { type: 'url', content },
});
const take = file('Take', 'audio', 'https://f.example/take.wav');
const doc = file('Plan', 'file', 'https://f.example/plan.docx');
const embed: AttachedFile = { title: 'Video', type: 'youtube', data: { type: 'embed', content: '<iframe></iframe>' } };

/**
 * Collapses runs of white space, so that line breaks in a template do not matter, and gives an
 * empty string for a missing element.
 */
const text = (element: Element | null | undefined) => element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

/**
 * The first argument is merged into the default arrangement, the second into the song itself. Both
 * have a title, so 'Band' in the first names the arrangement and 'Cornerstone' in the second the
 * song.
 */
function serviceSong(arrangement: Record<string, unknown>, extra: Partial<ServiceSong> = {}): ServiceSong {
  return {
    title: 'Amazing Grace',
    album: '',
    note: '',
    arrangement: { title: 'Traditional', key: null, ...arrangement },
    files: [],
    ...extra,
  };
}

describe('RosterSongPage', () => {
  let bed: PlanScreensTestBed;
  let fixture: ComponentFixture<RosterSongPage>;
  let element: HTMLElement;

  // Without a service of its own, the song is put into one as its only song, so the page finds it
  // there.
  async function show(song: ServiceSong, service: ServiceDetail = serviceDetail({ songs: [song] })): Promise<void> {
    bed = await planScreensTestBed();
    fixture = TestBed.createComponent(RosterSongPage);
    fixture.componentRef.setInput('service', service);
    fixture.componentRef.setInput('song', song);
    await fixture.whenStable();
    element = fixture.nativeElement as HTMLElement;
  }

  afterEach(() => bed.http.verify());

  // Fills each part of the details line: 3 minutes and 30 seconds read as 3:30 and the key stands
  // in brackets. The lyrics and the chart share the first tab, which starts selected, and the
  // audio file goes to the media tab.
  it('shows the details line, the sequence and the charts and media tabs', async () => {
    await show(
      serviceSong(
        {
          minutes: 3,
          seconds: 30,
          key: { key: 'F#' },
          bpm: 120,
          meter: '6/8',
          sequence: ['Verse', 'Chorus', 'Bridge'],
          lyrics: 'Amazing grace',
        },
        { album: 'Hymns & Psalms', files: [take, file('Lead', 'chart', 'https://f.example/lead.pdf')] },
      ),
    );
    expect(text(element.querySelector('.details-line'))).toBe('Hymns & Psalms • 3:30 • [F#] • bpm: 120 • 6/8');
    expect(text(element.querySelector('.sequence'))).toBe('(Verse, Chorus, Bridge)');
    expect([...element.querySelectorAll('ion-segment-button')].map(text)).toEqual(['chartsLyrics', 'media']);
    expect(fixture.componentInstance.selectedTab()).toBe('charts');
    expect(element.querySelector('.view-lyrics')).not.toBeNull();

    fixture.componentInstance.selectTab('media');
    await fixture.whenStable();
    expect([...element.querySelectorAll('media-row h3')].map(text)).toEqual(['Take']);
  });

  // The song has no album, length, tempo or meter either, so an absent key leaves nothing to show
  // and the whole line is left out, not drawn empty.
  it.each([
    ['a null key', null],
    ['an empty key', { key: '' }],
  ])('shows no brackets and no details line for %s', async (_name, key) => {
    await show(serviceSong({ key }));
    expect(fixture.componentInstance.songSubDetails(fixture.componentInstance.shownSong())).toBe(false);
    expect(element.querySelector('.details-line')).toBeNull();
  });

  // One audio file and no lyrics fill just the media tab, so there is no tab bar and its name
  // heads a fold. The song's own note comes before the arrangement's, and their markup is
  // rendered, not shown as text.
  it('folds a single tab under its header, and the notes apart from it', async () => {
    await show(serviceSong({ note: '<p>Capo <b>2</b></p>' }, { files: [take], note: '<p>Slow</p>' }));
    expect(element.querySelector('ion-segment')).toBeNull();
    const [details, notes] = [...element.querySelectorAll('.fold')] as HTMLElement[];
    expect(text(details)).toBe('media');
    expect([...element.querySelectorAll('.notes > *')].map(text)).toEqual([
      'songNote',
      'Slow',
      'arrangementNote',
      'Capo 2',
    ]);

    // Closing the first fold must leave the notes open. The two clicks further down then reverse
    // both, which shows that each fold keeps its own state.
    details.click();
    await fixture.whenStable();
    expect(element.querySelector('media-row')).toBeNull();
    expect(element.querySelector('.notes')).not.toBeNull();

    notes.click();
    details.click();
    await fixture.whenStable();
    expect(element.querySelector('media-row')).not.toBeNull();
    expect(element.querySelector('.notes')).toBeNull();
  });

  it('shows neither list for a song with nothing attached and no notes', async () => {
    await show(serviceSong({}));
    expect(element.querySelector('.song-details, .song-notes')).toBeNull();
  });

  // The lyrics screen gets the song's title, 'Amazing Grace', and not the arrangement's
  // 'Traditional'.
  it('opens the lyrics and embeds by name', async () => {
    await show(serviceSong({ lyrics: 'Amazing grace' }, { files: [embed] }));
    await fixture.componentInstance.viewLyrics();
    expect(bed.nav.open).toHaveBeenCalledWith('lyrics', {
      arrangement: fixture.componentInstance.shownSong()?.arrangement,
      title: 'Amazing Grace',
    });
    // File rows are drawn under their own tab, so it has to be selected and rendered before the
    // row can be clicked.
    fixture.componentInstance.selectTab('files');
    await fixture.whenStable();
    (element.querySelector('file-row ion-item') as HTMLElement).click();
    expect(bed.nav.open).toHaveBeenCalledWith('embed', { file: embed });
  });

  // Three refreshes in a row, each starting from the song that the one before left on screen. The
  // shown song begins at index 1.
  it('finds its song again after a refresh by title and arrangement, else by place', async () => {
    const first = serviceSong({ id: 12, title: 'Traditional' });
    const second = serviceSong({ id: 14, title: 'Band' }, { title: 'Cornerstone' });
    await show(second, serviceDetail({ songs: [first, second] }));
    const control = { complete: vi.fn() };
    let done = fixture.componentInstance.refresher(control);
    await settle();
    // The two songs have changed places, so going by index 1 would show the wrong one. The album
    // 'Live' proves that the match found the song at index 0 and took its fresh data.
    answerService(bed.http, scheduledService([], [{ ...second, album: 'Live' }, first]));
    await done;
    expect(fixture.componentInstance.shownSong()?.album).toBe('Live');

    done = fixture.componentInstance.refresher(control);
    await settle();
    // Cornerstone is gone, so place decides. The song last stood at index 0, where Amazing Grace
    // is now; its first place, index 1, would have given 'Renamed'. This fallback shows no toast.
    answerService(bed.http, scheduledService([], [first, serviceSong({ id: 99, title: 'New' }, { title: 'Renamed' })]));
    await done;
    expect(fixture.componentInstance.shownSong()?.title).toBe('Amazing Grace');
    expect(bed.notifier.toast).not.toHaveBeenCalled();

    done = fixture.componentInstance.refresher(control);
    await settle();
    // With no songs left there is neither a match nor a place to fall back on: the song already
    // shown stays, and the person gets an error toast.
    answerService(bed.http, scheduledService([], []));
    await done;
    expect(fixture.componentInstance.shownSong()?.title).toBe('Amazing Grace');
    expect(bed.notifier.toast).toHaveBeenCalledWith('error');
  });
});

describe('RosterFilesPage', () => {
  let bed: PlanScreensTestBed;
  let element: HTMLElement;

  async function show(service: ServiceDetail): Promise<void> {
    bed = await planScreensTestBed();
    const fixture = TestBed.createComponent(RosterFilesPage);
    fixture.componentRef.setInput('service', service);
    await fixture.whenStable();
    element = fixture.nativeElement as HTMLElement;
  }

  const headers = () => [...element.querySelectorAll('ion-list-header')].map(text);

  afterEach(() => bed.http.verify());

  // The attachments are sorted by kind across the service and its songs: the document and the
  // embed are files, the two audio files media. Within each section the service's own come before
  // those of its songs.
  it('lists the files of the service and its songs, then all their media', async () => {
    await show(
      serviceDetail({
        files: [doc, take],
        songs: [serviceSong({}, { title: 'Hymn', files: [embed, file('Mix', 'audio', 'https://f.example/m.mp3')] })],
      }),
    );
    expect(headers()).toEqual(['files', 'media']);
    expect([...element.querySelectorAll('file-row h3')].map(text)).toEqual(['Plan', 'Video']);
    expect([...element.querySelectorAll('media-row h3')].map(text)).toEqual(['Take', 'Mix']);
  });

  // A section without entries has no header, and the empty message appears only when both are
  // missing, so media alone is enough to keep it away.
  it.each([
    ['no attachment', serviceDetail(), [], true],
    ['media only', serviceDetail({ files: [take] }), ['media'], false],
  ])('with %s shows the sections %j', async (_name, service, expected, empty) => {
    await show(service);
    expect(headers()).toEqual(expected);
    expect(element.querySelector('.empty-result') !== null).toBe(empty);
  });
});
