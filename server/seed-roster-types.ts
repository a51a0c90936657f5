// The records of the roster seed, apart from the seed itself so that the plans seed can build
// on them without importing the roster.

export type PositionSeed = { department_name: string; sub_department_name: string; name: string };

export type VolunteerSeed = {
  volunteer_id: number;
  person_id: number;
  status: 'confirmed' | 'unconfirmed' | 'declined';
  position: PositionSeed;
  reason?: string;
};

export type SongSeed = {
  title: string;
  album: string;
  note: string;
  arrangement: { title: string; key: { key: string } | null; [member: string]: unknown };
  files: unknown[];
};

export type PlanSeed = { items: unknown[]; end: string; duration: number };

export type TimeSeed = {
  id: number | string;
  type: string;
  name: string;
  start: string;
  plan: PlanSeed | null;
  volunteers: VolunteerSeed[];
  songs: SongSeed[];
};

export type NoteSeed = {
  author_id: number;
  date_added: string;
  note: string;
  department_name: string;
  sub_department_name: string;
};

export type ServiceSeed = {
  id: number | string;
  name: string;
  date: string;
  location: { id: number; name: string } | null;
  series_name: string;
  notes: NoteSeed[];
  files: unknown[];
  times: TimeSeed[];
};

export type RequesteeSeed = {
  id: number;
  person_id: number;
  status: 'pending' | 'declined' | 'accepted';
  /** The service and time the requestee would give up in exchange (a swap) or the request's own. */
  service_id: number | string;
  time_id: number | string;
  /** False for an entry that offers the requestee no action. */
  answerable: boolean;
};

export type SwapReplaceSeed = {
  id: number;
  /** The roster entry that the requester wants to swap or hand over. */
  volunteer_id: number;
  type: 'swap' | 'replace';
  status: 'pending' | 'accepted' | 'cancelled';
  requester_id: number;
  requestees: RequesteeSeed[];
};

export type RosterSeed = {
  services: ServiceSeed[];
  /** Services offered for a swap only; their details can be read but no view lists them. */
  swapServices: ServiceSeed[];
  /** The order of the "all" view, as the server lists it. */
  allOrder: Array<number | string>;
  requests: SwapReplaceSeed[];
  /** The family members of each person. */
  family: Record<number, number[]>;
  /** Who may be asked to replace each roster entry. */
  replaceOptions: Record<number, number[]>;
  nextRequestId: number;
};
