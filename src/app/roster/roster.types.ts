import type { ApiLink } from '../core/api.types';
import type { Person } from '../core/pipes/person-name';
import type { AttachedFile } from '../files/attached-file';

export type { AttachedFile } from '../files/attached-file';

/** The four lists of services the web API offers; each is also the last segment of its path. */
export type RosterView = 'schedule' | 'family' | 'upcoming' | 'all';

export const ROSTER_VIEWS: readonly RosterView[] = ['schedule', 'family', 'upcoming', 'all'];

/** The text key under which each view is shown. */
export const VIEW_LABELS: Readonly<Record<RosterView, string>> = {
  schedule: 'mySchedule',
  family: 'myFamily',
  upcoming: 'upcomingServices',
  all: 'allServices',
};

/** Ids arrive as numbers or as text and go back as they came. */
export type Id = number | string;

export interface PositionRecord {
  department_name: string;
  sub_department_name: string;
  name: string;
}

/** One person on one position of a service time. */
export interface VolunteerRecord {
  /** The id of this roster entry, and of any roster request about it. */
  volunteer_id: Id;
  /** "confirmed" or "unconfirmed"; anything else passes through. */
  status: string;
  position?: PositionRecord | null;
  person?: Person | null;
  /** What the signed-in person may do with the entry; absent when nothing. */
  _links?: ApiLink[];
}

export interface ServiceNote {
  author: Person;
  date_added: string;
  /** Markup. */
  note: string;
  /** Empty or absent when the note is for every department. */
  department_name?: string;
  sub_department_name?: string;
}

/** The arrangement of a song on a service; the song screens read the rest. */
export interface SongArrangement {
  title?: string;
  /** Null, or a key whose `key` may be empty, when the arrangement has none. */
  key?: { key?: string | null; [member: string]: unknown } | null;
  [member: string]: unknown;
}

export interface ServiceSong {
  title: string;
  album?: string;
  note?: string;
  arrangement?: SongArrangement | null;
  files?: AttachedFile[];
  [member: string]: unknown;
}

export interface PlanItemNote {
  department_id: Id | '';
  department_name: string;
  sub_department_id: Id | '';
  sub_department_name: string;
  position_id: Id | '';
  position_name: string;
  note: string;
}

export interface PlanItem {
  heading: boolean;
  title: string;
  description: string;
  notes: PlanItemNote[];
  song?: ServiceSong;
  when: string;
  start: string;
  duration_seconds: number;
}

export interface ServicePlan {
  items: PlanItem[];
  end: string;
  duration: number;
}

export interface ServiceTime {
  id: Id;
  /** "service" for the service's own times; other values ("rehearsal", "other") double as text keys. */
  type: string;
  /** "" when the time has no name of its own. */
  name: string;
  start: string;
  plan?: ServicePlan | null;
  volunteers?: VolunteerRecord[];
  songs?: ServiceSong[];
}

export interface ServiceLocation {
  id: Id;
  name: string;
}

/** One scheduled service as the web API lists it. */
export interface ScheduledService {
  id: Id;
  name: string;
  date: string;
  location?: ServiceLocation | null;
  series_name?: string;
  notes?: ServiceNote[];
  files?: AttachedFile[];
  times?: ServiceTime[];
}

/** One service time as the service screens show it and hand on as `service`. */
export interface ServiceDetail {
  id: Id;
  name: string;
  location_id: Id | null;
  location_name: string | null;
  series_name: string;
  time_id: Id;
  /** A date once built; the ISO text of it when read back from the cache. */
  date: Date | string;
  plan: ServicePlan | null | undefined;
  volunteers: VolunteerRecord[];
  songs: ServiceSong[];
  notes: ServiceNote[];
  files: AttachedFile[];
  my_schedule: VolunteerRecord[];
  other_times: ServiceTime[];
  restrict: RosterView;
}

export interface RosterPosition {
  department: string;
  subDepartment: string;
  position: string;
  status: string;
  links?: ApiLink[];
  meta: { me?: boolean; [member: string]: unknown };
}

/** One service time of type "service" on the roster. */
export interface RosterEntry {
  id: Id;
  time_id: Id;
  time: Date | null;
  name: string;
  location?: ServiceLocation | null;
  positions: RosterPosition[];
}

/** One day of the roster. */
export interface RosterDateGroup {
  date: Date;
  services: RosterEntry[];
}

/** A detail with nothing in it, for screens to draw before the first load. */
export function emptyServiceDetail(): ServiceDetail {
  return {
    id: '',
    name: '',
    location_id: null,
    location_name: null,
    series_name: '',
    time_id: '',
    date: '',
    plan: null,
    volunteers: [],
    songs: [],
    notes: [],
    files: [],
    my_schedule: [],
    other_times: [],
    restrict: 'all',
  };
}
