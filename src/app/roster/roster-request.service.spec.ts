import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { CacheService } from '../core/cache.service';
import { Events } from '../core/events.service';
import { Profile } from '../core/profile.service';
import { RequestRecord, RosterRequest } from './roster-request';
import { RosterRequestService } from './roster-request.service';
import type { ServiceDetail, VolunteerRecord } from './roster.types';
import { emptyServiceDetail } from './roster.types';
import { TEST_API, settle, signedInTestBed } from './testing/roster-test-bed';

const link = (rel: string, href = `v2/links/${rel}`) => ({ rel, href });

function record(volunteerId: number, extra: Partial<RequestRecord> = {}): RequestRecord {
  return {
    volunteer_id: volunteerId,
    status: 'unconfirmed',
    service: { id: 5, name: 'Morning', date: '2027-01-10T10:00:00', location: { name: 'Hall' } },
    position: { department_name: 'Worship', sub_department_name: 'Band', name: 'Keys' },
    person: { id: 101, first_name: 'Jane', last_name: 'Whitaker' },
    times: [{ id: 9 }],
    _links: [link('schedule.accept'), link('schedule.decline')],
    ...extra,
  };
}

const requestee = (id: number, links: RequestRecord['_links'] | undefined) =>
  ({ volunteer_id: id, status: 'pending', ...(links !== undefined ? { _links: links } : {}) }) as RequestRecord;

describe('RosterRequest', () => {
  it('fills its members from a record, with empty texts and lists for what is missing', () => {
    const request = RosterRequest.transform({ volunteer_id: 4 });
    expect(request).toMatchObject({
      id: 4,
      name: '',
      location: '',
      type: '',
      status: '',
      date: null,
      department: '',
      times: [],
      links: [],
      options: [],
    });
    const full = RosterRequest.transform(record(3, { type: 'swap', requestees: [requestee(8, [])] }));
    expect(full).toMatchObject({ id: 3, serviceId: 5, name: 'Morning', location: 'Hall', type: 'swap' });
    expect(full.date).toEqual(new Date(2027, 0, 10, 10, 0));
    expect(full.options[0]).toBeInstanceOf(RosterRequest);
    expect(full.timeId).toBe(9);
  });

  it.each([
    [['schedule.accept'], { canAccept: true, canDecline: false, isRequestee: false }],
    [['requestee.accept'], { canAccept: true, isRequestee: true }],
    [['requestee.decline'], { canDecline: true, isRequestee: true, canAccept: false }],
    [['schedule.swap'], { canSwap: true, canDecline: false, canReplace: false }],
    [['schedule.replace', 'schedule.pending'], { canReplace: true, hasPending: true }],
    [[], { canAccept: false, canDecline: false, canSwap: false, canReplace: false, hasPending: false }],
  ])('with links %j answers %j', (rels, checks) => {
    const request = RosterRequest.transform(record(1, { _links: rels.map((rel) => link(rel)) }));
    for (const [check, expected] of Object.entries(checks)) {
      expect((request as unknown as Record<string, () => boolean>)[check](), check).toBe(expected);
    }
  });
});

