/** How long typing must pause before a search goes out. */
export const SEARCH_PAUSE_MS = 300;

export interface LatestSearchHandlers<Q, T> {
  /** Runs the search for a query (for instance "" for the list without a search). */
  run(query: Q): Promise<T>;
  /** The answer for the query that is still the current one. */
  show(query: Q, result: T): void;
  /** The failure of the search for the query that is still the current one. */
  fail(query: Q, error: unknown): void;
  /** Nothing more is waiting or running: the searching indicator can go. */
  settle(): void;
}

/**
 * Runs searches as the user types: a search goes out after a pause in typing, one at a time;
 * a term typed while one is running waits for it and only the latest such term is sent next;
 * an answer for a term that is no longer the current one is dropped.
 */
export class LatestSearch<Q, T> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running = false;
  private waiting: Q | null = null;
  private current: Q | null = null;

  /** `same` tells two queries apart; an answer counts only for a query the same as the current one. */
  constructor(
    private readonly handlers: LatestSearchHandlers<Q, T>,
    private readonly pauseMs = SEARCH_PAUSE_MS,
    private readonly same: (a: Q, b: Q) => boolean = Object.is,
  ) {}

  /** The query the answers are for, or null when nothing was asked or it was cancelled. */
  get query(): Q | null {
    return this.current;
  }

  /** Whether a search is running or waits for a pause in typing. */
  get busy(): boolean {
    return this.running || this.timer !== undefined;
  }

  /** A change of the search text: searches once typing pauses. */
  type(term: Q): void {
    this.current = term;
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.now(term);
    }, this.pauseMs);
  }

  /** Searches for the query without waiting for a pause. */
  now(term: Q): void {
    this.clearTimer();
    this.current = term;
    this.waiting = term;
    if (!this.running) void this.drain();
  }

  /** Forgets what is waiting; an answer still under way is dropped. */
  cancel(): void {
    this.clearTimer();
    this.waiting = null;
    this.current = null;
    if (!this.running) this.handlers.settle();
  }

  private async drain(): Promise<void> {
    this.running = true;
    while (this.waiting !== null) {
      const term = this.waiting;
      this.waiting = null;
      try {
        const result = await this.handlers.run(term);
        if (this.isCurrent(term)) this.handlers.show(term, result);
      } catch (error) {
        if (this.isCurrent(term)) this.handlers.fail(term, error);
      }
    }
    this.running = false;
    if (this.timer === undefined) this.handlers.settle();
  }

  private isCurrent(query: Q): boolean {
    return this.waiting === null && this.current !== null && this.same(query, this.current);
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
