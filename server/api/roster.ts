// Scheduled services and roster requests under v2/me. Every action goes through a link the
// server put on a record for the signed-in person; an action whose link the record does not
// carry is refused with 403, and an answer that would put the person on two services of one
// day is refused with 409.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SeedUser } from '../seed.ts';
import type { ServerState } from '../state.ts';
import {
  ALL_PAGE_2_CURSOR,
  ALL_PAGE_SIZE,
  ROSTER_PEOPLE,
  localDateTime,
  rosterSeed,
  type RequesteeSeed,
  type RosterSeed,
  type ServiceSeed,
  type SwapReplaceSeed,
  type TimeSeed,
  type VolunteerSeed,
} from '../seed-roster.ts';
import { ApiError, payloadOf, signedInUser } from './context.ts';
import { requestOrigin } from '../master.ts';
import { withOrigin } from '../seed-plans.ts';
import { largeServices } from '../seed-large.ts';

type Link = { rel: string; href: string };
type Located = { service: ServiceSeed; time: TimeSeed; volunteer: VolunteerSeed };

const VIEWS = ['schedule', 'family', 'upcoming', 'all'] as const;
type View = (typeof VIEWS)[number];
/** "Upcoming" lists the services of the next two days. */
const UPCOMING_DAYS = 2;
/**
 * Has no leading slash because it also starts the hrefs of links; the route registrations put the
 * slash in front.
 */
const REQUESTS = 'v2/me/volunteer-swap-replace-requests';

/**
 * Keyed weakly by server state, so each state has its own roster and the entry can be collected
 * together with the state.
 */
const rosters = new WeakMap<ServerState, RosterSeed>();

/** The roster of the server, seeded anew at every reset. */
export function rosterOf(state: ServerState): RosterSeed {
  let roster = rosters.get(state);
  if (!roster) {
    roster = rosterSeed();
    // The extra services go into both lists, since the "all" view walks allOrder while the other
    // views filter services; one added to services alone would be missing from "all".
    if (state.seedSize === 'large') {
      const extra = largeServices(roster.allOrder.length);
      roster.services.push(...extra);
      roster.allOrder.push(...extra.map((service) => service.id));
    }
    rosters.set(state, roster);
  }
  return roster;
}

function personRecord(id: number, user: SeedUser) {
  // An id without a known person still gives a complete record with blank names, so rendering does
  // not fail. The record is copied before it is returned, which keeps the _meta mark of the
  // signed-in person out of the shared list.
  const person = ROSTER_PEOPLE.find((p) => p.id === id) ?? {
    id,
    first_name: '',
    last_name: '',
    preferred_name: '',
    picture: '',
  };
  return id === user.person.id ? { ...person, _meta: { me: true } } : { ...person };
}

/**
 * Takes the first ten characters, so it expects strings that begin with a year-first date. Days in
 * that form can be compared with <= and used as set keys whatever the hour.
 */
function dayOf(dateTime: string): string {
  return dateTime.slice(0, 10);
}

function allServices(roster: RosterSeed): ServiceSeed[] {
  return [...roster.services, ...roster.swapServices];
}

/**
 * Returns the roster's own objects, not copies: the accept and decline handlers change the
 * volunteer found here, and that is how an answer is stored. Swap services are searched after the
 * regular ones, so a regular entry wins if an id occurs twice.
 */
function locate(roster: RosterSeed, volunteerId: number): Located | undefined {
  for (const service of allServices(roster)) {
    for (const time of service.times) {
      const volunteer = time.volunteers.find((v) => v.volunteer_id === volunteerId);
      if (volunteer) return { service, time, volunteer };
    }
  }
  return undefined;
}

/**
 * Cancelled and accepted requests do not count as open, so a confirmed entry gets its swap and
 * replace links back once its request leaves "pending".
 */
function openRequestOf(roster: RosterSeed, volunteerId: number): SwapReplaceSeed | undefined {
  return roster.requests.find((r) => r.volunteer_id === volunteerId && r.status === 'pending');
}

