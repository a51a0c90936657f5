/*
 * Drives LatestSearch under fake timers and records what its handlers are told. The promise of a
 * search is parked in `answers` under its term, so a test decides when and how that search ends.
 * The last test builds its own instance, whose queries are objects and whose answers come without
 * a parked promise.
 */
import { LatestSearch } from './latest-search';

describe('LatestSearch', () => {
  let answers: Map<string, { resolve: (v: string) => void; reject: (e: unknown) => void }>;
  let run: ReturnType<typeof vi.fn<(term: string) => Promise<string>>>;
  let shown: string[];
  let failed: string[];
  let settled: number;
  let search: LatestSearch<string, string>;

  beforeEach(() => {
    vi.useFakeTimers();
    answers = new Map();
    run = vi.fn((term: string) => new Promise<string>((resolve, reject) => answers.set(term, { resolve, reject })));
    shown = [];
    failed = [];
    settled = 0;
    search = new LatestSearch<string, string>({
      run,
      show: (_term, result) => shown.push(result),
      fail: (term) => failed.push(term),
      settle: () => settled++,
    });
  });

  afterEach(() => vi.useRealTimers());

  // Advancing by 0 ms moves no clock time but lets pending promise callbacks run, so the drain
  // loop has shown or dropped the result, and sent any waiting term, before the caller's
  // expectations.
  async function answer(term: string, result = `result of ${term}`): Promise<void> {
    answers.get(term)?.resolve(result);
    await vi.advanceTimersByTimeAsync(0);
  }

  it('waits for a pause in typing and sends only the last term', async () => {
    search.type('a');
    await vi.advanceTimersByTimeAsync(200);
    search.type('ab');
    // Typing "ab" at 200 ms restarted the 300 ms pause, so the search is due at 500: nothing at
    // 499, sent one millisecond later.
    await vi.advanceTimersByTimeAsync(299);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(run.mock.calls).toEqual([['ab']]);
    await answer('ab');
    expect(shown).toEqual(['result of ab']);
    expect(settled).toBe(1);
  });

  it('keeps one search in flight and drops the answer for a term that is no longer current', async () => {
    search.now('a');
    search.now('ab');
    // Overwrites the waiting "ab", which is therefore never sent.
    search.now('abc');
    expect(run.mock.calls).toEqual([['a']]);
    await answer('a');
    expect(shown).toEqual([]);
    expect(run.mock.calls).toEqual([['a'], ['abc']]);
    expect(settled).toBe(0);
    await answer('abc');
    expect(shown).toEqual(['result of abc']);
    expect(settled).toBe(1);
  });

  it('reports the failure of the current search only, and always settles', async () => {
    search.now('x');
    answers.get('x')?.reject(new Error('down'));
    await vi.advanceTimersByTimeAsync(0);
    expect(failed).toEqual(['x']);
    expect(settled).toBe(1);

    search.now('y');
    // With "y" still running, cancel leaves settling to the drain loop, so the count rises only
    // after the rejection.
    search.cancel();
    answers.get('y')?.reject(new Error('down'));
    await vi.advanceTimersByTimeAsync(0);
    expect(failed).toEqual(['x']);
    expect(settled).toBe(2);
  });

  it('does not settle while a newer term still waits for its pause', async () => {
    search.now('a');
    search.type('ab');
    await answer('a');
    // The pending timer for "ab" holds settling back, although nothing is running.
    expect(settled).toBe(0);
    await vi.advanceTimersByTimeAsync(300);
    await answer('ab');
    expect(shown).toEqual(['result of ab']);
    expect(settled).toBe(1);
  });

  it('compares queries with the given rule', async () => {
    const views = new LatestSearch<{ view: string; term: string }, string>(
      {
        run: async (q) => `${q.view}:${q.term}`,
        show: (_q, r) => shown.push(r),
        fail: () => undefined,
        settle: () => undefined,
      },
      300,
      (a, b) => a.view === b.view && a.term === b.term,
    );
    views.now({ view: 'family', term: '' });
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toEqual(['family:']);
  });
});
