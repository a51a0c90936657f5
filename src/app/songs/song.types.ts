import type { ApiLink } from '../core/api.types';
import type { AttachedFile } from '../files/attached-file';

/** Another key in which a chart can be shown. */
export interface AlternateKey {
  starting_key: string;
  /** Empty means none. */
  name?: string;
}

/** A key in which an arrangement's chart is written, with the keys it can be moved to. */
export interface ArrangementKey {
  id?: number | string;
  name?: string;
  starting_key: string;
  alternate_keys?: AlternateKey[];
}

/** The members that chart and lyrics downloads read: a library arrangement or a service song's. */
export interface DownloadableArrangement {
  id?: number | string;
  _links?: ApiLink[];
}

/** What the lyrics screen and the details of the song screens read of an arrangement. */
export interface ArrangementBody extends DownloadableArrangement {
  lyrics?: string;
  note?: string;
  minutes?: number;
  seconds?: number;
  bpm?: number;
  meter?: string;
  sequence?: string[];
}

/** One arrangement of a library song, as its "self" link answers it. */
export interface Arrangement extends ArrangementBody {
  id: number | string;
  name: string;
  keys?: ArrangementKey[];
  files?: AttachedFile[];
  /** The song screen's fold state of the arrangement's block. */
  expanded?: boolean;
}

/** The arrangement inside a service song: a chosen key instead of a name. */
export interface SongArrangement extends ArrangementBody {
  title?: string;
  key?: { key?: string } | null;
}

/** An arrangement as a song of the list carries it, before `find` puts the full record in its place. */
export interface ArrangementSummary {
  id?: number | string;
  name?: string;
  _links?: ApiLink[];
}

/** A song of the library. */
export interface Song {
  id: number | string;
  title: string;
  artist?: string;
  album?: string;
  note?: string;
  known?: boolean;
  to_learn?: boolean;
  /** Summaries from the list; full `Arrangement` records after `find`. */
  arrangements?: (Arrangement | ArrangementSummary)[];
  [member: string]: unknown;
}

/** A song whose arrangements have been fetched in full. */
export interface FullSong extends Song {
  arrangements: Arrangement[];
}

/** One line of a chart list. */
export interface ChartEntry {
  title: string;
  subTitle?: string;
  /** When present the line opens this arrangement's chart in `key`; otherwise the entry is a chart file. */
  arrangement?: Arrangement | SongArrangement;
  key: string;
  data?: AttachedFile['data'];
  type?: string;
  _links?: ApiLink[];
}

/** A category of the library: `{id, title}`. */
export interface SongCategory {
  id: number | string;
  title: string;
  [member: string]: unknown;
}
