/*
 * Runs the home page with its data services and cache against a mocked HTTP backend, and checks
 * the rendered cards, the page's signals and the calls it makes. A test first opens the page,
 * which sends its requests, and then answers them; sources it does not name answer empty. Cache
 * entries must be set before opening to count as what was stored earlier. After each test the
 * backend is checked for requests nobody answered, so an action that makes the page load again
 * needs another round of answers.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import type { Mock } from 'vitest';

import { CacheService } from '../core/cache.service';
import { CacheDirectory } from '../core/device/cache-directory';
import { AppNav } from '../core/nav.service';
import { Notifier } from '../core/notifier.service';
import { MemoryCacheDirectory } from '../core/testing/memory-cache-directory';
import type { RequestRecord } from '../roster/roster-request';
import type { ScheduledService, VolunteerRecord } from '../roster/roster.types';
import { TEST_API, settle, signedInTestBed } from '../roster/testing/roster-test-bed';
import type { Song } from '../songs/song.types';
import { HomePage } from './home.page';
import type { MyProfile } from '../profile/my-profile.service';

/**
 * Real wording instead of bare keys, so the tests can check that names and counts are filled into
 * the texts.
 */
const TEXTS = {
  home: 'Home',
  hiPerson: 'Hi,',
  requests: 'Requests',
  viewAllCountRequests: 'View All {count} Requests',
  mySchedule: 'My Schedule',
  viewAllCountServices: 'View All {count} Services',
  songsToLearn: 'Songs to Learn',
  viewAllSongs: 'View All Songs',
  homeEmpty: 'You do not have any upcoming services or requests',
  profile: 'Profile',
  done: 'Done',
};

/**
 * Has both a first and a preferred name, so a title reading "Janie" shows which of the two was
 * used.
 */
const JANE: MyProfile = { first_name: 'Jane', last_name: 'Whitaker', preferred_name: 'Janie', picture: 'me.svg' };

/**
 * Everything follows from the id: request 1 belongs to service 100 on 11 January 2027, and its two
 * links carry the same id.
 */
function scheduleRequest(id: number, day = 10 + id): RequestRecord {
  return {
    volunteer_id: id,
    status: 'unconfirmed',
    service: { id: id * 100, name: `Service ${id}`, date: `2027-01-${String(day).padStart(2, '0')}T10:00:00` },
    position: { department_name: 'Worship', sub_department_name: 'Band', name: 'Keys' },
    person: { id: 101, first_name: 'Jane', last_name: 'Whitaker' },
    times: [],
    _links: [
      { rel: 'schedule.accept', href: `v2/me/volunteers/${id}/accept` },
      { rel: 'schedule.decline', href: `v2/me/volunteers/${id}/decline` },
    ],
  };
}

/**
 * Builds on a schedule request but clears its links and adds a requestee with the next id, so swap
 * 7 also uses 8.
 */
function swapRequest(id: number): RequestRecord {
  return {
    ...scheduleRequest(id),
    type: 'swap',
    status: 'pending',
    _links: [],
    requestees: [{ ...scheduleRequest(id + 1), status: 'pending', _links: [] }],
  };
}

/**
 * Leaves _links out unless it is passed. The page treats a record without links as someone else's
 * and one with an empty list as the person's own.
 */
function volunteer(id: number, links?: VolunteerRecord['_links']): VolunteerRecord {
  return {
    volunteer_id: id,
    status: 'confirmed',
    position: { department_name: 'Worship', sub_department_name: `Team ${id}`, name: `Position ${id}` },
    person: { id, first_name: 'P', last_name: String(id) },
    ...(links !== undefined ? { _links: links } : {}),
  };
}

/**
 * Service 1 falls on 11 January and has a single time with id 10; extra replaces whole fields,
 * times included.
 */
function service(id: number, extra: Partial<ScheduledService> = {}): ScheduledService {
  const date = `2027-01-${String(id + 10).padStart(2, '0')}T10:00:00`;
  return {
    id,
    name: `Service ${id}`,
    date,
    location: { id: 1, name: 'Main Hall' },
    times: [{ id: id * 10, type: 'service', name: '', start: date, volunteers: [] }],
    ...extra,
  };
}

