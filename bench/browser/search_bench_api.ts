// What the search bench page offers its runner as window.searchBench. Self-contained, so the Node side can
// import it without the module's code.

export interface SearchBenchFigures {
  /** Per source: requests sent over committed texts. */
  readonly requestRatios: Record<string, number>;
  readonly committedTexts: number;
  readonly requestsWhileComposing: number;
  /** Requests of an older generation still running when the next search started, and how many were aborted. */
  readonly olderRunning: number;
  readonly olderAborted: number;
  /** Rows of an older keyword drawn after a newer keyword was typed. */
  readonly staleRows: number;
  /** From the last commit to its rows drawn, and the same for a lone search of that keyword (medians). */
  readonly lastCommitMs: number;
  readonly loneSearchMs: number;
}

export interface MessageBenchFigures {
  /** Appending a page of 20 to a list of 20 rows and to one of 2,000 (medians). */
  readonly appendTo20Ms: number;
  readonly appendTo2000Ms: number;
}

export interface SearchBenchApi {
  search(runs: number): Promise<SearchBenchFigures>;
  messages(runs: number): Promise<MessageBenchFigures>;
}