/** The links of a roster entry for the signed-in person: none on anyone else's. */
function volunteerLinks(roster: RosterSeed, volunteer: VolunteerSeed, user: SeedUser): Link[] | undefined {
  // Undefined and an empty list differ in the answer: undefined leaves _links out of the record,
  // while an entry of one's own with no action left, such as a declined one, shows an empty
  // _links.
  if (volunteer.person_id !== user.person.id) return undefined;
  const base = `v2/me/volunteers/${volunteer.volunteer_id}`;
  const link = (rel: string, action: string): Link => ({ rel, href: `${base}/${action}` });
  // These links are also the permission table: ownEntry refuses an action whose rel is absent
  // here, so adding or removing a link changes what the routes accept. A confirmed entry offers
  // either "pending" or the pair of swap and replace, which keeps a second request from being
  // opened beside a pending one.
  switch (volunteer.status) {
    case 'unconfirmed':
      return [link('schedule.accept', 'accept'), link('schedule.decline', 'decline')];
    case 'confirmed':
      return openRequestOf(roster, volunteer.volunteer_id)
        ? [link('schedule.decline', 'decline'), link('schedule.pending', 'pending')]
        : [link('schedule.decline', 'decline'), link('schedule.swap', 'swap'), link('schedule.replace', 'replace')];
    default:
      return [];
  }
}

function renderVolunteer(roster: RosterSeed, volunteer: VolunteerSeed, user: SeedUser) {
  const links = volunteerLinks(roster, volunteer, user);
  return {
    volunteer_id: volunteer.volunteer_id,
    status: volunteer.status,
    position: { ...volunteer.position },
    person: personRecord(volunteer.person_id, user),
    ...(links ? { _links: links } : {}),
  };
}

/**
 * Builds a detached answer: files, plans and songs are cloned, and a note's author_id is exchanged
 * for the full person record. Volunteers carry links only where they belong to the signed-in
 * person.
 */
function renderService(roster: RosterSeed, service: ServiceSeed, user: SeedUser) {
  return {
    id: service.id,
    name: service.name,
    date: service.date,
    location: service.location ? { ...service.location } : null,
    series_name: service.series_name,
    notes: service.notes.map(({ author_id, ...note }) => ({ ...note, author: personRecord(author_id, user) })),
    files: structuredClone(service.files),
    times: service.times.map((time) => ({
      id: time.id,
      type: time.type,
      name: time.name,
      start: time.start,
      plan: structuredClone(time.plan),
      songs: structuredClone(time.songs),
      volunteers: time.volunteers.map((v) => renderVolunteer(roster, v, user)),
    })),
  };
}

function serviceTimes(service: ServiceSeed): TimeSeed[] {
  return service.times.filter((time) => time.type === 'service');
}

/**
 * An unconfirmed position counts as scheduled; a declined one does not. Times of a type other than
 * "service" are ignored, so somebody placed only on such a time is not scheduled.
 */
function isScheduled(service: ServiceSeed, personIds: number[]): boolean {
  return serviceTimes(service).some((time) =>
    time.volunteers.some((v) => personIds.includes(v.person_id) && v.status !== 'declined'),
  );
}

/**
 * Compares the dates as text, which gives the order in time as long as they share one year-first
 * format. Sorting works in place, so callers pass a filtered result or a copy, not the roster's
 * own array.
 */
function byDate(a: ServiceSeed, b: ServiceSeed): number {
  return a.date.localeCompare(b.date);
}

function viewServices(roster: RosterSeed, view: View, user: SeedUser): ServiceSeed[] {
  const me = user.person.id;
  switch (view) {
    case 'schedule':
      return roster.services.filter((s) => isScheduled(s, [me])).sort(byDate);
    case 'family': {
      // Services on which the person also serves are taken out, so "schedule" and "family" do not
      // overlap. A person without a family entry gets an empty list.
      const family = roster.family[me] ?? [];
      return roster.services.filter((s) => isScheduled(s, family) && !isScheduled(s, [me])).sort(byDate);
    }
    case 'upcoming': {
      // Cutting the bound down to its day makes it inclusive: a service on the last day is listed
      // whatever its hour.
      const last = dayOf(localDateTime(UPCOMING_DAYS, 23, 59));
      return roster.services.filter((s) => dayOf(s.date) <= last).sort(byDate);
    }
    case 'all':
      // Follows the stored order instead of the date, and drops ids for which no service exists.
      // The paging of the "all" route cuts this order into its two pages.
      return roster.allOrder
        .map((id) => roster.services.find((s) => String(s.id) === String(id)))
        .filter((s): s is ServiceSeed => s !== undefined);
  }
}

