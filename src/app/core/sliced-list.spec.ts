/*
 * Exercises the slicing from its pure parts up to the signal that grows with the animation frames.
 * takeRows and nextStep are checked as plain functions on small inputs. For slicedList the two
 * animation frame globals are replaced by a shared map of pending callbacks, which nextFrame runs
 * by hand with a chosen timestamp, so no real time passes. A change of the source takes effect on
 * the schedule only once TestBed.tick has run the effect.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { nextStep, slicedList, takeRows } from './sliced-list';

type Day = { day: string; services: string[] };
const rowsOf = (day: Day) => 1 + day.services.length;
/**
 * The heading takes one row of the allowance: 2 rows leave one service, 1 row leaves none.
 */
const cut = (day: Day, rows: number) => ({ ...day, services: day.services.slice(0, rows - 1) });

describe('takeRows', () => {
  const days: Day[] = [
    { day: 'Sun', services: ['a', 'b'] },
    { day: 'Mon', services: ['c'] },
    { day: 'Tue', services: ['d', 'e', 'f'] },
  ];

  it.each<[string, number, Day[]]>([
    ['nothing', 0, []],
    ['a heading alone', 1, [{ day: 'Sun', services: [] }]],
    ['a day cut after its first service', 2, [{ day: 'Sun', services: ['a'] }]],
    ['whole days only when they fit', 5, [days[0], days[1]]],
    ['the next day cut to fit', 7, [days[0], days[1], { day: 'Tue', services: ['d'] }]],
    ['everything, and no more', 99, days],
  ])('%s for %i rows', (_name, limit, expected) => {
    // With 7 rows, Sun (3) and Mon (2) use 5, and the 2 left hold Tue's heading and its first
    // service.
    expect(takeRows(days, limit, rowsOf, cut)).toEqual(expected);
  });

  it('without a cut stops before an item that does not fit whole', () => {
    expect(takeRows(days, 4, rowsOf)).toEqual([days[0]]);
  });
});

describe('nextStep', () => {
  it.each([
    ['a frame that took twice the budget halves the slice', 8, 64, 32, 4],
    ['a quick frame at most doubles it', 8, 4, 32, 16],
    ['a frame within the budget grows it to what fits', 8, 24, 32, 10],
    ['a very slow frame still leaves one row', 4, 1000, 32, 1],
    ['no time measured keeps it', 8, 0, 32, 8],
  ])('%s', (_case, step, took, budget, expected) => {
    // The cap and the floor both show here: 8 * 32 / 4 gives 64 but is held to 16, and 4 * 32 /
    // 1000 rounds down to 0 but is raised to 1.
    expect(nextStep(step, took, budget)).toBe(expected);
  });

  it('never goes below the least slice', () => {
    expect(nextStep(8, 1000, 32, 3)).toBe(3);
  });
});

describe('slicedList', () => {
  const frames = new Map<number, FrameRequestCallback>();
  let lastFrame = 0;

  beforeEach(() => {
    frames.clear();
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frames.set(++lastFrame, callback);
      return lastFrame;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  });

  afterEach(() => vi.unstubAllGlobals());

  function nextFrame(now = 0): void {
    // Copied and cleared before running, because a callback asks for its next frame while it runs;
    // that one must wait for the next call.
    const due = [...frames.values()];
    frames.clear();
    due.forEach((callback) => callback(now));
    TestBed.tick();
  }

  function setUp(initial: number, budget?: number) {
    const source = signal<readonly number[]>(Array.from({ length: initial }, (_, i) => i));
    const shown = TestBed.runInInjectionContext(() => slicedList(source, { first: 5, step: 3, budget }));
    TestBed.tick();
    return { source, shown };
  }

  it('draws the first slice at once and one more slice a frame until the list is whole', () => {
    const { shown } = setUp(12);
    expect(shown().length).toBe(5);
    nextFrame();
    expect(shown().length).toBe(8);
    nextFrame();
    nextFrame();
    expect(shown()).toEqual(Array.from({ length: 12 }, (_, i) => i));
    nextFrame();
    // The limit went 5, 8, 11, 14, so the fourth frame found it past 12 and asked for no other.
    expect(frames.size).toBe(0);
  });

  it('keeps the rows drawn when a page is appended and slices only the new ones', () => {
    const { source, shown } = setUp(8);
    nextFrame();
    expect(shown().length).toBe(8);

    source.set(Array.from({ length: 20 }, (_, i) => i));
    TestBed.tick();
    expect(shown().length).toBe(8);
    nextFrame();
    expect(shown().length).toBe(11);
  });

  it('starts from the first slice again after the list got shorter', () => {
    const { source, shown } = setUp(12);
    for (let i = 0; i < 3; i++) nextFrame();
    source.set([1, 2]);
    TestBed.tick();
    expect(shown()).toEqual([1, 2]);

    source.set(Array.from({ length: 12 }, (_, i) => i));
    TestBed.tick();
    // The two-item list pulled the limit back from 14 to 5, the larger of the first slice and the
    // total.
    expect(shown().length).toBe(5);
  });

  it('with a budget, sizes each slice by how long the frame before it took', () => {
    const { source, shown } = setUp(100, 30);
    // No earlier slice has a start time yet, so this frame measures nothing and adds the plain
    // step: 5 + 3.
    nextFrame(1000);
    expect(shown().length).toBe(8);
    // 3 rows took a 15 ms frame: twice as many next
    nextFrame(1015);
    expect(shown().length).toBe(14);
    // 6 rows took 60 ms: 3 fit the budget
    nextFrame(1075);
    expect(shown().length).toBe(17);

    // a new page: the wait for it is not a frame's cost, the pace learnt so far stays
    source.set(Array.from({ length: 200 }, (_, i) => i));
    TestBed.tick();
    nextFrame(5000);
    expect(shown().length).toBe(20);
  });
});
