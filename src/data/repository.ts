import type { ContactIncludingRemarkInfo } from './models/contact_including_remark_info';

/** The index letters of the cache in shown order, as runs: `counts[i]` entries under `letters[i]`. */
export type ContactLetterPlan = { readonly letters: readonly string[]; readonly counts: readonly number[] };

/** What sees the cache as it arrives in the order the card holder shows it. */
export interface ShownOrderArrival {
  /** The letters of every entry, before any entry. */
  plan(plan: ContactLetterPlan): void;
  /** A part of the entries and the place of its first in the shown order. */
  place(start: number, entries: readonly ContactIncludingRemarkInfo[]): void;
  /** The read in shown order gave up, and the plain read follows: what it handed on may be wrong. */
  forget(): void;
}

/**
 * The card holder's local copy of its list, for the current user. Without a user (no id or no data directory)
 * it behaves as an empty cache: queries give nothing and writes are dropped.
 */
export interface Repository {
  /** Opens the database; nothing else needs to wait for it, as every operation opens on demand. */
  init(): Promise<void>;
  /**
   * Every readable entry, in stored order; an unreadable row is left out. `onEntries` takes them part by part,
   * in the same order, as they arrive. With `inShownOrder`, the entries come in the order the card holder shows
   * them (by index letter, "#" last, stored order within a letter) where the cache can give it, and
   * `inShownOrder` sees them arrive; `onEntries` is then not called.
   */
  queryRemarkContacts(
    onEntries?: (entries: readonly ContactIncludingRemarkInfo[]) => void,
    inShownOrder?: ShownOrderArrival,
  ): Promise<ContactIncludingRemarkInfo[]>;
  insertRemarkContacts(list: readonly ContactIncludingRemarkInfo[]): Promise<void>;
  /** Removes every row of each entry's contact id. */
  deleteRemarkContacts(list: readonly ContactIncludingRemarkInfo[]): Promise<void>;
  /** Makes the cache hold exactly `list`, in one transaction; ordered after every write asked for before it. */
  replaceRemarkContacts(list: readonly ContactIncludingRemarkInfo[]): Promise<void>;
  /** Starts closing without waiting; the next operation opens again. */
  close(): void;
}