/** The days on which the person holds a confirmed position on a service time, but for one entry. */
function confirmedDays(roster: RosterSeed, user: SeedUser, except?: number): Set<string> {
  // The excepted entry is the one being accepted or given away, so it cannot clash with itself.
  // Unconfirmed positions do not block a day, and swap services are not looked at. The day is
  // taken from the service, not from the start of the single time.
  const days = new Set<string>();
  for (const service of roster.services) {
    for (const time of serviceTimes(service)) {
      const mine = time.volunteers.some(
        (v) => v.person_id === user.person.id && v.status === 'confirmed' && v.volunteer_id !== except,
      );
      if (mine) days.add(dayOf(service.date));
    }
  }
  return days;
}

/** True when every one of the dates falls on a day the person is already scheduled on. */
export function clashes(dates: string[], scheduledDays: Set<string>): boolean {
  // The length check matters because every() is true for an empty list. With only Sunday taken,
  // [Sunday] clashes, but [Sunday, Monday] does not, since one free day is enough.
  return dates.length > 0 && dates.every((date) => scheduledDays.has(dayOf(date)));
}

function serviceSummary(service: ServiceSeed) {
  return {
    id: service.id,
    name: service.name,
    date: service.date,
    ...(service.location ? { location: { ...service.location } } : {}),
  };
}

function timeSummary(time: TimeSeed) {
  return { id: time.id, type: time.type, name: time.name, start: time.start };
}

function findService(roster: RosterSeed, id: number | string): ServiceSeed | undefined {
  // Compared as text, because the id may be a route parameter: "12" finds the service with the id
  // 12.
  return allServices(roster).find((s) => String(s.id) === String(id));
}

function renderRequestee(roster: RosterSeed, request: SwapReplaceSeed, requestee: RequesteeSeed, user: SeedUser) {
  const service = findService(roster, requestee.service_id);
  const time = service?.times.find((t) => String(t.id) === String(requestee.time_id));
  // All three conditions are needed before the answer links appear: the entry is marked
  // answerable, it is addressed to the signed-in person, and it has not been answered yet.
  // answerRequestee checks these same links, so this line also decides who may answer.
  const answerable = requestee.answerable && requestee.person_id === user.person.id && requestee.status === 'pending';
  const base = `${REQUESTS}/${request.id}/requestees/${requestee.id}`;
  return {
    volunteer_id: requestee.id,
    status: requestee.status,
    person: personRecord(requestee.person_id, user),
    ...(service ? { service: serviceSummary(service) } : {}),
    times: time ? [timeSummary(time)] : [],
    ...(answerable
      ? {
          _links: [
            { rel: 'requestee.accept', href: `${base}/accept` },
            { rel: 'requestee.decline', href: `${base}/decline` },
          ],
        }
      : {}),
  };
}

/**
 * The requestees are passed in separately because callers show different parts: the list of
 * addressed requests passes only the signed-in person's entries, while the pending and create
 * routes pass them all. If the roster entry cannot be found, service and position are left out and
 * times is empty.
 */
function renderRequest(roster: RosterSeed, request: SwapReplaceSeed, user: SeedUser, requestees: RequesteeSeed[]) {
  const located = locate(roster, request.volunteer_id);
  const own = request.requester_id === user.person.id;
  return {
    volunteer_id: request.volunteer_id,
    type: request.type,
    status: request.status,
    ...(located
      ? {
          service: serviceSummary(located.service),
          position: { ...located.volunteer.position },
          times: [timeSummary(located.time)],
        }
      : { times: [] }),
    person: personRecord(request.requester_id, user),
    ...(own ? { _links: [{ rel: 'request.cancel', href: `${REQUESTS}/${request.id}` }] } : {}),
    requestees: requestees.map((q) => renderRequestee(roster, request, q, user)),
  };
}

