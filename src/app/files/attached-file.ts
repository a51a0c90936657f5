import type { ApiLink } from '../core/api.types';

/** What a file's `data` holds: its address (`type` "url") or embed markup (`type` "embed") in `content`. */
export interface AttachedFileData {
  type?: string;
  content?: string;
  /** Other keys of a chart file; the library song screen lists them. */
  alternate_keys?: { starting_key: string; name?: string }[];
  [member: string]: unknown;
}

/** One file attached to a service, a service song or a library arrangement. */
export interface AttachedFile {
  title: string;
  /** audio, chart, embed, file, lyrics, video, vimeo or youtube; anything else is drawn as a file. */
  type?: string;
  data?: AttachedFileData;
  _links?: ApiLink[];
  /** Set by the app on files of service songs: the song's title, shown as the artist while it plays. */
  artist?: string;
}

/** What the service media are gathered from: a service detail, or any record with files and songs. */
export interface MediaSource {
  files?: AttachedFile[] | null;
  songs?: { title: string; files?: AttachedFile[] | null }[] | null;
}

/** The first link of that relation; none when the record has no `_links`. */
export function linkOf(record: { _links?: ApiLink[] | null } | null | undefined, rel: string): ApiLink | undefined {
  return record?._links?.find((link) => link.rel === rel);
}

const PLAYABLE_ENDINGS = ['.mp3', '.m4a', '.ogg', '.wav'];

/** Only the exact lower-case ending counts: an address with a query behind it does not play. */
export function isPlayableFile(file: AttachedFile | null | undefined): boolean {
  const content = file?.data?.content;
  return typeof content === 'string' && PLAYABLE_ENDINGS.some((ending) => content.endsWith(ending));
}
