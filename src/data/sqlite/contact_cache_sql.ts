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

/**
 * The index letters of the rows in the order the card holder shows them: runs of equal letters, "#" for a row
 * without one. Null when a row is not one whose letter can be read here; then only the plain read applies.
 */
export type ContactLetterPlan = { letters: string[]; counts: number[] } | null;

/** A part of the rows in shown order, from place `start` of the plan on, joined as for the plain read. */
export type OrderedContactRows = { start: number; count: number; joined: string | null };

export type OrderedContactPart = { plan: ContactLetterPlan } | OrderedContactRows;

/** The letter a card shows for the name's pinyin: its first character in capitals, "#" without one. */
function letterOf(pinyinStart: string): string {
  return pinyinStart === '' ? '#' : pinyinStart.charAt(0).toUpperCase();
}

/** "#" sorts after every letter, as "~" in code-unit order. */
function sortKeyOf(letter: string): string {
  return letter === '#' ? '~' : letter;
}

// The pinyin that gives the shown letter: the contact's own while it has a name, else the linked card's. Only its
// first character crosses, the rest of the letter's rules stay in script.
const pinyinStartOf = (column: string) =>
  `CASE WHEN json_extract(${column}, '$.contact.name') <> ''
        THEN substr(json_extract(${column}, '$.contact.namePinyin'), 1, 1)
        ELSE substr(json_extract(${column}, '$.contactProfile.namePinyin'), 1, 1) END`;

/**
 * Gives every row in the order the card holder shows them (by index letter, "#" last, stored order within a
 * letter): first the plan of letters, then the rows in parts, the first part small so the first screen needs
 * little. A plan of null ends the read: some row needs the plain read's row-by-row judgement.
 */
export function queryOrderedContactRows(
  db: Database,
  userId: number,
  onPart: (part: OrderedContactPart) => void,
  partSizes: { first: number; rest: number } = { first: 50, rest: 100 },
): void {
  const table = quoted(contactTableName(userId));
  const keys = db.selectValue(
    `SELECT json_group_array(json(k)) FROM (
       SELECT rowid AS r,
         CASE WHEN typeof(contactId) = 'integer' AND contactId BETWEEN ${Number.MIN_SAFE_INTEGER} AND ${Number.MAX_SAFE_INTEGER}
                   AND typeof(contactInfo) = 'text' AND json_valid(contactInfo)
              THEN json_array(rowid, coalesce(${pinyinStartOf('contactInfo')}, '')) END AS k
       FROM ${table} ORDER BY rowid)`,
  );
  const rows = JSON.parse(typeof keys === 'string' ? keys : '[]') as ([number, unknown] | null)[];
  // Rows of one letter keep their stored order, as the stable sort of the plain read does.
  const byKey = new Map<string, { letters: string[]; rowids: number[] }>();
  for (const row of rows) {
    if (row === null || typeof row[1] !== 'string') {
      onPart({ plan: null });
      return;
    }
    const letter = letterOf(row[1]);
    const key = sortKeyOf(letter);
    let same = byKey.get(key);
    if (same === undefined) byKey.set(key, (same = { letters: [], rowids: [] }));
    same.letters.push(letter);
    same.rowids.push(row[0]);
  }
  const order: number[] = [];
  const plan = { letters: [] as string[], counts: [] as number[] };
  for (const key of [...byKey.keys()].sort()) {
    const same = byKey.get(key);
    if (same === undefined) continue;
    same.letters.forEach((letter, i) => {
      const last = plan.letters.length - 1;
      if (plan.letters[last] === letter) plan.counts[last] = (plan.counts[last] ?? 0) + 1;
      else {
        plan.letters.push(letter);
        plan.counts.push(1);
      }
      order.push(same.rowids[i] ?? 0);
    });
  }
  onPart({ plan });
  const statement = db.prepare(
    `SELECT count(*), '[' || group_concat(t.contactInfo, ',' ORDER BY j.key) || ']'
     FROM json_each(?) AS j JOIN ${table} AS t ON t.rowid = j.value`,
  );
  try {
    for (let start = 0; start < order.length;) {
      const size = start === 0 ? partSizes.first : partSizes.rest;
      const rowids = order.slice(start, start + size);
      statement.bind([JSON.stringify(rowids)]);
      statement.step();
      const count = statement.get(0) as number;
      const joined = count === rowids.length ? (statement.get(1) as string | null) : null;
      statement.reset(true);
      onPart({ start, count: rowids.length, joined });
      start += rowids.length;
    }
  } finally {
    statement.finalize();
  }
}
