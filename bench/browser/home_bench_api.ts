// What the home bench page offers its runner as window.homeBench. Self-contained, so the Node side can import
// it without the module's code.

export interface HomeBenchFigures {
  /** Appending a page of 20 recommendations to 20 held and to 1,000 held, until laid out (medians). */
  readonly appendTo20Ms: number;
  readonly appendTo1000Ms: number;
  /** Cards already drawn whose element was replaced by an append, over all samples. */
  readonly replacedCards: number;
}

export interface HomeBenchApi {
  run(runs: number): Promise<HomeBenchFigures>;
}
