import type { ContactIncludingRemarkInfoJson } from '../../src/data/models/contact_including_remark_info';

/** Figures of one bench run, in milliseconds (medians). */
export type ContactCacheFigures = {
  count: number;
  replaceMs: number;
  readMs: number;
  bareInsertMs: number;
  /** The JSON text of every entry, which a replacement makes before it writes. */
  encodeMs: number;
  /** `JSON.parse` of every entry's text, one by one: the floor of reading them back. */
  parseMs: number;
};

/** What the contact cache page offers to the browser tests and the bench driver, on `window.contactCache`. */
export type ContactCacheApi = {
  replace(entries: ContactIncludingRemarkInfoJson[]): Promise<void>;
  query(): Promise<ContactIncludingRemarkInfoJson[]>;
  /** Rows as given, unchecked, as a damaged file could hold them: the module itself writes only whole entries. */
  insertRawRows(contactIds: number[], contactInfos: string[]): Promise<void>;
  bench(count: number, runs: number): Promise<ContactCacheFigures>;
};
