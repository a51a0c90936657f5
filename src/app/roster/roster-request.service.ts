import { DestroyRef, Injectable, inject } from '@angular/core';

import { recordOf } from '../core/answer-shape';
import type { ResponseEnvelope } from '../core/api.types';
import { CacheService } from '../core/cache.service';
import { Events } from '../core/events.service';
import { Profile } from '../core/profile.service';
import { RestfulService } from '../core/restful.service';
import { REL, RequestKind, RequestOptions, RequestRecord, RosterRequest } from './roster-request';
import type { Id, ServiceDetail } from './roster.types';

export const SCHEDULE_REQUESTS_KEY = 'scheduleRequests';
export const SWAP_REPLACE_REQUESTS_KEY = 'swapReplaceRequests';
export const SCHEDULE_REQUESTS_PATH = 'v2/me/volunteer-schedule-requests';
export const SWAP_REPLACE_REQUESTS_PATH = 'v2/me/volunteer-swap-replace-requests';
/** The profile's badge list behind the side menu's roster badge. */
export const ROSTER_BADGE = 'roster_requests';

export type RequestListKey = typeof SCHEDULE_REQUESTS_KEY | typeof SWAP_REPLACE_REQUESTS_KEY;

const UNCONFIRMED = 'unconfirmed';
const CONFIRMED = 'confirmed';
const DIGITS = /^\d+$/;

/**
 * The signed-in person's roster requests: schedule requests to accept or decline, swap and
 * replace requests from others, and their own swap and replace requests. Every answer follows
 * a link that the server put on the record; a missing link rejects with no value and sends
 * nothing. The ids that wait for an answer make the side menu's roster badge.
 */
@Injectable({ providedIn: 'root' })
export class RosterRequestService {
  private readonly cache = inject(CacheService);
  private readonly profile = inject(Profile);
  private readonly api = inject(RestfulService);

  /** The ids waiting for an answer, per list, in the order the lists were first filled. */
  readonly pending = new Map<RequestListKey, Id[]>();

  constructor() {
    // One person's waiting requests must never show in the next person's badge.
    const events = inject(Events);
    const forget = (): void => this.pending.clear();
    const login = events.subscribe('session:login').subscribe(forget);
    const logout = events.subscribe('session:logout').subscribe(forget);
    inject(DestroyRef).onDestroy(() => {
      login.unsubscribe();
      logout.unsubscribe();
    });
  }

  static transform(record: RequestRecord): RosterRequest {
    return RosterRequest.transform(record);
  }

  /** The schedule requests, fresh from the web API (its first page only). */
  async findAll(): Promise<RosterRequest[]> {
    const answer = await this.api.list<RequestRecord[]>(SCHEDULE_REQUESTS_PATH);
    const stored = await this.cacheResults(SCHEDULE_REQUESTS_KEY, listOf(answer));
    return stored.map(RosterRequest.transform);
  }

  /** Swap and replace requests addressed to the person, each with the entries they can answer. */
  async findAllSwapReplace(): Promise<RosterRequest[]> {
    const answer = await this.api.list<RequestRecord[]>(SWAP_REPLACE_REQUESTS_PATH);
    const kept = listOf(answer)
      .map((record) => ({
        ...record,
        requestees: (record.requestees ?? []).filter(
          (requestee) => requestee._links !== undefined && requestee._links !== null,
        ),
      }))
      .filter((record) => record.requestees.length > 0);
    const stored = await this.cacheResults(SWAP_REPLACE_REQUESTS_KEY, kept);
    return stored.map(RosterRequest.transform);
  }

  /** Both cached lists, schedule requests first; rejects with no value unless both are cached. */
  async findCached(): Promise<RosterRequest[]> {
    try {
      const [schedule, swapReplace] = await Promise.all([
        this.cache.get<RequestRecord[]>(SCHEDULE_REQUESTS_KEY),
        this.cache.get<RequestRecord[]>(SWAP_REPLACE_REQUESTS_KEY),
      ]);
      return [...(schedule ?? []), ...(swapReplace ?? [])].map(RosterRequest.transform);
    } catch {
      return Promise.reject();
    }
  }

