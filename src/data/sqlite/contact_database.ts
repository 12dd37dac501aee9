import type {
  ContactRows,
  JoinedContactRows,
  OrderedContactPart,
  RowRange,
  StoredContactRows,
} from './contact_cache_sql';

/**
 * An open cache database file. Calls run in the order they are made; each write is one transaction.
 * Rows come back as the SQLite service gives them, unchecked.
 */
export interface ContactDatabase {
  /** For log lines. */
  readonly description: string;
  createTable(userId: number): Promise<void>;
  insert(userId: number, rows: ContactRows): Promise<void>;
  /**
   * Makes the table hold exactly the rows of `parts`, in one transaction. Parts are taken one by one, so the
   * SQLite side can insert one while the next is encoded; a part that throws leaves the table as it was.
   */
  replace(userId: number, parts: Iterable<ContactRows>): Promise<void>;
  delete(userId: number, contactIds: readonly number[]): Promise<void>;
  /** Hands every row to `onPart`, part by part in stored order, and completes after the last part. */
  query(userId: number, onPart: (part: JoinedContactRows) => void): Promise<void>;
  /** The rows of `range` one by one, for a part whose joined text cannot be read. */
  queryRows(userId: number, range: RowRange, onRows: (rows: StoredContactRows) => void): Promise<void>;
  /** Hands the plan of letters, then every row part by part in shown order, and completes after the last. */
  queryOrdered(userId: number, onPart: (part: OrderedContactPart) => void): Promise<void>;
  close(): Promise<void>;
}

/** Opens the file at a path, creating it when missing. */
export type ContactDatabaseOpener = (path: string) => Promise<ContactDatabase>;
