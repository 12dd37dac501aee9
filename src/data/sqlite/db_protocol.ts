import type {
  ContactRows,
  JoinedContactRows,
  OrderedContactPart,
  RowRange,
  StoredContactRows,
} from './contact_cache_sql';

// Messages between the main thread and the database worker. `id` pairs an answer with its request.

export type DbCommand =
  | { op: 'open'; path: string }
  | { op: 'createTable'; db: number; userId: number }
  | { op: 'insert'; db: number; userId: number; rows: ContactRows }
  // A replacement is one transaction over several messages, which the main thread posts without a pause.
  | { op: 'replaceRows'; db: number; userId: number; rows: ContactRows; first: boolean }
  | { op: 'replaceEnd'; db: number; commit: boolean }
  | { op: 'delete'; db: number; userId: number; contactIds: readonly number[] }
  | { op: 'query'; db: number; userId: number }
  | { op: 'queryRows'; db: number; userId: number; range: RowRange }
  | { op: 'queryOrdered'; db: number; userId: number }
  | { op: 'close'; db: number };

export type DbRequest = DbCommand & { id: number };

/** A query answers with its rows in parts before its final answer. */
export type DbResponse =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; error: string }
  | { id: number; part: JoinedContactRows | StoredContactRows | OrderedContactPart };