describe('RosterRequestService', () => {
  let http: HttpTestingController;
  let service: RosterRequestService;
  let profile: Profile;
  let cache: CacheService;

  beforeEach(async () => {
    ({ http, cache } = await signedInTestBed());
    service = TestBed.inject(RosterRequestService);
    profile = TestBed.inject(Profile);
  });

  afterEach(() => http.verify());

  async function respond(path: string, body: object): Promise<void> {
    await settle();
    http.expectOne(`${TEST_API}${path}`).flush(body);
    await settle();
  }

  async function loadSchedule(records: RequestRecord[]): Promise<RosterRequest[]> {
    const found = service.findAll();
    await respond('v2/me/volunteer-schedule-requests', { data: records, pagination: { next_cursor: 'ignored' } });
    return found;
  }

  async function loadSwapReplace(records: RequestRecord[]): Promise<RosterRequest[]> {
    const found = service.findAllSwapReplace();
    await respond('v2/me/volunteer-swap-replace-requests', { data: records });
    return found;
  }

  it('keeps the badge as the waiting schedule ids followed by the swap ids, each list replaced by its reload', async () => {
    await loadSchedule([record(1), record(2, { status: 'confirmed' }), record(3)]);
    expect(profile.badges?.roster_requests).toEqual([1, 3]);
    await loadSwapReplace([record(7, { type: 'swap', requestees: [requestee(8, [link('requestee.accept')])] })]);
    expect(profile.badges?.roster_requests).toEqual([1, 3, 7]);
    await loadSchedule([record(2, { status: 'confirmed' })]);
    expect(profile.badges?.roster_requests).toEqual([7]);
  });

  it('gives a profile without badges a badge list, keeping its other members', async () => {
    profile.set({ access: { member_roster: true } });
    await loadSchedule([record(1)]);
    expect(profile.data()).toMatchObject({ access: { member_roster: true }, badges: { roster_requests: [1] } });
  });

  it('drops requestees without links, and requests left without any, from the result, the cache and the badge', async () => {
    const found = await loadSwapReplace([
      record(7, {
        type: 'swap',
        requestees: [requestee(8, [link('requestee.accept')]), requestee(9, undefined), requestee(10, [])],
      }),
      record(11, { type: 'replace', requestees: [requestee(12, null), requestee(13, undefined)] }),
      record(14, { type: 'replace' }),
    ]);
    expect(found.map((request) => request.id)).toEqual([7]);
    expect(found[0].options.map((option) => option.id)).toEqual([8, 10]);
    expect(profile.badges?.roster_requests).toEqual([7]);
    expect((await cache.get<RequestRecord[]>('swapReplaceRequests')).map((r) => r.volunteer_id)).toEqual([7]);
  });

  it('leaves cache, pending ids and badge alone when a reload fails', async () => {
    await loadSchedule([record(1)]);
    const failed = service.findAll().catch((failure: unknown) => failure);
    await settle();
    http.expectOne(`${TEST_API}v2/me/volunteer-schedule-requests`).flush({}, { status: 503, statusText: 'Down' });
    expect(await failed).toMatchObject({ status: 503 });
    expect(profile.badges?.roster_requests).toEqual([1]);
    expect(service.pending.get('scheduleRequests')).toEqual([1]);
  });

  it('answers the cache only when both lists are there, schedule requests first', async () => {
    await loadSchedule([record(1)]);
    await expect(service.findCached()).rejects.toBeUndefined();
    await loadSwapReplace([record(7, { type: 'swap', requestees: [requestee(8, [])] })]);
    expect((await service.findCached()).map((request) => request.id)).toEqual([1, 7]);
  });

  it.each(['session:login', 'session:logout'] as const)('forgets every waiting id at %s', async (topic) => {
    await loadSchedule([record(1)]);
    TestBed.inject(Events).publish(topic);
    expect(service.pending.size).toBe(0);
    await loadSwapReplace([record(7, { type: 'swap', requestees: [requestee(8, [])] })]);
    expect(profile.badges?.roster_requests).toEqual([7]);
  });

  it.each([
    ['a schedule request', [link('schedule.accept', 'v2/a/1')], 'v2/a/1', { data: { status: 'confirmed' } }],
    ['a requestee', [link('schedule.accept', 'v2/a/1'), link('requestee.accept', 'v2/r/1')], 'v2/r/1', { data: null }],
  ])('accepts %s through its own link', async (_case, links, href, body) => {
    const done = service.acceptRequest(RosterRequest.transform(record(1, { _links: links })));
    await settle();
    const put = http.expectOne(`${TEST_API}${href}`);
    expect(put.request.method).toBe('PUT');
    expect(put.request.body).toEqual(body);
    put.flush({ data: null });
    await done;
  });

  it.each([
    [
      'a schedule request',
      [link('schedule.decline', 'v2/d/1')],
      'v2/d/1',
      { data: { status: 'declined', reason: 'Away & ill' } },
    ],
    ['a requestee', [link('requestee.decline', 'v2/rd/1')], 'v2/rd/1', { data: null }],
  ])('declines %s with the body its link takes', async (_case, links, href, body) => {
    const done = service.declineRequest(RosterRequest.transform(record(1, { _links: links })), 'Away & ill');
    await settle();
    const put = http.expectOne(`${TEST_API}${href}`);
    expect(put.request.method).toBe('PUT');
    expect(put.request.body).toEqual(body);
    put.flush({ data: null });
    await done;
  });

  it.each([
    ['accept without a link', (r: RosterRequest) => service.acceptRequest(r), []],
    // a requestee is answered only through the requestee links
    [
      'accept of a requestee',
      (r: RosterRequest) => service.acceptRequest(r),
      [link('schedule.accept'), link('requestee.decline')],
    ],
    ['decline without a link', (r: RosterRequest) => service.declineRequest(r, ''), [link('schedule.accept')]],
    ['swap options', (r: RosterRequest) => service.findRequestOptions(r, 'swap'), [link('schedule.replace')]],
    ['pending', (r: RosterRequest) => service.findPending(r), [link('schedule.swap')]],
    ['cancel', (r: RosterRequest) => service.cancelPending(r), [link('schedule.pending')]],
  ])('rejects %s with no value and sends nothing', async (_case, action, links) => {
    await expect(action(RosterRequest.transform(record(1, { _links: links })))).rejects.toBeUndefined();
    await settle();
    http.expectNone(() => true);
  });

  it('fetches options, the pending request and cancels it through their links', async () => {
    const own = RosterRequest.transform(
      record(401, {
        _links: [link('schedule.replace', 'v2/me/volunteers/401/replace'), link('schedule.pending', 'v2/p/401')],
      }),
    );
    const options = service.findRequestOptions(own, 'replace');
    await respond('v2/me/volunteers/401/replace', { data: { people: [] } });
    expect(await options).toEqual({ people: [] });

    const pending = service.findPending(own);
    await respond('v2/p/401', {
      data: record(401, {
        type: 'replace',
        status: 'pending',
        _links: [link('request.cancel', 'v2/c/601')],
        requestees: [
          { volunteer_id: 1, status: 'declined', person: { id: 106, first_name: 'José', last_name: 'Núñez' } },
        ],
      }),
    });
    const open = await pending;
    expect(open.type).toBe('replace');
    expect(open.options[0].status).toBe('declined');

    const cancelled = service.cancelPending(open);
    await settle();
    const remove = http.expectOne(`${TEST_API}v2/c/601`);
    expect(remove.request.method).toBe('DELETE');
    expect(remove.request.body).toEqual({});
    remove.flush({ data: null });
    await cancelled;
  });

  it.each([
    [
      'swap',
      () => service.createSwapRequest('15', [3, '4']),
      { volunteer_id: 15, type: 'swap', requestees: [{ id: 3 }, { id: '4' }] },
    ],
    [
      'replace',
      () => service.createReplaceRequest(15, [3, 4]),
      { volunteer_id: 15, type: 'replace', requestees: [{ person: { id: 3 } }, { person: { id: 4 } }] },
    ],
  ])('posts a %s request with the volunteer id as a number', async (_kind, create, payload) => {
    const done = create();
    await settle();
    const post = http.expectOne(`${TEST_API}v2/me/volunteer-swap-replace-requests`);
    expect(post.request.method).toBe('POST');
    expect(post.request.body).toEqual({ data: payload });
    post.flush({ data: null });
    await done;
  });

  it.each([['v401'], [''], ['12.5'], ['1e3']])('refuses the volunteer id %j before posting', async (id) => {
    await expect(service.createSwapRequest(id, [1])).rejects.toBeInstanceOf(Error);
    await settle();
    http.expectNone(() => true);
  });

  it("turns the person's own confirmed positions into requests with the position's links", () => {
    const mine = (status: string, links = [link('schedule.swap')]): VolunteerRecord => ({
      volunteer_id: status === 'confirmed' ? 401 : 402,
      status,
      position: { department_name: 'Worship', sub_department_name: 'Singers', name: 'Vocals' },
      person: { id: 101, first_name: 'Jane', last_name: 'W', _meta: { me: true } },
      _links: links,
    });
    const other: VolunteerRecord = {
      ...mine('confirmed'),
      volunteer_id: 500,
      person: { id: 102, first_name: 'Sam', last_name: 'O' },
    };
    const detail: ServiceDetail = {
      ...emptyServiceDetail(),
      id: 5,
      name: 'Morning',
      location_name: 'Hall',
      date: new Date(2027, 0, 10, 10),
      volunteers: [mine('unconfirmed'), other, mine('confirmed')],
    };
    const requests = service.confirmedRequests(detail);
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({
      id: 401,
      serviceId: 5,
      name: 'Morning',
      location: 'Hall',
      type: '',
      status: 'confirmed',
      position: 'Vocals',
      times: [],
      options: [],
    });
    expect(requests[0].canSwap()).toBe(true);
    expect(service.confirmedRequests({ ...detail, volunteers: [mine('unconfirmed'), other] })).toEqual([]);
  });
});
