/*
 * Drives the add form's class without rendering its template: tests call the setters and `submit`,
 * then look at the draft signal, the POST that went out, and the calls made on navigation and the
 * notifier. They open the page through `open`, which signs in, fills the profile and only then
 * constructs the page. Where the current day matters, `at` must fix the clock before `open`,
 * because the page works out its earliest date once, during construction.
 */
import { TestBed } from '@angular/core/testing';

import { Profile } from '../core/profile.service';
import { signedInApi } from './testing/api-fixture';
import { inTimeZone } from './testing/time-zone';
import { UnavailabilityAddPage } from './unavailability-add.page';

describe('UnavailabilityAddPage', () => {
  // The profile has to be set before the constructor runs, since field initialisers read the
  // earliest date and the locations a single time. The injection context is what lets those
  // initialisers call `inject` outside a rendered component.
  async function open(
    synced: Record<string, unknown> = { restrictions: { unavailability_buffer: { time: 'Days', count: 3 } } },
  ) {
    const api = await signedInApi();
    TestBed.inject(Profile).set(synced);
    const page = TestBed.runInInjectionContext(() => new UnavailabilityAddPage());
    return { ...api, page };
  }

  // Runs after a failed test too, so a fixed date cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  // Replaces `Date` alone; timers go on running for real, so asynchronous waits are not held up.
  function at(date: Date): void {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(date);
  }

  // One zone lies ahead of UTC and one behind, so a day worked out in UTC instead of local time
  // would show up. Dates are built inside the tests because this loop body runs before `beforeAll`
  // has set the zone.
  for (const zone of ['Australia/Brisbane', 'America/New_York']) {
    inTimeZone(zone, () => {
      it('starts every date at local midnight of the earliest allowed day', async () => {
        at(new Date(2024, 2, 5, 10, 30));
        const { page } = await open();
        const entry = page.unavailability();
        // 5 March plus three days of notice plus one day gives 9 March; the 10:30 is dropped.
        expect(page.minDate).toEqual(new Date(2024, 2, 9));
        expect([entry.date_from, entry.date_to, entry.repeat_until]).toEqual([
          new Date(2024, 2, 9),
          new Date(2024, 2, 9),
          new Date(2024, 2, 9),
        ]);
        // The index of an option is its hour.
        expect(page.timeFromOptions[9].getHours()).toBe(9);
        expect(page.timeToOptions[17].getMinutes()).toBe(59);
      });

      it('sends a whole day from its local midnight to its last second', async () => {
        at(new Date(2024, 2, 5, 10, 30));
        const { page, requests } = await open();
        // Not awaited, because `submit` settles only after the answer flushed further down.
        void page.submit();
        const [post] = await requests('POST', 'v2/unavailability');
        const body = post.request.body as { data: Record<string, string> };
        // Parsing the UTC text back into an instant lets one expectation serve both zones: in
        // Brisbane it is 2024-03-08T14:00:00Z, in New York 2024-03-09T05:00:00Z.
        expect(new Date(body.data['date_from'])).toEqual(new Date(2024, 2, 9));
        expect(new Date(body.data['date_to'])).toEqual(new Date(2024, 2, 9, 23, 59, 59));
        post.flush({ data: { id: 1 } });
      });
    });
  }

  it('takes a calendar answer at local midnight and leaves an echoed value alone', async () => {
    at(new Date(2024, 2, 5, 10, 30));
    const { page } = await open();
    page.setDate('date_to', new Date(2024, 2, 12, 15, 45));
    page.constrainDates();
    const entry = page.unavailability();
    expect(entry.date_to).toEqual(new Date(2024, 2, 12));

    page.setDate('date_to', entry.date_to);
    page.constrainDates();
    // `toBe` checks identity: `setDate` returns early for the same `Date` object and
    // `constrainDates` writes nothing when the draft fits, so the signal is not set again.
    expect(page.unavailability()).toBe(entry);
  });

  it('keeps the end and the last repetition after a later start, by day', async () => {
    at(new Date(2024, 2, 5, 10, 30));
    const { page } = await open();
    page.setDate('date_from', new Date(2024, 2, 20));
    page.constrainDates();
    const entry = page.unavailability();
    // Both stood at 9 March and are lifted to the new start, the end first and the last repetition
    // after it.
    expect([entry.date_to, entry.repeat_until]).toEqual([new Date(2024, 2, 20), new Date(2024, 2, 20)]);

    page.setDate('date_from', new Date(2024, 2, 1));
    page.constrainDates();
    expect(page.unavailability().date_from).toEqual(new Date(2024, 2, 9));
  });

  it('gives a start hour an end hour, and keeps a later end', async () => {
    const { page } = await open();
    // Start and end fall on the same day here, so an end hour below the start hour would be
    // replaced as well.
    page.setTimeFrom('9');
    expect(page.unavailability()).toMatchObject({ time_from: '9', time_to: '9' });
    page.setTimeTo('17');
    page.setTimeFrom('10');
    expect(page.unavailability()).toMatchObject({ time_from: '10', time_to: '17' });
    // Clearing the start returns the entry to a whole day; the end hour stays in the draft but is
    // not read when the body is built.
    page.setTimeFrom('');
    expect(page.unavailability().time_from).toBe('');
  });

  it('offers the profile’s locations and keeps the chosen location’s own id', async () => {
    const { page } = await open({ locations: [{ id: 1, name: 'Main Campus' }] });
    expect(page.availableLocations).toEqual([{ id: 1, name: 'Main Campus' }]);
    // The text "1" is matched against the id as text, yet the number 1 is stored.
    page.setLocation('1');
    expect(page.unavailability().location).toEqual({ id: 1 });
    page.setLocation('');
    expect(page.unavailability().location).toEqual({ id: '' });
  });

  it('sends once for a double tap, then goes back to the list', async () => {
    const { page, requests, nav, notifier, screen } = await open();
    void page.submit();
    // The first call sets its lock before its first `await`, so this one already returns at the
    // guard.
    void page.submit();
    const posts = await requests('POST', 'v2/unavailability');
    expect(posts).toHaveLength(1);
    expect(notifier.startLoading).toHaveBeenCalledTimes(1);
    posts[0].flush({ data: { id: 1 } });
    // the form takes only itself away, once it is in front
    await vi.waitFor(() => expect(nav.leave).toHaveBeenCalledExactlyOnceWith(screen));
    expect(nav.pop).not.toHaveBeenCalled();
    expect(notifier.loading).toBe(0);
  });

  it('keeps the form after a refusal, says so once, and lets the person try again', async () => {
    const { page, requests, nav, notifier } = await open();
    page.setReason('Camp & <b>games</b>');
    const first = page.submit();
    const [refused] = await requests('POST', 'v2/unavailability');
    refused.flush({ error: 'inside_unavailability_buffer' }, { status: 422, statusText: 'Unprocessable' });
    // The lock is released only at the end of the failure path, so a retry started before this
    // settles would be ignored.
    await first;
    expect(notifier.toasts).toEqual(['error']);
    expect(notifier.loading).toBe(0);
    expect(nav.leave).not.toHaveBeenCalled();
    expect(page.unavailability().reason).toBe('Camp & <b>games</b>');

    const second = page.submit();
    const [retry] = await requests('POST', 'v2/unavailability');
    retry.flush({ data: { id: 2 } });
    await second;
    expect(nav.leave).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an interval of 0', 'daily', '0', '', 'frequencyInvalid'],
    ['an interval typed as 1e20', 'weekly', '1e20', '', 'frequencyInvalid'],
    ['a reason one character too long', '', '1', 'é'.repeat(1001), 'reasonTooLong'],
  ])('sends nothing for %s and says why', async (_case, repeat, interval, reason, key) => {
    const { page, requests, notifier, nav } = await open();
    page.setRepeat(repeat);
    page.setInterval(interval);
    page.setReason(reason);
    // Can be awaited directly: the problem check returns before the overlay starts or a request is
    // made.
    await page.submit();
    expect(await requests('POST', 'v2/unavailability')).toHaveLength(0);
    expect(notifier.toasts).toEqual([key]);
    expect(notifier.startLoading).not.toHaveBeenCalled();
    expect(nav.pop).not.toHaveBeenCalled();
    expect(page.unavailability()).toMatchObject({ repeat_interval: interval, reason });
  });

  it('says the server is unavailable when no answer comes', async () => {
    const { page, requests, notifier } = await open();
    const submitted = page.submit();
    const [post] = await requests('POST', 'v2/unavailability');
    // Status 0 with a progress event is how `HttpClient` reports a request that got no response.
    post.error(new ProgressEvent('error'), { status: 0 });
    await submitted;
    expect(notifier.toasts).toEqual(['serverUnavailable']);
  });
});