function scheduleRequests(roster: RosterSeed, user: SeedUser) {
  const list = [];
  // Sorts a copy, since sort() would otherwise reorder the roster's services themselves.
  for (const service of [...roster.services].sort(byDate)) {
    for (const time of serviceTimes(service)) {
      for (const volunteer of time.volunteers) {
        if (volunteer.person_id !== user.person.id || volunteer.status !== 'unconfirmed') continue;
        list.push({
          volunteer_id: volunteer.volunteer_id,
          status: volunteer.status,
          service: serviceSummary(service),
          position: { ...volunteer.position },
          person: personRecord(volunteer.person_id, user),
          times: [timeSummary(time)],
          _links: volunteerLinks(roster, volunteer, user),
        });
      }
    }
  }
  return list;
}

/** The services offered for a swap of a roster entry, with the people scheduled on them. */
function swapOptions(roster: RosterSeed, located: Located, user: SeedUser) {
  // Swap services are offered for roster entry 401 alone. Other entries get an empty list, so a
  // swap request for one of them that names a requestee ends in 400 "invalid_requestee".
  if (located.volunteer.volunteer_id !== 401) return { services: [] };
  return {
    services: roster.swapServices.map((service) => ({
      id: service.id,
      name: service.name,
      date: service.date,
      people: serviceTimes(service)
        .flatMap((time) => time.volunteers)
        .filter((v) => v.person_id !== user.person.id)
        .map((v) => personRecord(v.person_id, user)),
    })),
  };
}

/** The signed-in person's own roster entry, with the link the action needs; else 404 or 403. */
function ownEntry(roster: RosterSeed, request: FastifyRequest, user: SeedUser, rel: string): Located {
  const id = Number((request.params as { vid: string }).vid);
  // A parameter that is no whole number, such as "abc", becomes NaN and ends in the same 404 as an
  // unknown id or an entry of somebody else. The 403 is kept for one's own entry when its present
  // status does not offer the action.
  const located = Number.isInteger(id) ? locate(roster, id) : undefined;
  if (!located || located.volunteer.person_id !== user.person.id) throw new ApiError(404, 'not_found');
  const links = volunteerLinks(roster, located.volunteer, user) ?? [];
  if (!links.some((link) => link.rel === rel)) throw new ApiError(403, 'forbidden');
  return located;
}

function recordOf(value: unknown): Record<string, unknown> {
  // Arrays are named separately because typeof reports them as "object" too.
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new ApiError(400, 'invalid_request');
  return value as Record<string, unknown>;
}

function isView(view: string): view is View {
  return (VIEWS as readonly string[]).includes(view);
}

