import type { AttachedFile, MediaSource } from '../files/attached-file';
import { ChartsHeading, SongLists, arrangementOf, chartsHeading, chosenKey, filesOf } from './plan-display';
import type { ServiceDetail, ServiceSong } from './roster.types';

/** One part of a service song's details line; the screen formats lengths and labels tempos. */
export type DetailPart =
  { kind: 'text'; text: string } | { kind: 'length'; seconds: number } | { kind: 'bpm'; bpm: number };

export type SongTab = 'charts' | 'media' | 'files';

export interface TabInfo {
  name: SongTab;
  /** Text key of the tab's label. */
  label: string;
}

const TAB_ICONS: Readonly<Record<SongTab, string>> = {
  charts: 'document-outline',
  media: 'play-circle-outline',
  files: 'document-text-outline',
};

export function tabIcon(tab: SongTab): string {
  return TAB_ICONS[tab];
}

/** Album, length, key in brackets, tempo and meter: each only when the song has it. */
export function detailParts(song: ServiceSong | null | undefined): DetailPart[] {
  const arrangement = arrangementOf(song);
  const parts: DetailPart[] = [];
  if (song?.album) parts.push({ kind: 'text', text: song.album });
  const seconds = 60 * (Number(arrangement?.minutes) || 0) + (Number(arrangement?.seconds) || 0);
  if (seconds > 0) parts.push({ kind: 'length', seconds });
  const key = chosenKey(arrangement);
  if (key) parts.push({ kind: 'text', text: `[${key}]` });
  const bpm = Number(arrangement?.bpm) || 0;
  if (bpm) parts.push({ kind: 'bpm', bpm });
  if (arrangement?.meter) parts.push({ kind: 'text', text: arrangement.meter });
  return parts;
}

export function songSubDetails(song: ServiceSong | null | undefined): boolean {
  return detailParts(song).length > 0;
}

/** The arrangement's sequence as "(Verse, Chorus, Bridge)", or "" when it has none. */
export function sequenceLine(song: ServiceSong | null | undefined): string {
  const sequence = arrangementOf(song)?.sequence;
  const parts = Array.isArray(sequence) ? sequence.filter((part) => typeof part === 'string' && part !== '') : [];
  return parts.length > 0 ? `(${parts.join(', ')})` : '';
}

/** The tabs that have something to show, in the order of the tab bar. */
export function songTabs(lists: SongLists): TabInfo[] {
  const tabs: TabInfo[] = [];
  const heading: ChartsHeading | null = chartsHeading(lists);
  if (heading) tabs.push({ name: 'charts', label: heading });
  if (lists.media.length > 0) tabs.push({ name: 'media', label: 'media' });
  if (lists.files.length > 0) tabs.push({ name: 'files', label: 'files' });
  return tabs;
}

/** "" while the tab bar shows (two or more tabs), else the label of the header that replaces it. */
export function singleTab(tabs: readonly TabInfo[]): string {
  return tabs.length === 1 ? tabs[0].label : '';
}

/** The tab to show: the chosen one while it has content, else the first that has some. */
export function tabToShow(tabs: readonly TabInfo[], chosen: SongTab | null): SongTab | null {
  if (chosen && tabs.some((tab) => tab.name === chosen)) return chosen;
  return tabs[0]?.name ?? null;
}

/**
 * The files the service files screen opens: the service's own documents, links and embeds, then
 * those of each of its songs; what plays goes to the media list instead.
 */
export function serviceDocuments(
  service: MediaSource | ServiceDetail | null | undefined,
  isPlayable: (file: AttachedFile) => boolean,
): AttachedFile[] {
  const songs = Array.isArray(service?.songs) ? service.songs : [];
  return [filesOf(service), ...songs.map((song) => filesOf(song))].flat().filter((file) => !isPlayable(file));
}
