import type { Database, SqlValue } from '@sqlite.org/sqlite-wasm';

// The SQL of the card holder's cache, shared by the browser's worker and the in-memory tests. Rows travel as
// columns: two lists cross between threads faster than one object per row.

export const schemaVersion = 1;

export type ContactRows = { contactIds: readonly number[]; contactInfos: readonly string[] };

/** Rows as stored, unchecked: the readers decide what they accept. */
export type StoredContactRows = { contactIds: SqlValue[]; contactInfos: SqlValue[] };

/** Table names come only from a safe integer, so no outside text ever becomes part of a statement. */
export function contactTableName(userId: number): string {
  if (!Number.isSafeInteger(userId)) throw new RangeError(`not a user id: ${String(userId)}`);
  return `ContactIncludingRemarkInfo${userId}`;
}

function quoted(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

function creationStatement(table: string): string {
  return (
    `    CREATE TABLE IF NOT EXISTS ${quoted(table)} (\n` +
    '      contactId           INTEGER NOT NULL DEFAULT 0,\n' +
    "      contactInfo         TEXT    NOT NULL DEFAULT ''\n" +
    '    );\n    '
  );
}

/** Opening settings: statement journals stay in memory, as the pool of files in the browser is small. */
export function configureConnection(db: Database): void {
  db.exec('PRAGMA temp_store = MEMORY');
  if (db.selectValue('PRAGMA user_version') === 0) db.exec(`PRAGMA user_version = ${schemaVersion}`);
}

export function createContactTable(db: Database, userId: number): void {
  db.exec(creationStatement(contactTableName(userId)));
}

function insertRows(db: Database, table: string, rows: ContactRows): void {
  if (rows.contactIds.length !== rows.contactInfos.length) throw new RangeError('rows with unequal columns');
  const statement = db.prepare(`INSERT INTO ${quoted(table)} (contactId, contactInfo) VALUES (?, ?)`);
  try {
    rows.contactIds.forEach((id, i) => statement.bind([id, rows.contactInfos[i]]).stepReset());
  } finally {
    statement.finalize();
  }
}

export function insertContactRows(db: Database, userId: number, rows: ContactRows): void {
  db.transaction(() => {
    insertRows(db, contactTableName(userId), rows);
  });
}

/**
 * Delete all and insert all as one transaction, fed in parts as they are encoded: a failure or a crash leaves
 * the previous rows. The new rows go into a fresh table that then takes the old one's place, so the old rows'
 * pages need no copy in the rollback journal.
 */
export class ContactReplacement {
  readonly #table: string;
  readonly #fresh: string;
  #failure: { error: unknown } | undefined;

  /** `inTransaction` tells whether SQLite still holds the transaction; some failures end it by themselves. */
  constructor(
    private readonly db: Database,
    userId: number,
    private readonly inTransaction: () => boolean,
  ) {
    this.#table = contactTableName(userId);
    this.#fresh = `${this.#table}_replacing`;
    db.exec('BEGIN');
    try {
      db.exec(creationStatement(this.#fresh));
    } catch (e) {
      this.abandon();
      throw e;
    }
  }

  /** A failing part ends the transaction at once; later parts are ignored and `commit` gives the failure. */
  append(rows: ContactRows): void {
    if (this.#failure !== undefined) return;
    try {
      insertRows(this.db, this.#fresh, rows);
    } catch (error) {
      this.#failure = { error };
      this.abandon();
    }
  }

  commit(): void {
    if (this.#failure !== undefined) throw this.#failure.error;
    try {
      this.db.exec(`DROP TABLE IF EXISTS ${quoted(this.#table)}`);
      this.db.exec(`ALTER TABLE ${quoted(this.#fresh)} RENAME TO ${quoted(this.#table)}`);
      this.db.exec('COMMIT');
    } catch (e) {
      this.abandon();
      throw e;
    }
  }

  abandon(): void {
    if (this.inTransaction()) this.db.exec('ROLLBACK');
  }
}

export function deleteContactRows(db: Database, userId: number, contactIds: readonly number[]): void {
  db.transaction(() => {
    const statement = db.prepare(`DELETE FROM ${quoted(contactTableName(userId))} WHERE contactId = ?`);
    try {
      for (const id of contactIds) statement.bind([id]).stepReset();
    } finally {
      statement.finalize();
    }
  });
}

/** Rows by their place in the table, both ends included. */
export type RowRange = { firstRowid: number; lastRowid: number };

/**
 * Gives the rows, in stored order (all of them, or those of `range`), in parts of at most `partSize` rows, so a
 * reader on another thread can decode one part while the next is read.
 */
export function queryContactRows(
  db: Database,
  userId: number,
  onRows: (rows: StoredContactRows) => void,
  partSize = 1000,
  range?: RowRange,
): void {
  const table = quoted(contactTableName(userId));
  const statement = db.prepare(
    range === undefined
      ? `SELECT contactId, contactInfo FROM ${table}`
      : `SELECT contactId, contactInfo FROM ${table} WHERE rowid BETWEEN ? AND ? ORDER BY rowid`,
  );
  try {
    if (range !== undefined) statement.bind([range.firstRowid, range.lastRowid]);
    let part: StoredContactRows = { contactIds: [], contactInfos: [] };
    while (statement.step()) {
      part.contactIds.push(statement.get(0));
      part.contactInfos.push(statement.get(1));
      if (part.contactIds.length === partSize) {
        onRows(part);
        part = { contactIds: [], contactInfos: [] };
      }
    }
    if (part.contactIds.length > 0) onRows(part);
  } finally {
    statement.finalize();
  }
}

/**
 * A part of the rows in stored order, as one text: the rows' texts joined into a JSON array, so the part
 * crosses threads and parses as one. Null when a row holds other than a safe integer and a text, which only
 * the row-by-row reading can judge; a row whose text is not one JSON value makes the array unreadable.
 */
export type JoinedContactRows = RowRange & { count: number; joined: string | null };

// Below any rowid SQLite gives on its own: those start at 1.
const beforeFirstRowid = Number.MIN_SAFE_INTEGER;

/**
 * Gives every row, in stored order, in parts of at most `partSize` rows, each as it is read. The texts are joined
 * in the order the rowid scan feeds them, as a plain scan gives its rows; sorting them again costs a fifth of the
 * query.
 */
export function queryJoinedContactRows(
  db: Database,
  userId: number,
  onPart: (part: JoinedContactRows) => void,
  partSize = 1000,
): void {
  const statement = db.prepare(
    `SELECT count(*), min(r), max(r),
       CASE WHEN sum(typeof(contactId) = 'integer' AND contactId BETWEEN ${Number.MIN_SAFE_INTEGER} AND ${Number.MAX_SAFE_INTEGER}
                 AND typeof(contactInfo) = 'text') = count(*)
            THEN '[' || group_concat(contactInfo, ',') || ']' END
     FROM (SELECT rowid AS r, contactId, contactInfo FROM ${quoted(contactTableName(userId))}
           WHERE rowid > ? ORDER BY rowid LIMIT ?)`,
  );
  try {
    let after = beforeFirstRowid;
    for (;;) {
      statement.bind([after, partSize]);
      statement.step();
      const count = statement.get(0) as number;
      if (count === 0) break;
      const part = {
        count,
        firstRowid: statement.get(1) as number,
        lastRowid: statement.get(2) as number,
        joined: statement.get(3) as string | null,
      };
      statement.reset(true);
      onPart(part);
      after = part.lastRowid;
    }
  } finally {
    statement.finalize();
  }
}
