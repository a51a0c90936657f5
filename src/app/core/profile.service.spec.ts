/*
 * Follows the profile store from empty through `set` to `setBadge`, reading it through its getters
 * as templates do. Time is faked, so the stamp of a `set` can be compared exactly, and a test
 * moves the clock by hand when it needs a later moment.
 */
import { TestBed } from '@angular/core/testing';
import { computed } from '@angular/core';

import { Profile, SyncProfile } from './profile.service';

describe('Profile', () => {
  let profile: Profile;
  // All tests share this object and the store keeps it without copying, so a method that changed
  // it in place would spoil later tests.
  const synced: SyncProfile = {
    access: { member_roster: true, member_songs: false },
    badges: { roster_requests: [4, '7'], songs: [] },
    memberDirectory: {
      sort: 'first',
      display: 'both',
      override_name: '',
      layout: [[[{ type: 'email', label: 'E-mail' }]]],
    },
    memberLayout: [[[{ type: 'heading', label: 'About me' }]]],
    restrictions: { unavailability_buffer: { time: 'Weeks', count: 2 } },
    formatting: { calendar_first_day: 'monday' },
  };

  beforeEach(() => {
    // The clock is fixed before the service is used. TestBed starts each test with a new injector,
    // so no profile carries over from the test before.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2025-03-02T10:00:00Z'));
    profile = TestBed.inject(Profile);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('is empty before the first set', () => {
    expect(profile.data()).toBeNull();
    expect(profile.access).toBeUndefined();
    expect(profile.badges).toBeUndefined();
    expect(profile.lastUpdated).toBe(0);
  });

  it('reads every member of the profile given to set and stamps the time of the call', () => {
    profile.set(synced);
    expect(profile.lastUpdated).toBe(Date.now());
    expect(profile.access?.member_roster).toBe(true);
    expect(profile.badges?.roster_requests).toEqual([4, '7']);
    expect(profile.memberDirectory?.sort).toBe('first');
    // `toBe` asks for the same object: `set` stores what it is given.
    expect(profile.memberLayout).toBe(synced.memberLayout);
    expect(profile.restrictions?.unavailability_buffer).toEqual({ time: 'Weeks', count: 2 });
    expect(profile.formatting?.calendar_first_day).toBe('monday');
  });

  it('replaces the whole profile at the next set', () => {
    profile.set(synced);
    vi.advanceTimersByTime(60_000);
    // The new profile has no badges, so the old ones must vanish; a merge would keep them.
    profile.set({ access: { member_groups: true } });
    expect(profile.badges).toBeUndefined();
    expect(profile.access).toEqual({ member_groups: true });
    expect(profile.lastUpdated).toBe(Date.now());
  });

  it('lets views follow a changed badge list without touching the time of the profile', () => {
    profile.set(synced);
    const stamped = profile.lastUpdated;
    // The getter reads the signal inside `computed`, which makes the count depend on the profile.
    // The first call below caches 2, so the later 3 shows that `setBadge` invalidated it.
    const count = computed(() => profile.badges?.roster_requests?.length ?? 0);
    expect(count()).toBe(2);
    // Without this step a wrongly renewed stamp would equal the old one and go unnoticed.
    vi.advanceTimersByTime(5_000);
    profile.setBadge('roster_requests', [1, 2, 3]);
    expect(count()).toBe(3);
    expect(profile.badges?.songs).toEqual([]);
    expect(profile.access).toBe(synced.access);
    expect(profile.lastUpdated).toBe(stamped);
    // `setBadge` builds new outer objects, so the profile handed to `set` keeps its two requests.
    expect(synced.badges?.roster_requests).toEqual([4, '7']);
  });

  it('keeps a badge list set before any profile arrived', () => {
    // With no profile yet the badge is put into an empty one, so the other members stay undefined.
    profile.setBadge('roster_requests', [9]);
    expect(profile.badges).toEqual({ roster_requests: [9] });
    expect(profile.access).toBeUndefined();
  });
});