function song(id: number, known = false): Song {
  return { id, title: `Song ${id}`, known, to_learn: true };
}

/**
 * One field for each source the page loads from; a field left out stands for an empty answer.
 */
interface Answers {
  details?: MyProfile;
  schedule?: RequestRecord[];
  swapReplace?: RequestRecord[];
  services?: ScheduledService[];
  songs?: Song[];
}

describe('HomePage', () => {
  let http: HttpTestingController;
  let cache: CacheService;
  let notifier: Record<'toast' | 'checkNetwork' | 'startLoading' | 'stopLoading' | 'confirm', Mock>;
  let nav: { open: Mock };
  let fixture: ComponentFixture<HomePage>;
  let page: HomePage;

  beforeEach(async () => {
    notifier = {
      toast: vi.fn().mockResolvedValue(undefined),
      checkNetwork: vi.fn(() => true),
      startLoading: vi.fn().mockResolvedValue(undefined),
      stopLoading: vi.fn().mockResolvedValue(undefined),
      confirm: vi.fn().mockResolvedValue(undefined),
    };
    nav = { open: vi.fn().mockResolvedValue(true) };
    ({ http, cache } = await signedInTestBed([
      provideIonicAngular(),
      provideTranslateService({ lang: 'en' }),
      { provide: Notifier, useValue: notifier },
      { provide: AppNav, useValue: nav },
      { provide: CacheDirectory, useValue: new MemoryCacheDirectory() },
    ]));
    // Must be in place before the component is created, so its first rendering already finds the
    // texts.
    TestBed.inject(TranslateService).setTranslation('en', TEXTS);
  });

  // Fails the test if a request was sent that it neither answered nor expected.
  afterEach(() => http.verify());

  // A function rather than a value, because the fixture exists only after open() has run.
  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  // Collapses runs of whitespace, so line breaks in the template do not matter to the comparisons.
  const texts = (selector: string): string[] =>
    [...element().querySelectorAll(selector)].map((each) => (each.textContent ?? '').replace(/\s+/g, ' ').trim());

  async function open(): Promise<void> {
    fixture = TestBed.createComponent(HomePage);
    page = fixture.componentInstance;
    // The first change detection starts the page's loading; the settling after it lets the chained
    // promises run until the requests are out.
    fixture.detectChanges();
    await settle();
    await settle();
  }

  // Compares the whole path without its query, so "v2/me" does not also catch "v2/me/songs".
  // Matching takes the requests out of the backend's queue, so the caller has to answer what it
  // gets.
  function pending(path: string): TestRequest[] {
    return http.match((request) => request.urlWithParams.split('?')[0] === `${TEST_API}${path}`);
  }

  /** Answers every call the screen has made so far; a missing answer is an empty list. */
  async function answer(answers: Answers = {}): Promise<void> {
    // Requests may still be a promise step away from being sent, and matching would miss them.
    await settle();
    for (const request of pending('v2/me')) request.flush({ data: answers.details ?? {} });
    for (const request of pending('v2/me/volunteer-schedule-requests')) request.flush({ data: answers.schedule ?? [] });
    for (const request of pending('v2/me/volunteer-swap-replace-requests')) {
      request.flush({ data: answers.swapReplace ?? [] });
    }
    for (const request of pending('v2/me/services/schedule')) request.flush({ data: answers.services ?? [] });
    for (const request of pending('v2/me/songs')) request.flush({ data: answers.songs ?? [], pagination: {} });
    // The answers pass through several promise steps before the signals change, so rendering is
    // awaited only after these rounds.
    await settle();
    await settle();
    await settle();
    await fixture.whenStable();
  }

  async function openWith(answers: Answers): Promise<void> {
    await open();
    await answer(answers);
  }

  it('shows only the spinner, with pull-to-refresh off, until every source has answered', async () => {
    await open();
    expect(element().querySelector('spinner')).not.toBeNull();
    expect(page.pageLoaded()).toBe(false);
    expect((element().querySelector('ion-refresher') as { disabled?: boolean } | null)?.disabled).toBe(true);
    expect(element().querySelector('widget')).toBeNull();
    // The sources not named here answer empty, and that too counts as having answered.
    await answer({ details: JANE, songs: [song(1)] });
    expect(page.pageLoaded()).toBe(true);
    expect(element().querySelector('spinner')).toBeNull();
    expect(texts('.songs-to-learn .song-title')).toEqual(['Song 1']);
  });

  // A greeting needs a first name: a last name with a preferred one still gives "Home". When both
  // are there, the preferred name takes the place of the first.
  it.each([
    [{}, 'Home'],
    [{ last_name: 'Whitaker', preferred_name: 'Janie' }, 'Home'],
    [{ first_name: 'Jane', last_name: 'Whitaker' }, 'Hi, Jane Whitaker!'],
    [{ first_name: 'Jane', last_name: 'Whitaker', preferred_name: 'Janie' }, 'Hi, Janie Whitaker!'],
  ] as [MyProfile, string][])('titles the profile %j %j', async (details, title) => {
    await openWith({ details });
    expect(texts('ion-title')).toEqual([title]);
  });

  // Swap requests share one card with the schedule requests, so either source alone brings it up.
  it.each([
    ['requests', { schedule: [scheduleRequest(1)] }, ['requests']],
    ['swap requests', { swapReplace: [swapRequest(7)] }, ['requests']],
    ['services', { services: [service(1)] }, ['my-schedule']],
    ['songs', { songs: [song(1)] }, ['songs-to-learn']],
    [
      'everything',
      { schedule: [scheduleRequest(1)], services: [service(1)], songs: [song(1)] },
      ['requests', 'my-schedule', 'songs-to-learn'],
    ],
  ] as [string, Answers, string[]][])('with %s shows those cards only', async (_, answers, cards) => {
    await openWith({ details: JANE, ...answers });
    // The first class names the card, so comparing the arrays checks the order of the cards as
    // well as their presence.
    expect([...element().querySelectorAll('widget')].map((card) => card.classList[0])).toEqual(cards);
    expect(element().querySelector('.home-empty')).toBeNull();
  });

  it('with nothing to show says so below the picture, and the picture opens the profile', async () => {
    await openWith({ details: JANE });
    // The notice depends on the lists alone; a loaded profile does not suppress it.
    expect(texts('.home-empty')).toEqual([TEXTS.homeEmpty]);
    expect(element().querySelector('widget')).toBeNull();
    const picture = element().querySelector<HTMLButtonElement>('.profile-picture');
    expect(picture?.querySelector('img')?.getAttribute('src')).toBe('me.svg');
    expect(picture?.getAttribute('aria-label')).toBe('Profile');
    picture?.click();
    expect(nav.open).toHaveBeenCalledWith('profile');
  });

  it('shows no picture without one', async () => {
    await openWith({ details: { first_name: 'Lee' } });
    expect(element().querySelector('.profile-picture')).toBeNull();
    expect(texts('.home-empty')).toEqual([TEXTS.homeEmpty]);
  });

  // The two kinds of request are counted together: 3 and 1 make four and need no button, while 4
  // and 2 make six, of which four are listed.
  it.each([
    [4, 0, null],
    [3, 1, null],
    [5, 0, 'View All 5 Requests'],
    [4, 2, 'View All 6 Requests'],
  ])('with %i schedule and %i swap requests the footer reads %j', async (schedule, swaps, footer) => {
    // Swap ids go up in steps of two because each swap also uses the id after its own for the
    // requestee.
    await openWith({
      schedule: Array.from({ length: schedule }, (_, index) => scheduleRequest(index + 1)),
      swapReplace: Array.from({ length: swaps }, (_, index) => swapRequest(20 + 2 * index)),
    });
    expect(texts('.requests .header')).toEqual(['Requests']);
    expect(page.scheduleRequests()).toHaveLength(Math.min(4, schedule + swaps));
    const button = element().querySelector<HTMLElement>('.requests .footer');
    expect(button?.textContent?.trim() ?? null).toBe(footer);
    // Does nothing in the rows without a footer, which is why the navigation check below depends
    // on one.
    button?.click();
    if (footer) expect(nav.open).toHaveBeenCalledWith('roster');
  });

  it.each([
    [4, null],
    [5, 'View All 5 Services'],
  ])('with %i services lists at most four and the button reads %j', async (count, label) => {
    await openWith({ services: Array.from({ length: count }, (_, index) => service(index + 1)) });
    expect(texts('.my-schedule .entry')).toHaveLength(4);
    // The count covers every service, though the list is cut to four, so the button can name the
    // full number.
    expect(page.myScheduleCount()).toBe(count);
    const button = element().querySelector<HTMLElement>('.my-schedule .view-all');
    expect(button?.textContent?.trim() ?? null).toBe(label);
    button?.click();
    if (label) expect(nav.open).toHaveBeenCalledWith('roster');
  });

  it('draws a service with its place and only the positions that carry links, and opens it', async () => {
    // Without a location the line holds just the service name, with no separator in front of it.
    const withPositions = service(1, { location: null });
    // One position with links, one without and one with an empty list: the first and third are
    // drawn, the second is left out.
    withPositions.times = [
      {
        ...withPositions.times![0],
        volunteers: [
          volunteer(1, [{ rel: 'schedule.decline', href: 'v2/me/volunteers/1/decline' }]),
          volunteer(2),
          volunteer(3, []),
        ],
      },
    ];
    await openWith({ services: [withPositions, service(2)] });
    expect(texts('.my-schedule .where')).toEqual(['Service 1', 'Main Hall | Service 2']);
    expect(texts('.my-schedule .entry:first-child .position')).toEqual([
      'Position 1 Worship / Team 1',
      'Position 3 Worship / Team 3',
    ]);
    // Only the start of the text is fixed; what follows the start time is left open.
    expect(texts('.my-schedule .when')[0]).toMatch(/^Jan 11, 2027 10:00/);
    element().querySelector<HTMLElement>('.my-schedule .entry')?.click();
    // The time id 10 comes from the service's single time, so the service opens at that time.
    expect(nav.open).toHaveBeenCalledWith('service', { id: 1, time_id: 10, restrict: 'schedule' });
  });

  // A fresh array on each read would look like a changed input to the request list at every change
  // detection.
  it('hands the request list the same list object until the requests change', async () => {
    await openWith({ schedule: [scheduleRequest(1), scheduleRequest(2)] });
    const first = page.scheduleRequests();
    fixture.detectChanges();
    // Compares identity, not content: an equal copy would fail.
    expect(page.scheduleRequests()).toBe(first);
    expect(page.scheduleRequests()).toBe(page.scheduleRequests());
    // Reports a changed request, upon which the page asks again; the new answer has to produce a
    // new list object.
    page.onChange();
    await answer({ schedule: [scheduleRequest(2)] });
    expect(page.scheduleRequests()).not.toBe(first);
    expect(page.scheduleRequests().map((request) => request.id)).toEqual([2]);
  });

  it('marks songs by their known flag and sends the opposite of it', async () => {
    await openWith({ songs: [song(1, true), song(2, false)] });
    const rows = element().querySelectorAll('.learn-row');
    expect([...rows].map((row) => row.classList.contains('known'))).toEqual([true, false]);
    // The flag is read from the song passed in, so a song that is not the page's own object works
    // too.
    expect(page.songLearned(song(1, true))).toBe(true);
    expect(page.songLearned(song(2))).toBe(false);

    // Each round gives the row, the flag its tap must send and the list reported afterwards. Song
    // 1 goes from known to unknown and song 2 the other way; the second round builds on the first,
    // so its list keeps song 1 unknown.
    for (const [index, known, after] of [
      [0, false, [song(1, false), song(2, false)]],
      [1, true, [song(1, false), song(2, true)]],
    ] as const) {
      rows[index].querySelector<HTMLButtonElement>('.known-check')?.click();
      const put = http.expectOne(
        (request) => request.method === 'PUT' && request.url.endsWith(`v2/me/songs/${index + 1}`),
      );
      expect(put.request.method).toBe('PUT');
      expect(put.request.body).toEqual({ data: { known } });
      put.flush({ data: song(index + 1, known) });
      // Answers the song list requested after the change with the new flags; an empty answer would
      // clear the rows the next round taps.
      await answer({ songs: [...after] });
    }
    expect(page.songsToLearn().map((each) => each.known)).toEqual([false, true]);
  });

  it('changes a song only once the server took the flag, and the cached list learns it too', async () => {
    await openWith({ songs: [song(1), song(2)] });
    // Not awaited yet, so the state can be checked while the request is still out.
    const marking = page.markKnown(1, true);
    await settle();
    expect(page.songsToLearn()[0].known).toBe(false);
    expect(page.isMarking(song(1))).toBe(true);
    // a second tap while the first is on its way sends nothing
    await page.markKnown(1, true);
    // Also proves that the second tap sent nothing, since expectOne fails when two requests match.
    http.expectOne(`${TEST_API}v2/me/songs/1`).flush({ data: song(1, true) });
    await marking;
    expect(page.songsToLearn()[0].known).toBe(true);
    await answer({ songs: [song(1, true), song(2)] });
    // Read from the cache rather than the page, as the next start shows the cached list first.
    expect((await cache.get<Song[]>('songsToLearn')).map((each) => each.known)).toEqual([true, false]);
    expect(notifier.toast).not.toHaveBeenCalled();
  });

  // A server failure and a refusal lead to different messages, but both leave the song as it was.
  it.each([
    [500, 'serverUnavailable'],
    [403, 'error'],
  ])('keeps the old state when the server answers the flag with %s, and says %s', async (status, key) => {
    await openWith({ songs: [song(1)] });
    const marking = page.markKnown(1, true);
    await settle();
    http.expectOne(`${TEST_API}v2/me/songs/1`).flush({ error: 'nope' }, { status, statusText: 'Refused' });
    await marking;
    expect(page.songsToLearn()[0].known).toBe(false);
    // The mark has to be released after a failure as well, or the song could not be tapped again.
    expect(page.isMarking(song(1))).toBe(false);
    expect(notifier.toast).toHaveBeenCalledExactlyOnceWith(key);
    // A refused flag changes nothing on the server, so the list is not asked for again.
    expect(pending('v2/me/songs')).toHaveLength(0);
  });

  it('drops a song list that was asked for before the server took a flag', async () => {
    await openWith({ songs: [song(1)] });
    const refreshed = page.refresher({ complete: vi.fn() });
    await settle();
    // Takes the refresh's song request out of the queue, so that it can be answered late, after
    // the flag has been accepted.
    const early = pending('v2/me/songs');
    const marking = page.markKnown(1, true);
    await settle();
    http.expectOne(`${TEST_API}v2/me/songs/1`).flush({ data: song(1, true) });
    await marking;
    // This list still says unknown, as it was asked for before the change. Showing it would undo
    // the accepted flag.
    for (const request of early) request.flush({ data: [song(1, false)], pagination: {} });
    await answer({ songs: [song(1, true)] });
    await refreshed;
    expect(page.songsToLearn()[0].known).toBe(true);
  });

  it('opens a song by its title and the library by its button', async () => {
    await openWith({ songs: [song(1)] });
    element().querySelector<HTMLElement>('.title-button')?.click();
    // The whole song record is handed over, not just its id.
    expect(nav.open).toHaveBeenCalledWith('library-song', { song: song(1) });
    element().querySelector<HTMLElement>('.songs-to-learn .view-all')?.click();
    expect(nav.open).toHaveBeenCalledWith('songs');
  });

  it('hides the songs and their button while folded, and keeps the header', async () => {
    await openWith({ songs: [song(1)] });
    page.collapsed.set(true);
    await fixture.whenStable();
    expect(element().querySelector('.songs-to-learn')?.classList.contains('collapsed')).toBe(true);
    expect(texts('.songs-to-learn .widget-title')).toEqual(['Songs to Learn']);
    // Folding takes the rows and the button out of the document instead of only hiding them by
    // style.
    expect(element().querySelector('.songs-to-learn .learn-row')).toBeNull();
    expect(element().querySelector('.songs-to-learn .view-all')).toBeNull();
  });

  it('shows what is cached at once, then the fresh answers', async () => {
    // All five sources are stored before the page opens, the swap requests as an empty list, so
    // nothing has to be waited for.
    await cache.set('myProfile', JANE);
    await cache.set('scheduleRequests', [scheduleRequest(1)]);
    await cache.set('swapReplaceRequests', []);
    await cache.set('scheduledServices:schedule', [service(1)]);
    await cache.set('songsToLearn', [song(1)]);
    await open();
    await fixture.whenStable();
    // No request has been answered at this point, so everything checked up to the next answer
    // comes from the cache.
    expect(page.pageLoaded()).toBe(true);
    expect(page.volunteerRequests().map((request) => request.id)).toEqual([1]);
    expect(page.mySchedule().map((entry) => entry.id)).toEqual([1]);
    expect(texts('ion-title')).toEqual(['Hi, Janie Whitaker!']);
    // The songs are left out and so answer empty. That fresh empty list replaces the cached song,
    // unlike a failed request, which would keep it.
    await answer({ details: { first_name: 'Jane' }, schedule: [scheduleRequest(2)], services: [service(2)] });
    expect(page.volunteerRequests().map((request) => request.id)).toEqual([2]);
    expect(page.mySchedule().map((entry) => entry.id)).toEqual([2]);
    expect(page.songsToLearn()).toEqual([]);
    expect(texts('ion-title')).toEqual(['Hi, Jane!']);
  });

  it('shows what did load when one source fails, and tells of it once', async () => {
    // Only the songs have a stored copy, so of the two failing sources one falls back to song 9
    // and the other stays empty.
    await cache.set('songsToLearn', [song(9)]);
    await open();
    await settle();
    // The failures must be delivered before answer() runs, as it would otherwise give these
    // requests empty lists.
    for (const request of pending('v2/me/services/schedule')) {
      request.flush({ error: 'down' }, { status: 503, statusText: 'Unavailable' });
    }
    for (const request of pending('v2/me/songs')) request.error(new ProgressEvent('error'));
    await answer({ details: JANE, schedule: [scheduleRequest(1)] });
    expect(page.pageLoaded()).toBe(true);
    expect(page.volunteerRequests().map((request) => request.id)).toEqual([1]);
    expect(page.mySchedule()).toEqual([]);
    expect(page.songsToLearn().map((each) => each.id)).toEqual([9]);
    // Two sources failed, yet a single message is shown for the whole load.
    expect(notifier.toast).toHaveBeenCalledExactlyOnceWith('serverUnavailable');
  });

  it('keeps what it shows when a pull-to-refresh fails, and ends the pull either way', async () => {
    await openWith({ details: JANE, schedule: [scheduleRequest(1)], services: [service(1)], songs: [song(1)] });
    const control = { complete: vi.fn() };
    const refreshed = page.refresher(control);
    await settle();
    // Four of the five sources fail; the swap requests are left waiting for the answer below.
    for (const path of ['v2/me', 'v2/me/volunteer-schedule-requests', 'v2/me/services/schedule', 'v2/me/songs']) {
      for (const request of pending(path)) request.error(new ProgressEvent('error'));
    }
    await answer({ swapReplace: [swapRequest(7)] });
    await refreshed;
    // The pull has to end after a failure too, or its spinner would stay on screen.
    expect(control.complete).toHaveBeenCalled();
    // The failed source keeps request 1 while the other brings in swap 7: each half of the joined
    // list is updated on its own.
    expect(page.volunteerRequests().map((request) => request.id)).toEqual([1, 7]);
    expect(page.mySchedule().map((entry) => entry.id)).toEqual([1]);
    expect(page.songsToLearn().map((each) => each.id)).toEqual([1]);
    expect(texts('ion-title')).toEqual(['Hi, Janie Whitaker!']);
    expect(notifier.toast).toHaveBeenCalledExactlyOnceWith('serverUnavailable');
  });
});
