// What the contacts-toggle bench page offers its runner as window.contactsToggle. Self-contained, so the Node side
// can import it without the module's code.

export interface ContactsToggleFigures {
  /** Entries on the page and rows drawn once it shows them. */
  readonly entries: number;
  readonly rowsDrawn: number;
  /** Taps made: rows picked off and on again, and "全选". */
  readonly taps: number;
  /** The long tasks (over 50 ms) seen from a tap until the frame after it, and the tap (kind and number). */
  readonly longTasks: readonly { readonly ms: number; readonly tap: string }[];
  /** Median milliseconds from a tap until the frame after it. */
  readonly medianTapMs: number;
}

export interface ContactsToggleApi {
  /** Shows the page over a book of `entries` entries; resolves once its rows are drawn. */
  load(entries: number): Promise<void>;
  /** Taps `rows` rows off and on again, then "全选", at the top and in the middle of the list. */
  run(rows: number): Promise<ContactsToggleFigures>;
}
