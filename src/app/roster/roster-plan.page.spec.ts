/*
 * Renders the plan list page and the plan item page in a test bed and checks them through their
 * DOM and the spies on the bed. Each describe has a show function that builds the bed, sets the
 * inputs and waits for the first render, so it has to run before bed, fixture or element is read.
 * The refresh tests start a refresh without awaiting it, let the request go out, answer it through
 * the fake HTTP backend and only then await the result. After each test the backend is checked for
 * requests nobody answered.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import type { AttachedFile } from '../files/attached-file';
import { RosterPlanItemPage } from './roster-plan-item.page';
import { RosterPlanPage } from './roster-plan.page';
import type { PlanItem, ServiceDetail } from './roster.types';
import { settle } from './testing/roster-test-bed';
import {
  PlanScreensTestBed,
  answerService,
  planItem,
  planScreensTestBed,
  scheduledService,
  serviceDetail,
} from './testing/plan-screens-test-bed';

/**
 * The title doubles as the file name in the URL, so entries built with different titles also
 * differ in content.
 */
const wav = (title: string): AttachedFile => ({
  title,
  type: 'audio',
  data: { type: 'url', content: `https://f.example/${title}.wav` },
});

/**
 * Collapses each run of whitespace to one plain space, so line breaks in a template don't matter.
 * A missing element gives an empty string instead of throwing, and the expectation then fails with
 * a readable difference.
 */
const text = (element: Element | null | undefined) => element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

describe('RosterPlanPage', () => {
  let bed: PlanScreensTestBed;
  let fixture: ComponentFixture<RosterPlanPage>;
  let element: HTMLElement;

  // One heading and three timed rows covering before, during and after the service. Only the last
  // three are drawn as .plan-item, so row index n in the DOM belongs to items[n + 1].
  const items: PlanItem[] = [
    planItem({ heading: true, title: 'Before', when: 'pre' }),
    planItem({ title: 'Doors open', when: 'pre', start: '2027-01-03T09:30:00', duration_seconds: 1800 }),
    planItem({
      title: 'Opening song',
      start: '2027-01-03T10:00:00',
      duration_seconds: 270,
      song: { title: 'Amazing Grace', arrangement: { title: 'Traditional', key: null }, files: [] },
    }),
    planItem({ title: 'Blessing', when: 'post', start: '2027-01-03T11:10:00', duration_seconds: 65 }),
  ];

  // The bed must exist before createComponent, because the page injects its services while it is
  // constructed. The input is set before the first wait, so the first render already has the plan.
  async function show(service: ServiceDetail): Promise<void> {
    bed = await planScreensTestBed();
    fixture = TestBed.createComponent(RosterPlanPage);
    fixture.componentRef.setInput('service', service);
    await fixture.whenStable();
    element = fixture.nativeElement as HTMLElement;
  }

  // Fails a test that leaves a request unanswered, which also proves that the tests without a
  // refresh send none.
  afterEach(() => bed.http.verify());

  it('draws headings without times, pre and post rows faded, and the footer with the end and length', async () => {
    await show(serviceDetail({ plan: { items, end: '2027-01-03T11:15:00', duration: 4500 } }));
    expect(text(element.querySelector('.plan-heading'))).toBe('Before');
    const rows = [...element.querySelectorAll('.plan-item')];
    // The rows are Doors open, Opening song and Blessing; only the middle one belongs to the
    // service itself, hence true, false, true.
    expect(rows.map((row) => row.classList.contains('pre-post'))).toEqual([true, false, true]);
    expect(text(rows[1].querySelector('.arrangement'))).toBe('Traditional');
    // 1800 seconds read as 30:00 and 65 as 1:05, with seconds padded to two digits. The optional
    // whitespace before AM allows for locale data that separates it differently.
    expect(text(rows[0].querySelector('.time'))).toMatch(/^9:30\s?AM • 30:00$/);
    expect(text(rows[2].querySelector('.time'))).toMatch(/^11:10\s?AM • 1:05$/);
    // A duration of 4500 seconds passes the hour, so it gains a third part: 1 hour, 15 minutes, 0
    // seconds.
    expect(text(element.querySelector('.plan-footer'))).toMatch(/^11:15\s?AM • 1:15:00$/);
    expect(element.querySelector('.empty-result')).toBeNull();
  });

  it('opens an item with the service, and only items that are not headings', async () => {
    const service = serviceDetail({ plan: { items, end: '', duration: 0 } });
    await show(service);
    // The second .plan-item is items[2], because the heading at items[0] is not drawn as such a
    // row.
    (element.querySelectorAll('.plan-item')[1] as HTMLElement).click();
    expect(bed.nav.open).toHaveBeenCalledWith('item', { planItem: items[2], service });
    expect(fixture.componentInstance.hasExpand(items[0])).toBe(false);
  });

  it('shows only the empty notice for a plan without items', async () => {
    await show(serviceDetail());
    expect(text(element.querySelector('.empty-result'))).toBe('noPlanItems');
    expect(element.querySelector('.plan-footer')).toBeNull();
  });

  it('draws the refreshed plan, and keeps the shown one with a toast when the time is gone', async () => {
    await show(serviceDetail({ plan: { items, end: '', duration: 0 } }));
    const control = { complete: vi.fn() };
    // Not awaited yet: the refresh can't finish until its request is answered below, so awaiting
    // it here would hang the test.
    let done = fixture.componentInstance.refresher(control);
    await settle();
    answerService(bed.http, scheduledService([planItem({ title: 'New order' })]));
    await done;
    await fixture.whenStable();
    expect([...element.querySelectorAll('.plan-item h3')].map(text)).toEqual(['New order']);
    expect(control.complete).toHaveBeenCalledTimes(1);

    done = fixture.componentInstance.refresher(control);
    await settle();
    // The reply is a valid service whose times are empty, so the time on screen can't be found in
    // it. The page must then leave its shown service alone.
    answerService(bed.http, { ...scheduledService([]), times: [] });
    await done;
    await fixture.whenStable();
    // Still the title from the first refresh, not the plan the page was opened with: a failed
    // refresh keeps the latest good state.
    expect([...element.querySelectorAll('.plan-item h3')].map(text)).toEqual(['New order']);
    expect(bed.notifier.toast).toHaveBeenCalledWith('error');
    expect(control.complete).toHaveBeenCalledTimes(2);
  });
});

