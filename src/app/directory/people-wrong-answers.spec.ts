/*
 * Sends answers of the wrong shape through the HTTP test backend to the profile, groups and
 * directory services. Each case starts a call, flushes a bad body and expects a rejection that
 * matches `WRONG_SHAPE`. Where an entry was cached beforehand, it must read back unchanged, so a
 * bad answer costs the user nothing already stored. The bodies come from two shared tables, one
 * for calls that expect a list and one for those that expect a record.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { CacheService } from '../core/cache.service';
import { NOT_A_LIST, NOT_A_RECORD, WRONG_SHAPE } from '../core/testing/wrong-answers';
import { TEST_API, settle, signedInTestBed } from '../roster/testing/roster-test-bed';
import { DirectoryService, directoryCursorKey, directoryListKey, directoryMemberKey } from './directory.service';
import { GROUPS_CURSOR_KEY, GROUPS_KEY, GroupsService, groupKey } from '../groups/groups.service';
import { MY_PROFILE_KEY, MyProfileService } from '../profile/my-profile.service';

describe('the people services and answers of the wrong shape', () => {
  let http: HttpTestingController;
  let cache: CacheService;

  beforeEach(async () => {
    ({ http, cache } = await signedInTestBed([provideTranslateService()]));
  });

  // Fails a case that leaves a request unanswered, such as a second one sent after the bad answer.
  afterEach(() => http.verify());

  // Settles first so that the service has sent its request before it is looked for. The query is
  // cut off before comparing, and the path is joined to `TEST_API` as it stands, so a leading
  // slash counts.
  async function answer(path: string, body: unknown): Promise<void> {
    await settle();
    http.expectOne((request) => request.url.split('?')[0] === TEST_API + path).flush(body as never);
  }

  it.each(NOT_A_RECORD)(
    'MyProfileService fails the own record answered with %s and keeps the cached one',
    async (_c, body) => {
      const myProfile = TestBed.inject(MyProfileService);
      await cache.set(MY_PROFILE_KEY, { first_name: 'Jane', volunteer: true });
      // Kept as a promise and awaited only after the answer is flushed; awaiting it here would
      // wait for a reply that has not been given.
      const found = myProfile.find();
      await answer('v2/me', body);
      await expect(found).rejects.toMatchObject(WRONG_SHAPE);
      await expect(myProfile.findCached()).resolves.toEqual({ first_name: 'Jane', volunteer: true });
    },
  );

  it.each(NOT_A_LIST)(
    'GroupsService fails a page answered with %s and keeps the list and its cursor',
    async (_c, body) => {
      const groups = TestBed.inject(GroupsService);
      await cache.set(GROUPS_KEY, [{ id: 3, name: 'Choir' }]);
      await cache.set(GROUPS_CURSOR_KEY, 'c2');
      const page = groups.findAll('all');
      await answer('/v2/groups', body);
      await expect(page).rejects.toMatchObject(WRONG_SHAPE);
      await expect(groups.findCached()).resolves.toEqual([{ id: 3, name: 'Choir' }]);
      await expect(groups.findCursor()).resolves.toBe('c2');
    },
  );

  it.each(NOT_A_RECORD)('GroupsService fails a group answered with %s and caches nothing for it', async (_c, body) => {
    const groups = TestBed.inject(GroupsService);
    const group = groups.findById(3);
    await answer('/v2/groups/3', body);
    await expect(group).rejects.toMatchObject(WRONG_SHAPE);
    // Reads the cache directly, where a missing entry rejects with null.
    await expect(cache.get(groupKey(3))).rejects.toBeNull();
  });

  it.each(NOT_A_LIST)(
    'DirectoryService fails a page answered with %s and keeps the list and its cursor',
    async (_c, body) => {
      const directory = TestBed.inject(DirectoryService);
      await cache.set(directoryListKey('individual'), [{ id: 4, name: 'Ann' }]);
      await cache.set(directoryCursorKey('individual'), 'c2');
      // This asks for a first page, which replaces the stored list. `findAll` takes data that is
      // not an array as an empty page, so the request itself has to reject, or Ann's entry would
      // be overwritten with an empty list.
      const page = directory.findAll('individual');
      await answer('v2/member-directory/individuals', body);
      await expect(page).rejects.toMatchObject(WRONG_SHAPE);
      await expect(directory.findAllCached('individual')).resolves.toEqual([{ id: 4, name: 'Ann' }]);
      await expect(directory.findCursor('individual')).resolves.toBe('c2');
    },
  );

  it.each(NOT_A_RECORD)(
    'DirectoryService fails a member answered with %s and keeps the cached one',
    async (_c, body) => {
      const directory = TestBed.inject(DirectoryService);
      await cache.set(directoryMemberKey(4), { id: 4, first_name: 'Ann' });
      // `find` writes to the cache only after the request resolves, so a rejected answer never
      // reaches the entry for member 4.
      const member = directory.find(4);
      await answer('v2/member-directory/individuals/4', body);
      await expect(member).rejects.toMatchObject(WRONG_SHAPE);
      await expect(directory.findCached(4)).resolves.toEqual({ id: 4, first_name: 'Ann' });
    },
  );
});
