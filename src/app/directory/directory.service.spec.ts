/*
 * Checks the directory service with its two network calls replaced by mocks, while the cache and
 * profile come from the injector and entries land in an in-memory storage. Each case sets up the
 * profile or cache, queues an answer on `list` or `retrieve`, calls the service, then reads back
 * through its cached getters. The cases hold the difference between browsing, which writes the
 * list and its cursor to the cache, and searching, which changes only one field on the service.
 * Everything is rebuilt before each case, so no entry or cursor passes from one to the next.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import type { Mock } from 'vitest';

import { CacheService } from '../core/cache.service';
import { KeyValueStorage } from '../core/device/key-value-storage';
import { Profile } from '../core/profile.service';
import { RestfulService } from '../core/restful.service';
import { MemoryKeyValueStorage } from '../core/testing/memory-storage';
import { DirectoryService } from './directory.service';

describe('DirectoryService', () => {
  let list: Mock;
  let retrieve: Mock;
  let storage: MemoryKeyValueStorage;
  let cache: CacheService;
  let profile: Profile;
  let directory: DirectoryService;

  const ann = { id: 1, name: 'Ann', picture: '' };
  const ben = { id: 2, name: 'Ben', picture: '' };

  beforeEach(() => {
    list = vi.fn();
    retrieve = vi.fn();
    storage = new MemoryKeyValueStorage();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: KeyValueStorage, useValue: storage },
        { provide: RestfulService, useValue: { list, retrieve } },
      ],
    });
    cache = TestBed.inject(CacheService);
    cache.setPrefix('jane|grace');
    profile = TestBed.inject(Profile);
    profile.set({ memberDirectory: { sort: 'first' } });
    directory = TestBed.inject(DirectoryService);
  });

  // Each row gives the profile setting, the arguments and the expected request. Only the sort
  // value 'first' adds `sort_by`, so 'last' and a profile without directory settings send none,
  // and an empty search or null cursor leaves its parameter out.
  it.each([
    [{ sort: 'first' }, 'individual', '', null, 'v2/member-directory/individuals', { sort_by: 'first_name' }],
    [{ sort: 'last' }, 'individual', '', null, 'v2/member-directory/individuals', {}],
    [undefined, 'family', '', 'c+1/x=', 'v2/member-directory/families', { cursor: 'c+1/x=' }],
    [
      { sort: 'first' },
      'family',
      'Lee+P',
      null,
      'v2/member-directory/families',
      { sort_by: 'first_name', search: 'Lee+P' },
    ],
    [
      { sort: 'first' },
      'individual',
      'a',
      'n=',
      'v2/member-directory/individuals',
      { sort_by: 'first_name', search: 'a', cursor: 'n=' },
    ],
  ] as const)('with %o asks for %s %j %j at %s with %o', async (settings, type, search, cursor, path, params) => {
    profile.set(settings ? { memberDirectory: { ...settings } } : {});
    list.mockResolvedValue({ data: [] });
    // The family row with cursor 'c+1/x=' is a browsed page, so `findAll` reads the earlier pages
    // and would reject without this entry. The individual row with a cursor also searches, and
    // returns before that read.
    await cache.set('directory-family', []);
    await directory.findAll(type, search, cursor);
    expect(list).toHaveBeenCalledWith(path, params);
    // The call check above ignores the order of keys and passes over keys set to undefined.
    // Comparing the key lists pins both: `sort_by`, then `search`, then `cursor`.
    expect(Object.keys(list.mock.calls[0][1])).toEqual(Object.keys(params));
  });

  it('caches browsed pages in order and resolves each call with its own page', async () => {
    list.mockResolvedValueOnce({ data: [ann], pagination: { next_cursor: 'pg+1/x==' } });
    await expect(directory.findAll('individual', '')).resolves.toEqual([ann]);
    await expect(directory.findCursor('individual')).resolves.toBe('pg+1/x==');

    // A null `next_cursor` marks the last page: the cursor entry is removed, while [ben] is
    // appended to the stored [ann]. `findCursor` then rejects with undefined, because the service
    // replaces the cache's own rejection with an empty one.
    list.mockResolvedValueOnce({ data: [ben], pagination: { next_cursor: null } });
    await expect(directory.findAll('individual', '', 'pg+1/x==')).resolves.toEqual([ben]);
    await expect(directory.findAllCached('individual')).resolves.toEqual([ann, ben]);
    await expect(directory.findCursor('individual')).rejects.toBeUndefined();
    // The same list at once, from what this run stored.
    expect(directory.peekCached('individual')).toEqual([ann, ben]);
  });

  it('holds at hand only a stored list of the type asked for', async () => {
    expect(directory.peekCached('individual')).toBeUndefined();
    // A stored value that is not an array counts as no list, so callers of `peekCached` can go
    // through the result without checking its shape.
    await cache.set('directory-family', { family_name: 'Not a list' });
    expect(directory.peekCached('family')).toBeUndefined();
    await cache.set('directory-family', [ann]);
    expect(directory.peekCached('family')).toEqual([ann]);
    expect(directory.peekCached('individual')).toBeUndefined();
  });

  // Only an answer that carries `pagination` may set or remove the cursor; one without it says
  // nothing about further pages.
  it('leaves the cursor entry alone when an answer has no pagination', async () => {
    await cache.set('directory-individual-cursor', 'kept');
    list.mockResolvedValue({ data: [ann] });
    await directory.findAll('individual', '');
    await expect(directory.findCursor('individual')).resolves.toBe('kept');
  });

  // Without a cursor the earlier pages count as empty, so [ann, ben] is replaced by [ben] instead
  // of growing to three entries.
  it('starts the list again with a first page', async () => {
    await cache.set('directory-individual', [ann, ben]);
    list.mockResolvedValue({ data: [ben] });
    await directory.findAll('individual', '');
    await expect(directory.findAllCached('individual')).resolves.toEqual([ben]);
  });

  // The cursor is written before the earlier pages are read, so 'next' is stored although the call
  // fails and no list exists. A stored cursor is therefore no proof of a stored list.
  it('rejects with no value a cursor page whose earlier pages have expired, after noting the new cursor', async () => {
    list.mockResolvedValue({ data: [ben], pagination: { next_cursor: 'next' } });
    await expect(directory.findAll('individual', '', 'pg+1/x==')).rejects.toBeUndefined();
    await expect(directory.findCursor('individual')).resolves.toBe('next');
  });

  it('keeps nothing of a search but its next cursor, which both list types share', async () => {
    list.mockResolvedValueOnce({ data: [ann], pagination: { next_cursor: 's+1' } });
    await expect(directory.findAll('individual', 'An')).resolves.toEqual([ann]);
    await expect(directory.findAllCached('individual')).rejects.toBeUndefined();
    expect(directory.peekCached('individual')).toBeUndefined();
    await expect(directory.findCursor('family', true)).resolves.toBe('s+1');

    // For a search, an answer without pagination clears the cursor, unlike a browsed page. The
    // family search also ends the individual one, since both use the same field, and the rejection
    // here is null rather than undefined.
    list.mockResolvedValueOnce({ data: [ann] });
    await directory.findAll('family', 'An');
    await expect(directory.findCursor('individual', true)).rejects.toBeNull();
    expect([...storage.data.keys()]).toEqual([]);
  });

  // Both branches wait for the answer before they write, so a failure leaves the stored cursor and
  // the search cursor as they were, and the same error object reaches the caller.
  it('writes nothing when a request fails', async () => {
    await cache.set('directory-individual-cursor', 'kept');
    directory.searchCursor = 'search';
    const failure = new Error('offline');
    list.mockRejectedValue(failure);
    await expect(directory.findAll('individual', '')).rejects.toBe(failure);
    await expect(directory.findAll('individual', 'x')).rejects.toBe(failure);
    await expect(directory.findCursor('individual')).resolves.toBe('kept');
    expect(directory.searchCursor).toBe('search');
  });

  // The id goes to the request and into the cache key as given, with its slash, plus and equals
  // signs, so `find` and `findCached` must be called with the same id.
  it('fetches one member by id and keeps them in the cache', async () => {
    const record = { id: 'm/7+x=', first_name: 'Ana', fields: [] };
    retrieve.mockResolvedValue({ data: record });
    await expect(directory.find('m/7+x=')).resolves.toEqual(record);
    expect(retrieve).toHaveBeenCalledWith('v2/member-directory/individuals', 'm/7+x=');
    await expect(directory.findCached('m/7+x=')).resolves.toEqual(record);
    await expect(directory.findCached(8)).rejects.toBeUndefined();
  });

  it('arranges a record by the directory layout of the profile', () => {
    // The three nested lists are rows, columns and cells. The cell key 'email' picks up the
    // record's 'email_address' value, and the result keeps the layout's own key and label.
    profile.set({ memberDirectory: { layout: [[[{ type: 'email', label: 'Mail' }]]] } });
    expect(directory.layout([{ type: 'email_address', value: 'a@b.c' }])).toEqual([
      [[{ label: 'Mail', type: 'email', value: 'a@b.c' }]],
    ]);
    profile.set({});
    expect(directory.layout([])).toEqual([]);
    expect(directory.mapField('lastname')).toBe('last_name');
  });
});