describe('RosterPlanItemPage', () => {
  let bed: PlanScreensTestBed;
  let fixture: ComponentFixture<RosterPlanItemPage>;
  let element: HTMLElement;

  // Unless a test passes its own service, the item is the sole entry of the plan, which is enough
  // for tests that don't refresh.
  async function show(item: PlanItem, service = serviceDetail({ plan: { items: [item], end: '', duration: 0 } })) {
    bed = await planScreensTestBed();
    fixture = TestBed.createComponent(RosterPlanItemPage);
    fixture.componentRef.setInput('planItem', item);
    fixture.componentRef.setInput('service', service);
    await fixture.whenStable();
    element = fixture.nativeElement as HTMLElement;
  }

  // Reads element at call time, so it sees whatever the latest show rendered. The order of the
  // headers is part of what the tests compare.
  const headers = () => [...element.querySelectorAll('ion-list-header')].map(text);

  afterEach(() => bed.http.verify());

  it('shows the description, the notes by audience, charts and lyrics with "View Lyrics" first, media and files', async () => {
    // Carries lyrics as well as a charts link, so both kinds of row appear and their order can be
    // checked.
    const arrangement = {
      title: 'Traditional',
      key: { key: 'G' },
      lyrics: 'Amazing grace',
      _links: [{ rel: 'self.charts', href: 'c' }],
    };
    // Differs from the wav entry in type, so the two files of the song land in separate sections,
    // media and files.
    const doc: AttachedFile = {
      title: 'Plan',
      type: 'file',
      data: { type: 'url', content: 'https://f.example/p.docx' },
    };
    await show(
      planItem({
        description: '<p>Sing <b>softly</b></p><script>window.hit = 1</script>',
        notes: [
          {
            department_id: '',
            department_name: '',
            sub_department_id: '',
            sub_department_name: '',
            position_id: '',
            position_name: '',
            note: 'All in',
          },
          {
            department_id: 3,
            department_name: 'Worship',
            sub_department_id: 4,
            sub_department_name: 'Band',
            position_id: 9,
            position_name: 'Keys',
            note: 'Pad',
          },
        ],
        song: { title: 'Amazing Grace', arrangement, files: [wav('take'), doc] },
      }),
    );
    expect(headers()).toEqual(['description', 'notes', 'chartsLyrics', 'media', 'files']);
    // The markup of the description is rendered, not escaped, while its script element is dropped.
    expect(element.querySelector('.description b')?.textContent).toBe('softly');
    expect(element.querySelector('.description script')).toBeNull();
    // A note with blank department, sub-department and position names is for everyone. The other
    // one joins its names as department, space, sub-department, slash, position.
    expect([...element.querySelectorAll('.audience')].map(text)).toEqual(['everyone', 'Worship Band/Keys']);
    const lyricsRow = element.querySelector('.view-lyrics') as HTMLElement;
    // Pins the order inside the section: the lyrics row comes directly before the first chart row.
    expect(lyricsRow.nextElementSibling?.tagName).toBe('CHART-ROW');
    lyricsRow.click();
    expect(bed.nav.open).toHaveBeenCalledWith('lyrics', { arrangement, title: 'Amazing Grace' });
    expect(element.querySelector('.empty-result')).toBeNull();
  });

  it('plays the whole media list from the tapped entry on', async () => {
    const media = [wav('one'), wav('two'), wav('three')];
    await show(planItem({ song: { title: 'Offering', arrangement: { title: 'Band', key: null }, files: media } }));
    // Index 2 is the third entry. All three titles are still added in list order, and the
    // zero-based index is then selected, so the earlier entries stay in the queue.
    (element.querySelectorAll('media-row ion-item')[2] as HTMLElement).click();
    expect(bed.player.add.mock.calls.map((call) => call[0])).toEqual(['one', 'two', 'three']);
    expect(bed.player.select).toHaveBeenCalledWith(2, true);
  });

  it('says there is nothing more only for an item without description, notes, files and song', async () => {
    await show(planItem());
    expect(headers()).toEqual([]);
    expect(text(element.querySelector('.empty-result'))).toBe('noDetails');
  });

  // Having a song is enough to suppress the notice, even when its lyrics are empty and it has no
  // files, so this screen shows neither headers nor notice.
  it('shows neither a section nor the notice for a song with nothing to list', async () => {
    await show(planItem({ song: { title: 'Hymn', arrangement: { title: 'A', key: null, lyrics: '' }, files: [] } }));
    expect(headers()).toEqual([]);
    expect(element.querySelector('.empty-result')).toBeNull();
  });

  it('finds its item again after a refresh, and keeps it with a toast when it is gone', async () => {
    // The description is the part that changes between the replies, so it tells an updated item
    // from a kept one.
    const item = planItem({ title: 'Prayer', start: 'T11', description: 'old' });
    await show(item, serviceDetail({ plan: { items: [planItem({ title: 'Welcome' }), item], end: '', duration: 0 } }));
    const control = { complete: vi.fn() };
    let done = fixture.componentInstance.refresher(control);
    await settle();
    // Prayer stays second in the plan behind Welcome, as before the refresh, but comes with a new
    // description.
    answerService(
      bed.http,
      scheduledService([planItem({ title: 'Welcome' }), planItem({ title: 'Prayer', description: 'new' })]),
    );
    await done;
    expect(fixture.componentInstance.shownItem()?.description).toBe('new');

    done = fixture.componentInstance.refresher(control);
    await settle();
    // Prayer is no longer in the plan. The item shown must stay the one from the previous refresh
    // rather than turn into Offering.
    answerService(bed.http, scheduledService([planItem({ title: 'Offering' })]));
    await done;
    expect(fixture.componentInstance.shownItem()?.description).toBe('new');
    expect(bed.notifier.toast).toHaveBeenCalledWith('error');

    done = fixture.componentInstance.refresher(control);
    await settle();
    answerService(bed.http, null, 503);
    await done;
    expect(fixture.componentInstance.shownItem()?.description).toBe('new');
    // Checks the last call, because the toast spy already holds the error from the refresh before.
    // A 503 gets its own message, apart from a vanished item.
    expect(bed.notifier.toast).toHaveBeenLastCalledWith('serverUnavailable');
    // The control is completed after the success and after both failures; otherwise the pull
    // spinner would keep turning.
    expect(control.complete).toHaveBeenCalledTimes(3);
  });
});
