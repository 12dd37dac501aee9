/** Figures of one card-holder bench run, in milliseconds. */
export type CardHolderFigures = {
  count: number;
  /** From making the state to the first tile drawn from the cache. */
  firstPaintMs: number;
  /** Long tasks (over 50 ms) seen during the first paint and during the scroll through the whole grid. */
  longTasks: number[];
  /** Median of re-filtering after a tag toggle (`updateAllFilterTag`, nothing drawn). */
  refilterMs: number;
  /** Median of `Array.prototype.filter` with a one-field predicate over the same list. */
  plainFilterMs: number;
};

/** What the card-holder bench page offers its driver, on `window.cardHolderBench`. */
export type CardHolderBenchApi = {
  /** Writes the entries to the cache and the card themes to their file. */
  seed(count: number): Promise<void>;
  /** Reads the card themes from their file, as start-up does. */
  readThemes(): Promise<void>;
  /** The cached entries' names and letters, read whole and sorted as the card holder sorts its list. */
  shownOrder(): Promise<{ name: string; letter: string }[]>;
  /** Whether the card holder still draws from the cache as it arrives. */
  arriving(): boolean;
  /** At the first tile: the names of the tiles drawn, then a tap on `letter` in the index bar. */
  tapOnFirstPaint(
    letter: string,
  ): Promise<{ names: (string | null)[]; arrivingAtPaint: boolean; arrivingAtTap: boolean }>;
  /** Milliseconds to the first tile; the long tasks seen before start with it. */
  firstPaint(): Promise<number>;
  /** The length of each frame of a scroll through the whole grid. */
  scrollThrough(): Promise<number[]>;
  longTasks(): number[];
  refilter(runs: number): { refilterMs: number; plainFilterMs: number };
};
