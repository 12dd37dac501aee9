// What the memo bench page offers its runner as window.memoBench. Self-contained, so the Node side can import it
// without the module's code.

export interface MemoBenchFigures {
  /** Appending a page of 20 memos to a history of 20 and to one of 500 drawn memos (medians). */
  readonly appendTo20Ms: number;
  readonly appendTo500Ms: number;
  /** One tick in the memo contact picker with 20 and with 2,000 contacts loaded (medians). */
  readonly tickWith20Ms: number;
  readonly tickWith2000Ms: number;
}

export interface MemoBenchApi {
  run(runs: number): Promise<MemoBenchFigures>;
}