  /** At once: both lists as this run stored them last, or undefined unless memory holds both. */
  peekCached(): RosterRequest[] | undefined {
    const schedule = this.cache.peek<RequestRecord[]>(SCHEDULE_REQUESTS_KEY);
    const swapReplace = this.cache.peek<RequestRecord[]>(SWAP_REPLACE_REQUESTS_KEY);
    if (schedule === undefined || swapReplace === undefined) return undefined;
    return [...(schedule ?? []), ...(swapReplace ?? [])].map(RosterRequest.transform);
  }

  /** Updates the waiting ids and the badge, then stores the list. */
  async cacheResults(key: RequestListKey, list: RequestRecord[]): Promise<RequestRecord[]> {
    const ids =
      key === SWAP_REPLACE_REQUESTS_KEY
        ? list.map((record) => record.volunteer_id)
        : list.filter((record) => record.status === UNCONFIRMED).map((record) => record.volunteer_id);
    this.pending.set(key, ids);
    this.profile.setBadge(ROSTER_BADGE, [...this.pending.values()].flat());
    return this.cache.set(key, list);
  }

  /** The person's own confirmed positions on the detail's service time. */
  confirmedRequests(detail: ServiceDetail): RosterRequest[] {
    return (detail.volunteers ?? [])
      .filter((volunteer) => volunteer.person?._meta?.me === true && volunteer.status === CONFIRMED)
      .map(
        (volunteer) =>
          new RosterRequest(
            volunteer.volunteer_id,
            detail.id,
            detail.name,
            detail.location_name ?? '',
            '',
            volunteer.status,
            detail.date instanceof Date ? detail.date : null,
            volunteer.position?.department_name ?? '',
            volunteer.position?.sub_department_name ?? '',
            volunteer.position?.name ?? '',
            volunteer.person ?? undefined,
            [],
            volunteer._links ?? [],
          ),
      );
  }

  acceptRequest(request: RosterRequest): Promise<unknown> {
    if (request.isRequestee()) return this.put(request, REL.requesteeAccept, null);
    return this.put(request, REL.scheduleAccept, { status: CONFIRMED });
  }

  /** A requestee's answer carries no reason: the web API takes none there. */
  declineRequest(request: RosterRequest, reason: string): Promise<unknown> {
    if (request.isRequestee()) return this.put(request, REL.requesteeDecline, null);
    return this.put(request, REL.scheduleDecline, { status: 'declined', reason });
  }

  async findRequestOptions(request: RosterRequest, kind: RequestKind): Promise<RequestOptions> {
    const link = request.link(`schedule.${kind}`);
    if (!link) return Promise.reject();
    return recordOf<RequestOptions>(await this.api.follow('GET', link.href), link.href);
  }

  /** The person's open swap or replace request about the position, with the people asked. */
  async findPending(request: RosterRequest): Promise<RosterRequest> {
    const link = request.link(REL.schedulePending);
    if (!link) return Promise.reject();
    return RosterRequest.transform(recordOf<RequestRecord>(await this.api.follow('GET', link.href), link.href));
  }

  async cancelPending(request: RosterRequest): Promise<unknown> {
    const link = request.link(REL.requestCancel);
    if (!link) return Promise.reject();
    return this.api.follow('DELETE', link.href);
  }

  createSwapRequest(volunteerId: Id, ids: Id[]): Promise<unknown> {
    return this.create(
      volunteerId,
      'swap',
      ids.map((id) => ({ id })),
    );
  }

  createReplaceRequest(volunteerId: Id, personIds: Id[]): Promise<unknown> {
    return this.create(
      volunteerId,
      'replace',
      personIds.map((id) => ({ person: { id } })),
    );
  }

  /** A volunteer id that is not all digits would go out as null: it is refused before sending. */
  private async create(volunteerId: Id, type: RequestKind, requestees: unknown[]): Promise<unknown> {
    const text = String(volunteerId).trim();
    if (!DIGITS.test(text)) throw new Error(`Not a volunteer id: ${text}`);
    return this.api.create(SWAP_REPLACE_REQUESTS_PATH, { volunteer_id: Number(text), type, requestees });
  }

  private async put(request: RosterRequest, rel: string, payload: unknown): Promise<unknown> {
    const link = request.link(rel);
    if (!link) return Promise.reject();
    return this.api.follow('PUT', link.href, payload);
  }
}

function listOf(answer: ResponseEnvelope<RequestRecord[]>): RequestRecord[] {
  return Array.isArray(answer?.data) ? answer.data : [];
}
