import type { ContactIncludingRemarkInfo } from './models/contact_including_remark_info';

/**
 * The card holder's local copy of its list, for the current user. Without a user (no id or no data directory)
 * it behaves as an empty cache: queries give nothing and writes are dropped.
 */
export interface Repository {
  /** Opens the database; nothing else needs to wait for it, as every operation opens on demand. */
  init(): Promise<void>;
  /**
   * Every readable entry, in stored order; an unreadable row is left out. `onEntries` takes them part by part,
   * in the same order, as they arrive.
   */
  queryRemarkContacts(
    onEntries?: (entries: readonly ContactIncludingRemarkInfo[]) => void,
  ): Promise<ContactIncludingRemarkInfo[]>;
  insertRemarkContacts(list: readonly ContactIncludingRemarkInfo[]): Promise<void>;
  /** Removes every row of each entry's contact id. */
  deleteRemarkContacts(list: readonly ContactIncludingRemarkInfo[]): Promise<void>;
  /** Makes the cache hold exactly `list`, in one transaction; ordered after every write asked for before it. */
  replaceRemarkContacts(list: readonly ContactIncludingRemarkInfo[]): Promise<void>;
  /** Starts closing without waiting; the next operation opens again. */
  close(): void;
}
