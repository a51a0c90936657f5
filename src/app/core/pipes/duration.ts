/** What a duration that is not known (yet) shows, such as a track whose length has not loaded. */
export const UNKNOWN_DURATION = '--:--';

/**
 * Seconds as "m:ss", or "h:mm:ss" from an hour on; fractions of a second are dropped, so a
 * position never shows ahead of itself. Unknown or negative values show `UNKNOWN_DURATION`.
 *
 * The option 0 is for lengths that may simply be missing (a song arrangement without one holds
 * 0): then zero, unknown and negative values show nothing at all.
 */
export function formatDuration(seconds: number | null | undefined, option?: number | null): string {
  const lengthMayBeMissing = option === 0;
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) {
    return lengthMayBeMissing ? '' : UNKNOWN_DURATION;
  }
  const whole = Math.floor(seconds);
  if (whole === 0 && lengthMayBeMissing) return '';
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = String(whole % 60).padStart(2, '0');
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${rest}` : `${minutes}:${rest}`;
}
