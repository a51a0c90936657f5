import type { ApiLink } from '../core/api.types';
import { toDate } from '../core/pipes/date-patterns';
import type { Person } from '../core/pipes/person-name';
import type { Id, PositionRecord } from './roster.types';

/** One request as the web API answers it. */
export interface RequestRecord {
  volunteer_id: Id;
  status?: string;
  /** "swap" or "replace"; absent on schedule requests. */
  type?: string;
  service?: { id?: Id; name?: string; date?: string; location?: { name?: string } | null };
  position?: Partial<PositionRecord>;
  person?: Person;
  times?: { id: Id; [member: string]: unknown }[];
  _links?: ApiLink[] | null;
  /** On swap and replace requests: the entries addressed to the people asked. */
  requestees?: RequestRecord[];
  [member: string]: unknown;
}

/** One service offered for a swap, with the people scheduled on it. */
export interface SwapService {
  id: Id;
  name: string;
  date: string;
  people: Person[];
}

/** What a person may choose from when starting a swap (`services`) or a replace (`people`). */
export interface RequestOptions {
  services?: SwapService[];
  people?: Person[];
  [member: string]: unknown;
}

export type RequestKind = 'swap' | 'replace';

/** Link relations of roster requests. */
export const REL = {
  scheduleAccept: 'schedule.accept',
  requesteeAccept: 'requestee.accept',
  scheduleDecline: 'schedule.decline',
  requesteeDecline: 'requestee.decline',
  scheduleSwap: 'schedule.swap',
  scheduleReplace: 'schedule.replace',
  schedulePending: 'schedule.pending',
  requestCancel: 'request.cancel',
} as const;

/** One roster request as the screens show it, with the checks its links allow. */
export class RosterRequest {
  /** Toggled by the request list's show-more button. */
  showOptions?: boolean;

  constructor(
    readonly id: Id,
    readonly serviceId: Id | undefined,
    readonly name: string,
    readonly location: string,
    readonly type: string,
    readonly status: string,
    readonly date: Date | null,
    readonly department: string,
    readonly subDepartment: string,
    readonly position: string,
    readonly person: Person | undefined,
    readonly times: { id: Id; [member: string]: unknown }[],
    readonly links: ApiLink[] = [],
    readonly options: RosterRequest[] = [],
  ) {}

  /** The record's own form of a request, for screens that hold a swap or replace answer. */
  static transform(record: RequestRecord): RosterRequest {
    const service = record.service ?? {};
    const position = record.position ?? {};
    return new RosterRequest(
      record.volunteer_id,
      service.id,
      service.name ?? '',
      service.location?.name ?? '',
      record.type ?? '',
      record.status ?? '',
      toDate(service.date),
      position.department_name ?? '',
      position.sub_department_name ?? '',
      position.name ?? '',
      record.person,
      record.times ?? [],
      record._links ?? [],
      (record.requestees ?? []).map((requestee) => RosterRequest.transform(requestee)),
    );
  }

  /** The time id that the service screen opens this request's service time with. */
  get timeId(): Id | undefined {
    return this.times[0]?.id;
  }

  link(rel: string): ApiLink | undefined {
    return this.links.find((link) => link.rel === rel);
  }

  private has(...rels: string[]): boolean {
    return this.links.some((link) => rels.includes(link.rel));
  }

  canAccept(): boolean {
    return this.has(REL.scheduleAccept, REL.requesteeAccept);
  }

  canDecline(): boolean {
    return this.has(REL.scheduleDecline, REL.requesteeDecline);
  }

  canSwap(): boolean {
    return this.has(REL.scheduleSwap);
  }

  canReplace(): boolean {
    return this.has(REL.scheduleReplace);
  }

  hasPending(): boolean {
    return this.has(REL.schedulePending);
  }

  isRequestee(): boolean {
    return this.has(REL.requesteeAccept, REL.requesteeDecline);
  }
}
