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
export type StoredLetterPlan = { letters: string[]; counts: number[] } | null;

/** A part of the rows in shown order, from place `start` of the plan on, joined as for the plain read. */
export type OrderedContactRows = { start: number; count: number; joined: string | null };

export type OrderedContactPart = { plan: StoredLetterPlan } | OrderedContactRows;

/**
 * The letter an entry shows, from its own name, its own pinyin and the linked card's pinyin as read from the
 * stored JSON: the pinyin of the shown name's source, its first character in capitals, "#" without one.
 */
function letterOf([name, ownPinyin, linkedPinyin]: unknown[]): string {
  const pinyin = name !== null && name !== '' ? ownPinyin : linkedPinyin;
  return typeof pinyin === 'string' && pinyin !== '' ? pinyin.charAt(0).toUpperCase() : '#';
}

/** "#" sorts after every letter, as "~" in code-unit order. */
function sortKeyOf(letter: string): string {
  return letter === '#' ? '~' : letter;
}

// The stored JSON starts as the model writes it: the contact's id, name and pinyin first. Read from the row's
// first characters, these spare most rows a parse of their whole JSON; any other start is parsed in full.
const headPattern = /^\{"contact":\{"id":-?\d+,"name":"((?:[^"\\]|\\.)*)","namePinyin":"((?:[^"\\]|\\.)*)"/;
const headLength = 200;

function jsonText(escaped: string): string {
  return escaped.includes('\\') ? (JSON.parse(`"${escaped}"`) as string) : escaped;
}

const typesReadable = `typeof(contactId) = 'integer'
  AND contactId BETWEEN ${Number.MIN_SAFE_INTEGER} AND ${Number.MAX_SAFE_INTEGER} AND typeof(contactInfo) = 'text'`;

/**
 * Every row's rowid and letter in stored order; null when a row is not a safe integer and a JSON text. A row
 * whose start gives no letter (no own name, so the linked card's pinyin counts, or another start) has its
 * JSON read in full; one JSON parse reads the three values.
 */
function readLetters(db: Database, table: string): [number, string][] | null {
  // The starts cross as one text, split at a character that JSON text never holds unescaped.
  const [count, rowids, joined, readable] = db.selectArray(
    `SELECT count(*), group_concat(r), group_concat(h, char(1)), sum(h IS NOT NULL) FROM (
       SELECT rowid AS r, CASE WHEN ${typesReadable} THEN substr(contactInfo, 1, ${String(headLength)}) END AS h
       FROM ${table} ORDER BY rowid)`,
  ) ?? [0, null, null, 0];
  if (count === 0) return [];
  if (readable !== count || typeof rowids !== 'string' || typeof joined !== 'string') return null;
  const starts = joined.split('\u0001');
  const heads = rowids.split(',').map((rowid, i): [number, string | undefined] => [Number(rowid), starts[i]]);
  if (starts.length !== count) return null;
  const letters: [number, string][] = [];
  const unread: number[] = [];
  for (const [rowid, head] of heads) {
    const match = headPattern.exec(head ?? '');
    const name = match?.[1];
    if (match === null || name === undefined || name === '') {
      unread.push(letters.length);
      letters.push([rowid, '']);
      continue;
    }
    letters.push([rowid, letterOf([jsonText(name), jsonText(match[2] ?? ''), null])]);
  }
  if (unread.length === 0) return letters;
  let full: [number, unknown[]][];
  try {
    const text = db.selectValue(
      `SELECT json_group_array(json_array(t.rowid, json_extract(t.contactInfo, '$.contact.name',
                '$.contact.namePinyin', '$.contactProfile.namePinyin')))
       FROM json_each(?) AS j JOIN ${table} AS t ON t.rowid = j.value`,
      [JSON.stringify(unread.map((i) => letters[i]?.[0]))],
    );
    full = JSON.parse(typeof text === 'string' ? text : '[]') as [number, unknown[]][];
  } catch {
    // A row that is not JSON fails the whole statement.
    return null;
  }
  const byRowid = new Map(full);
  for (const i of unread) {
    const row = letters[i];
    const values = row === undefined ? undefined : byRowid.get(row[0]);
    if (row === undefined || !Array.isArray(values)) return null;
    row[1] = letterOf(values);
  }
  return letters;
}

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
  const letters = readLetters(db, table);
  if (letters === null) {
    onPart({ plan: null });
    return;
  }
  // Rows of one letter keep their stored order, as the stable sort of the plain read does.
  const byKey = new Map<string, { letters: string[]; rowids: number[] }>();
  for (const [rowid, letter] of letters) {
    const key = sortKeyOf(letter);
    let same = byKey.get(key);
    if (same === undefined) byKey.set(key, (same = { letters: [], rowids: [] }));
    same.letters.push(letter);
    same.rowids.push(rowid);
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
