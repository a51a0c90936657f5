import { AttachedFile, isPlayableFile, linkOf } from '../files/attached-file';
import type { ChartEntry, SongArrangement } from '../songs/song.types';
import type { Id, PlanItem, PlanItemNote, ServicePlan, ServiceSong } from './roster.types';

/** The heading of a charts and lyrics list, or null when there is nothing to put under one. */
export type ChartsHeading = 'chartsLyrics' | 'charts' | 'lyrics';

/** A service song's attachments as the plan item and service song screens list them. */
export interface SongLists {
  /** The arrangement's lyrics text; "" when none. */
  lyricsText: string;
  lyrics: AttachedFile[];
  charts: ChartEntry[];
  media: AttachedFile[];
  files: AttachedFile[];
  /** Every file of the song, whatever list it went into. */
  all: AttachedFile[];
}

/** The arrangement of a service song with the members the song screens read. */
export function arrangementOf(song: ServiceSong | null | undefined): SongArrangement | null {
  const arrangement = song?.arrangement;
  return arrangement && typeof arrangement === 'object' ? (arrangement as SongArrangement) : null;
}

/** The files of a service, a service song or a plan item's song, without the holes a list may have. */
export function filesOf(record: { files?: unknown } | null | undefined): AttachedFile[] {
  const files = record?.files;
  if (!Array.isArray(files)) return [];
  return files.filter((file): file is AttachedFile => !!file && typeof file === 'object');
}

/** The key chosen for the service, or "" when the arrangement has none (a null key or an empty one). */
export function chosenKey(arrangement: SongArrangement | null | undefined): string {
  const key = arrangement?.key?.key;
  return typeof key === 'string' ? key.trim() : '';
}

/**
 * The song's lists: lyrics sheets, then the chart in the service's key (when the arrangement can
 * render one) followed by the chart files, the recordings that play here, and every other file.
 */
export function songLists(song: ServiceSong | null | undefined): SongLists {
  const arrangement = arrangementOf(song);
  const all = filesOf(song);
  const key = chosenKey(arrangement);
  const keyed: ChartEntry[] =
    arrangement && key && linkOf(arrangement, 'self.charts')
      ? [{ title: arrangement.title ? `${arrangement.title} [${key}]` : `[${key}]`, arrangement, key }]
      : [];
  const chartFiles: ChartEntry[] = all
    .filter((file) => file.type === 'chart')
    .map((file) => ({ ...file, key: '' }) as ChartEntry);
  return {
    lyricsText: typeof arrangement?.lyrics === 'string' ? arrangement.lyrics : '',
    lyrics: all.filter((file) => file.type === 'lyrics'),
    charts: [...keyed, ...chartFiles],
    media: all.filter((file) => isPlayableFile(file)),
    files: all.filter((file) => file.type !== 'chart' && file.type !== 'lyrics' && !isPlayableFile(file)),
    all,
  };
}

/**
 * "Charts & Lyrics" when there is lyrics matter (text or sheets) beside charts, "Charts" for
 * charts alone, "Lyrics" for lyrics alone, and nothing when there is neither.
 */
export function chartsHeading(lists: SongLists): ChartsHeading | null {
  const lyrics = lists.lyricsText !== '' || lists.lyrics.length > 0;
  if (lists.charts.length > 0) return lyrics ? 'chartsLyrics' : 'charts';
  return lyrics ? 'lyrics' : null;
}

/** Ids and numbers that the web API leaves empty arrive as absent, null, 0 or "". */
function isSet(value: Id | null | undefined | ''): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';
}

/**
 * Whom a plan item note is for: everyone (null), a department, a department and its
 * sub-department, or those and a position. A position without a sub-department is not shown.
 */
export function noteAudience(note: PlanItemNote): string | null {
  if (!isSet(note.department_id)) return null;
  let audience = note.department_name ?? '';
  if (isSet(note.sub_department_id)) {
    audience += ` ${note.sub_department_name ?? ''}`;
    if (isSet(note.position_id)) audience += `/${note.position_name ?? ''}`;
  }
  return audience.trim();
}

/** Before and after the service proper: such rows are drawn faded. */
export function isPrePost(item: PlanItem): boolean {
  return item.when === 'pre' || item.when === 'post';
}

/** A row of the plan opens its item unless it is a heading. */
export function hasExpand(item: PlanItem): boolean {
  return !item.heading;
}

export function planItems(plan: ServicePlan | null | undefined): PlanItem[] {
  return Array.isArray(plan?.items) ? plan.items.filter((item) => !!item && typeof item === 'object') : [];
}

/** True when the plan item has nothing to show below its title. */
export function noDetails(item: PlanItem): boolean {
  return !item.description && !(item.notes?.length > 0) && filesOf(item.song).length === 0 && !item.song;
}

/**
 * The item a refreshed plan holds in the place of the one shown: the same place while the title
 * is the same, else the first item of that title and start; null when none is left.
 */
export function refreshedPlanItem(shown: PlanItem, index: number, items: readonly PlanItem[]): PlanItem | null {
  const same = index >= 0 ? items[index] : undefined;
  if (same && same.title === shown.title) return same;
  return items.find((item) => item.title === shown.title && item.start === shown.start) ?? null;
}

/**
 * The song a refreshed service holds in the place of the one shown: the song of the same title
 * and arrangement, else the song in the same place; null when none is left.
 */
export function refreshedServiceSong(
  shown: ServiceSong,
  index: number,
  songs: readonly ServiceSong[],
): ServiceSong | null {
  const arrangementId = (song: ServiceSong) => String((arrangementOf(song) as { id?: Id } | null)?.id ?? '');
  const match = songs.find((song) => song.title === shown.title && arrangementId(song) === arrangementId(shown));
  return match ?? (index >= 0 ? (songs[index] ?? null) : null);
}
