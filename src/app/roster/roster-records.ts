import { toDate } from '../core/pipes/date-patterns';
import {
  Id,
  ROSTER_VIEWS,
  RosterDateGroup,
  RosterEntry,
  RosterPosition,
  RosterView,
  ScheduledService,
  ServiceDetail,
  VolunteerRecord,
} from './roster.types';

/** The type of a service's own times. */
export const SERVICE_TIME = 'service';

/** Ids compare by value: a push notification carries text where the web API has numbers. */
export function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/** The characters of the ids the web API hands out, "+", "/" and "=" among them. */
const PLAIN_ID = /^[\p{L}\p{N}+/=_.~:-]{1,100}$/u;

/**
 * Whether a value can be an id of the web API: a finite number, or a short text of letters,
 * digits and the punctuation ids carry, none of whose "/" pieces is "." or "..". An id from
 * outside (a push notification) that is anything else is refused before it reaches a path or
 * a cache key.
 */
export function isPlainId(id: unknown): id is Id {
  if (typeof id === 'number') return Number.isFinite(id);
  if (typeof id !== 'string' || !PLAIN_ID.test(id)) return false;
  return id.split('/').every((piece) => piece !== '.' && piece !== '..');
}

/** The view named, or "all" for none or a name the web API has no list for. */
export function viewOrDefault(view: string | null | undefined): RosterView {
  return isRosterView(view) ? view : 'all';
}

export function isRosterView(view: unknown): view is RosterView {
  return typeof view === 'string' && (ROSTER_VIEWS as readonly string[]).includes(view);
}

/** The date at 00:00:00 of the same day in the device's time zone. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function dayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

export function toPosition(volunteer: VolunteerRecord): RosterPosition {
  const position: RosterPosition = {
    department: volunteer.position?.department_name ?? '',
    subDepartment: volunteer.position?.sub_department_name ?? '',
    position: volunteer.position?.name ?? '',
    status: volunteer.status,
    meta: volunteer.person?._meta ?? {},
  };
  if (volunteer._links) position.links = volunteer._links;
  return position;
}

/**
 * The services by day, in the order each day first appears: a service met later on a day
 * already seen joins that day, and only times of type "service" make entries. The day is the
 * service's own date, so every time of one service stands under the same day.
 */
export function groupByDate(services: readonly ScheduledService[]): RosterDateGroup[] {
  const groups: RosterDateGroup[] = [];
  const byDay = new Map<string, RosterDateGroup>();
  for (const service of services ?? []) {
    const date = toDate(service.date);
    for (const time of service.times ?? []) {
      if (time.type !== SERVICE_TIME || !date) continue;
      const key = dayKey(date);
      let group = byDay.get(key);
      if (!group) {
        group = { date: startOfLocalDay(date), services: [] };
        byDay.set(key, group);
        groups.push(group);
      }
      const entry: RosterEntry = {
        id: service.id,
        time_id: time.id,
        time: toDate(time.start),
        name: service.name,
        location: service.location,
        positions: (time.volunteers ?? []).map(toPosition),
      };
      group.services.push(entry);
    }
  }
  return groups;
}

/**
 * The detail of one time of a service, or null when the service has no such time. Its other
 * times are every time but the chosen one that is not a service time, in the service's order.
 */
export function buildServiceDetail(record: ScheduledService, timeId: Id, restrict: RosterView): ServiceDetail | null {
  const times = record.times ?? [];
  const chosen = times.find((time) => sameId(time.id, timeId));
  if (!chosen) return null;
  const volunteers = chosen.volunteers ?? [];
  return {
    id: record.id,
    name: record.name,
    location_id: record.location ? record.location.id : null,
    location_name: record.location ? record.location.name : null,
    series_name: record.series_name ?? '',
    time_id: chosen.id,
    date: toDate(chosen.start) ?? chosen.start,
    plan: chosen.plan,
    volunteers,
    songs: chosen.songs ?? [],
    notes: record.notes ?? [],
    files: record.files ?? [],
    my_schedule: volunteers,
    other_times: times.filter((time) => time !== chosen && time.type !== SERVICE_TIME),
    restrict,
  };
}