export function registerRoster(api: FastifyInstance, state: ServerState): void {
  // Only drops the cached roster; the next call of rosterOf seeds a new one, so answers and
  // requests made before the reset are gone. Handlers therefore fetch the roster on each request
  // instead of keeping it.
  state.onReset(() => rosters.delete(state));

  api.get<{ Params: { view: string }; Querystring: { cursor?: string } }>('/v2/me/services/:view', async (request) => {
    const user = signedInUser(request);
    const { view } = request.params;
    if (!isView(view)) throw new ApiError(404, 'not_found');
    const roster = rosterOf(state);
    const services = withOrigin(
      viewServices(roster, view, user).map((s) => renderService(roster, s, user)),
      requestOrigin(request),
    );
    const { cursor } = request.query;
    // Only "all" is paged, and it has two pages: the first ALL_PAGE_SIZE services, then everything
    // that remains. The missing next_cursor on the second page marks the end.
    if (view !== 'all') return { data: services };
    if (cursor === undefined || cursor === '') {
      return { data: services.slice(0, ALL_PAGE_SIZE), pagination: { next_cursor: ALL_PAGE_2_CURSOR } };
    }
    if (cursor !== ALL_PAGE_2_CURSOR) throw new ApiError(400, 'invalid_cursor');
    return { data: services.slice(ALL_PAGE_SIZE), pagination: {} };
  });

  api.get<{ Params: { view: string; id: string } }>('/v2/me/services/:view/:id', async (request) => {
    const user = signedInUser(request);
    if (!isView(request.params.view)) throw new ApiError(404, 'not_found');
    const roster = rosterOf(state);
    // The view in the path is checked for a known name but does not restrict the search: services
    // offered for swaps are found here too.
    const service = findService(roster, request.params.id);
    if (!service) throw new ApiError(404, 'not_found');
    return { data: withOrigin(renderService(roster, service, user), requestOrigin(request)) };
  });

  api.get('/v2/me/volunteer-schedule-requests', async (request) => ({
    data: scheduleRequests(rosterOf(state), signedInUser(request)),
  }));

  api.get(`/${REQUESTS}`, async (request) => {
    const user = signedInUser(request);
    const roster = rosterOf(state);
    const addressed = roster.requests.filter(
      (r) => r.status === 'pending' && r.requestees.some((q) => q.person_id === user.person.id),
    );
    return {
      data: addressed.map((r) =>
        renderRequest(
          roster,
          r,
          user,
          r.requestees.filter((q) => q.person_id === user.person.id),
        ),
      ),
    };
  });

  api.put<{ Params: { vid: string } }>('/v2/me/volunteers/:vid/accept', async (request) => {
    const user = signedInUser(request);
    const roster = rosterOf(state);
    // The checks run from entry to body to calendar, giving 404 or 403, then 400, then 409. The
    // status is written only after all of them, so a refused call leaves the roster as it was.
    const { service, volunteer } = ownEntry(roster, request, user, 'schedule.accept');
    if (recordOf(payloadOf(request)).status !== 'confirmed') throw new ApiError(400, 'invalid_request');
    if (clashes([service.date], confirmedDays(roster, user, volunteer.volunteer_id))) {
      throw new ApiError(409, 'already_scheduled');
    }
    volunteer.status = 'confirmed';
    return { data: null };
  });

  api.put<{ Params: { vid: string } }>('/v2/me/volunteers/:vid/decline', async (request) => {
    const user = signedInUser(request);
    const roster = rosterOf(state);
    const { volunteer } = ownEntry(roster, request, user, 'schedule.decline');
    const payload = recordOf(payloadOf(request));
    // The reason has to be a string, but an empty one is accepted.
    if (payload.status !== 'declined' || typeof payload.reason !== 'string') {
      throw new ApiError(400, 'invalid_request');
    }
    volunteer.status = 'declined';
    volunteer.reason = payload.reason;
    return { data: null };
  });

  api.get<{ Params: { vid: string } }>('/v2/me/volunteers/:vid/swap', async (request) => {
    const user = signedInUser(request);
    const roster = rosterOf(state);
    return { data: swapOptions(roster, ownEntry(roster, request, user, 'schedule.swap'), user) };
  });

  api.get<{ Params: { vid: string } }>('/v2/me/volunteers/:vid/replace', async (request) => {
    const user = signedInUser(request);
    const roster = rosterOf(state);
    const { volunteer } = ownEntry(roster, request, user, 'schedule.replace');
    const people = roster.replaceOptions[volunteer.volunteer_id] ?? [];
    return { data: { people: people.map((id) => personRecord(id, user)) } };
  });

  api.get<{ Params: { vid: string } }>('/v2/me/volunteers/:vid/pending', async (request) => {
    const user = signedInUser(request);
    const roster = rosterOf(state);
    const { volunteer } = ownEntry(roster, request, user, 'schedule.pending');
    const open = openRequestOf(roster, volunteer.volunteer_id);
    // ownEntry has already required the "schedule.pending" link, which exists only beside an open
    // request, so this check mainly narrows the type.
    if (!open) throw new ApiError(404, 'not_found');
    return { data: renderRequest(roster, open, user, open.requestees) };
  });

  api.post(`/${REQUESTS}`, async (request) => {
    const user = signedInUser(request);
    const roster = rosterOf(state);
    const payload = recordOf(payloadOf(request));
    const { volunteer_id: volunteerId, type, requestees } = payload;
    if (typeof volunteerId !== 'number' || (type !== 'swap' && type !== 'replace') || !Array.isArray(requestees)) {
      throw new ApiError(400, 'invalid_request');
    }
    // ownEntry reads the id from the route parameters, but here it comes in the body, so it is
    // wrapped in a minimal request object. The cast holds only while ownEntry reads nothing but
    // params.
    const params = { vid: String(volunteerId) };
    const located = ownEntry(roster, { params } as FastifyRequest, user, `schedule.${type}`);
    // Both types are brought into one shape so that one membership check serves them. The blank
    // date of the replace entry is not read later, as the clash check runs for swaps only.
    const offered =
      type === 'swap'
        ? swapOptions(roster, located, user).services
        : [{ date: '', people: (roster.replaceOptions[volunteerId] ?? []).map((id) => ({ id })) }];
    // A swap names a person as {id}, a replacement as {person: {id}}. The comparison is strict, so
    // the text "12" does not match the person 12.
    const ids = requestees.map((entry) => {
      const record = recordOf(entry);
      const id = type === 'swap' ? record.id : recordOf(record.person).id;
      if (!offered.some((service) => service.people.some((person) => person.id === id))) {
        throw new ApiError(400, 'invalid_requestee');
      }
      return id as number;
    });
    if (ids.length === 0) throw new ApiError(400, 'invalid_request');
    if (type === 'swap') {
      // Collects the dates of the services on which a chosen person serves. The swap is refused
      // only when each of those days is already taken; the day of the entry being given away is
      // left out of the count.
      const dates = offered.filter((s) => s.people.some((p) => ids.includes(p.id as number))).map((s) => s.date);
      if (clashes(dates, confirmedDays(roster, user, volunteerId))) throw new ApiError(409, 'already_scheduled');
    }
    // The order of the properties matters, because id advances the counter before the requestees
    // read it. With nextRequestId at 7, the request gets 7 and its requestees get 80, 81 and so
    // on.
    const created: SwapReplaceSeed = {
      id: roster.nextRequestId++,
      volunteer_id: volunteerId,
      type,
      status: 'pending',
      requester_id: user.person.id,
      requestees: ids.map((personId, index) => ({
        id: roster.nextRequestId * 10 + index,
        person_id: personId,
        status: 'pending',
        service_id: located.service.id,
        time_id: located.time.id,
        answerable: true,
      })),
    };
    roster.requests.push(created);
    return { data: renderRequest(roster, created, user, created.requestees) };
  });

  api.delete<{ Params: { id: string } }>(`/${REQUESTS}/:id`, async (request) => {
    const user = signedInUser(request);
    const roster = rosterOf(state);
    // A request that is already accepted or cancelled is treated as not found, even for its
    // requester. Somebody else's open request gives 403.
    const open = roster.requests.find((r) => String(r.id) === request.params.id && r.status === 'pending');
    if (!open) throw new ApiError(404, 'not_found');
    if (open.requester_id !== user.person.id) throw new ApiError(403, 'forbidden');
    open.status = 'cancelled';
    return { data: null };
  });

  // Builds the handler for either answer, so accept and decline share the same lookup and
  // permission check.
  const answerRequestee = (answer: 'accepted' | 'declined') => async (request: FastifyRequest) => {
    const user = signedInUser(request);
    const roster = rosterOf(state);
    const { id, qid } = request.params as { id: string; qid: string };
    const found = roster.requests.find((r) => String(r.id) === id && r.status === 'pending');
    const requestee = found?.requestees.find((q) => String(q.id) === qid);
    if (!found || !requestee) throw new ApiError(404, 'not_found');
    const links = (renderRequestee(roster, found, requestee, user)._links ?? []) as Link[];
    if (!links.some((link) => link.rel === (answer === 'accepted' ? 'requestee.accept' : 'requestee.decline'))) {
      throw new ApiError(403, 'forbidden');
    }
    if (payloadOf(request) !== null) throw new ApiError(400, 'invalid_request');
    if (answer === 'accepted') {
      // An acceptance is refused when the person answering already holds a confirmed position on
      // the day of the requested entry. No entry is excepted here, and the check comes before both
      // status changes.
      const asked = locate(roster, found.volunteer_id);
      if (asked && clashes([asked.service.date], confirmedDays(roster, user))) {
        throw new ApiError(409, 'already_scheduled');
      }
      // Accepting closes the whole request, so the other requestees get 404 from then on.
      // Declining changes only the one requestee and leaves the request pending for the rest.
      found.status = 'accepted';
    }
    requestee.status = answer;
    return { data: null };
  };

  api.put(`/${REQUESTS}/:id/requestees/:qid/accept`, answerRequestee('accepted'));
  api.put(`/${REQUESTS}/:id/requestees/:qid/decline`, answerRequestee('declined'));
}
