/*
 * Checks the simulated track on fake timers, so that its start delay and quarter-second ticks pass
 * without real waiting. Each test starts with a fresh track whose statuses are collected from the
 * beginning, advances the clock by exact amounts and compares statuses and position.
 */
import { MediaStatus } from './media';
import { SimulatedMediaService, SimulatedTrack } from './media.simulated';

describe('SimulatedMediaService', () => {
  let track: SimulatedTrack;
  let statuses: MediaStatus[];

  beforeEach(() => {
    // Must come before play(), which otherwise would schedule on the real clock.
    vi.useFakeTimers();
    track = new SimulatedMediaService().create() as SimulatedTrack;
    statuses = [];
    track.status.subscribe((status) => statuses.push(status));
  });

  afterEach(() => vi.useRealTimers());

  const position = () => track.getCurrentPosition();

  it('runs 2000 ms after play, then moves 0.25 s every 250 ms and stops at 10 s', async () => {
    track.play();
    await vi.advanceTimersByTimeAsync(1999);
    expect(statuses).toEqual(['starting']);

    await vi.advanceTimersByTimeAsync(1);
    expect(statuses).toEqual(['starting', 'running']);
    expect(await position()).toBe(0);

    await vi.advanceTimersByTimeAsync(250);
    expect(await position()).toBe(0.25);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await position()).toBe(1.25);

    // 1250 ms of running have passed; 8500 more bring the position to 9.75, one tick short of the
    // end.
    await vi.advanceTimersByTimeAsync(8750 - 250);
    expect(statuses).toEqual(['starting', 'running']);
    await vi.advanceTimersByTimeAsync(250);
    expect(statuses).toEqual(['starting', 'running', 'stopped']);
    expect(await position()).toBe(10);

    await vi.advanceTimersByTimeAsync(5000);
    expect(statuses).toHaveLength(3);
    expect(await position()).toBe(10);
  });

  it('pauses the clock, including the wait before running', async () => {
    track.play();
    await vi.advanceTimersByTimeAsync(1000);
    track.pause();
    await vi.advanceTimersByTimeAsync(5000);
    expect(statuses).toEqual(['starting', 'paused']);

    track.play();
    // The 1000 ms waited before the pause do not count: the full delay runs again, then three
    // ticks give 0.75.
    await vi.advanceTimersByTimeAsync(2000 + 750);
    track.pause();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await position()).toBe(0.75);
    expect(statuses).toEqual(['starting', 'paused', 'starting', 'running', 'paused']);
  });

  it('seeks to milliseconds / 1000, stops back to 0 and always lasts 10 s', async () => {
    track.seekTo(7250);
    expect(await position()).toBe(7.25);
    expect(track.getDuration()).toBe(10);

    track.play();
    // Eleven ticks of 0.25 are 2.75, which takes 7.25 exactly to 10.
    await vi.advanceTimersByTimeAsync(2000 + 250 * 11);
    expect(statuses).toEqual(['starting', 'running', 'stopped']);

    track.seekTo(3000);
    track.stop();
    expect(await position()).toBe(0);
    expect(statuses.at(-1)).toBe('stopped');
  });

  it('plays a finished track again from its start', async () => {
    track.seekTo(9750);
    track.play();
    await vi.advanceTimersByTimeAsync(2250);
    expect(statuses.at(-1)).toBe('stopped');

    track.play();
    // Play at the end resets the position to 0; after the 2000 ms delay, two ticks make 0.5.
    await vi.advanceTimersByTimeAsync(2500);
    expect(await position()).toBe(0.5);
  });
});
