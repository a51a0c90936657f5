import { ApplicationRef, DestroyRef, type Signal, computed, effect, inject, signal, untracked } from '@angular/core';

export interface SliceOptions<T> {
  /** How many rows the first frame draws: enough to fill a tall screen. */
  first: number;
  /** How many rows each later frame adds; with a `budget`, the fewest it adds. */
  step: number;
  /**
   * How long, in milliseconds, a frame that adds a slice may take. When given, each slice is
   * sized by how long the frames before it took, so that a quick device fills the list in a few
   * frames and a slow one still never stalls.
   */
  budget?: number;
  /** The rows one item draws (a day's heading and its services); one when not given. */
  rows?: (item: T) => number;
}

/**
 * The items of a list that add up to `limit` rows, the last item cut to fit when `cut` can
 * shorten it. Pure, so that the slicing is the same wherever it is used.
 */
export function takeRows<T>(
  items: readonly T[],
  limit: number,
  rows: (item: T) => number = () => 1,
  cut?: (item: T, rows: number) => T,
): readonly T[] {
  let used = 0;
  for (let index = 0; index < items.length; index++) {
    const size = rows(items[index]);
    if (used + size > limit) {
      const left = limit - used;
      const partial = cut && left > 0 ? [cut(items[index], left)] : [];
      return [...items.slice(0, index), ...partial];
    }
    used += size;
  }
  return items;
}

/** The rows a list draws in all. */
export function countRows<T>(items: readonly T[], rows: (item: T) => number = () => 1): number {
  return items.reduce((total, item) => total + rows(item), 0);
}

/**
 * The next slice's size after a frame of `took` milliseconds drew `step` rows: as many as fit the
 * budget at that pace, at most twice as many as before (a frame's cost is not quite proportional
 * to its rows), and never fewer than `least`.
 */
export function nextStep(step: number, took: number, budget: number, least = 1): number {
  if (!(took > 0)) return step;
  return Math.max(least, Math.min(step * 2, Math.floor((step * budget) / took)));
}

/**
 * A long list drawn a slice at a time: the first slice at once, then one more slice in each
 * animation frame, so that appending hundreds of rows never holds the main thread for long. Rows
 * already drawn stay drawn when the list changes; every row is in the page, in order, once the
 * slices are done, so endless scroll and the screen reader see the whole list.
 *
 * Call in an injection context (a component's field).
 */
export function slicedList<T>(
  source: Signal<readonly T[]>,
  options: SliceOptions<T> & { cut?: (item: T, rows: number) => T },
): Signal<readonly T[]> {
  const rows = options.rows ?? (() => 1);
  const limit = signal(options.first);
  let step = options.step;
  let frame: number | null = null;
  /** When the frame that drew the latest slice began; 0 before a slice of the current list. */
  let sliceBegan = 0;
  const stop = () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  };
  inject(DestroyRef).onDestroy(stop);
  const app = inject(ApplicationRef);

  effect(() => {
    const total = countRows(source(), rows);
    untracked(() => {
      // Rows drawn before the change stay; the rest follow frame by frame.
      if (limit() > total) limit.set(Math.max(options.first, total));
      stop();
      sliceBegan = 0;
      const grow = (now: number) => {
        frame = null;
        if (limit() >= total) return;
        // One frame after the next, the time between them is what the slice drawn cost.
        if (options.budget && sliceBegan > 0) step = nextStep(step, now - sliceBegan, options.budget, options.step);
        sliceBegan = now;
        limit.update((current) => current + step);
        // Drawn within this frame, not in a task of its own after it.
        app.tick();
        frame = requestAnimationFrame(grow);
      };
      if (limit() < total) frame = requestAnimationFrame(grow);
    });
  });

  return computed(() => takeRows(source(), limit(), rows, options.cut));
}
