import { AttachedFile, isPlayableFile, linkOf } from '../files/attached-file';
import { Arrangement, ArrangementBody, ChartEntry } from './song.types';

/** The lyrics sheets among the arrangement's files. */
export function songLyrics(arrangement: Arrangement): AttachedFile[] {
  return (arrangement.files ?? []).filter((file) => file.type === 'lyrics');
}

/**
 * The chart lines: one per key of the arrangement (opened as its chart in that key, when the
 * arrangement can render charts), then its chart files, opened as documents.
 */
export function songCharts(arrangement: Arrangement): ChartEntry[] {
  const keyed: ChartEntry[] = linkOf(arrangement, 'self.charts')
    ? (arrangement.keys ?? [])
        .filter((key) => typeof key.starting_key === 'string' && key.starting_key !== '')
        .map((key) => ({
          title: key.starting_key,
          subTitle: key.name || undefined,
          arrangement,
          key: key.starting_key,
          data: { alternate_keys: key.alternate_keys ?? [] },
        }))
    : [];
  const files: ChartEntry[] = (arrangement.files ?? [])
    .filter((file) => file.type === 'chart')
    .map((file) => ({ ...file, key: '' }));
  return [...keyed, ...files];
}

/** The recordings that play in the app. */
export function songMedia(arrangement: Arrangement): AttachedFile[] {
  return (arrangement.files ?? []).filter((file) => isPlayableFile(file));
}

/** Every other file: documents, videos, embeds, and audio that does not play here. */
export function songFiles(arrangement: Arrangement): AttachedFile[] {
  return (arrangement.files ?? []).filter(
    (file) => file.type !== 'chart' && file.type !== 'lyrics' && !isPlayableFile(file),
  );
}

/** The length in seconds; 0 means none. */
export function lengthOf(arrangement: ArrangementBody): number {
  return 60 * (arrangement.minutes || 0) + (arrangement.seconds || 0);
}

export function hasDetails(arrangement: ArrangementBody): boolean {
  return (
    lengthOf(arrangement) !== 0 || !!arrangement.bpm || !!arrangement.meter || (arrangement.sequence?.length ?? 0) > 0
  );
}

/** The heading of the charts and lyrics section, or null when it has nothing to show. */
export function chartsHeading(hasCharts: boolean, hasLyrics: boolean): 'chartsLyrics' | 'charts' | 'lyrics' | null {
  if (hasCharts) return hasLyrics ? 'chartsLyrics' : 'charts';
  return hasLyrics ? 'lyrics' : null;
}
