/*
 * Runs the cache's SQL against a real in-memory SQLite database: the table's shape, inserts,
 * deletes, reading in parts and replacement as a whole. Each test starts with a new database
 * holding an empty table for user 123, and the small helpers write and read back through the same
 * functions that are under test. The checks look mostly at which ids remain and in what order,
 * since duplicates and stored order are part of the contract.
 */
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  configureConnection,
  ContactReplacement,
  contactTableName,
  type ContactRows,
  type StoredContactRows,
  createContactTable,
  deleteContactRows,
  insertContactRows,
  queryContactRows,
  queryJoinedContactRows,
  type JoinedContactRows,
} from './contact_cache_sql';

const sqlite3 = await sqlite3InitModule();
let db: Database;

const rows = (...ids: number[]): ContactRows => ({ contactIds: ids, contactInfos: ids.map((id) => `{"id":${id}}`) });
function stored(userId = 123): StoredContactRows {
  const all: StoredContactRows = { contactIds: [], contactInfos: [] };
  queryContactRows(db, userId, (part) => {
    all.contactIds.push(...part.contactIds);
    all.contactInfos.push(...part.contactInfos);
  });
  return all;
}
const storedIds = (userId = 123) => stored(userId).contactIds;
/**
 * SQLite turns autocommit off while a transaction is open, so 0 means one is still held.
 */
const inTransaction = () => sqlite3.capi.sqlite3_get_autocommit(db) === 0;

/**
 * Runs a whole replacement; a part that fails does not throw at its append, the error surfaces at
 * the commit.
 */
function replace(userId: number, ...parts: ContactRows[]): void {
  const replacement = new ContactReplacement(db, userId, inTransaction);
  for (const part of parts) replacement.append(part);
  replacement.commit();
}

beforeEach(() => {
  db = new sqlite3.oo1.DB(':memory:', 'c');
  configureConnection(db);
  createContactTable(db, 123);
});

afterEach(() => {
  db.close();
});

describe('contactTableName', () => {
  it('names the table after the user id', () => {
    expect(contactTableName(123)).toBe('ContactIncludingRemarkInfo123');
  });

  // 2 ** 53 is the first integer past the safe range, which ends at 2 ** 53 - 1.
  it.each([[1.5], [Number.NaN], [2 ** 53], [Number.POSITIVE_INFINITY]])('refuses %s', (id) => {
    expect(() => contactTableName(id)).toThrow(RangeError);
  });
});

describe('the contact table', () => {
  const columns = () =>
    db
      .selectObjects(`PRAGMA table_info("ContactIncludingRemarkInfo123")`)
      .map((c) => [c.name, c.type, c.notnull, c.dflt_value, c.pk]);
  // Name, type, not-null flag, default and key position; defaults come back as SQL text, hence '0'
  // and a quoted empty string.
  const shape = [
    ['contactId', 'INTEGER', 1, '0', 0],
    ['contactInfo', 'TEXT', 1, "''", 0],
  ];

  it('has exactly the two columns, no key, and schema version 1, also after a replacement', () => {
    expect(columns()).toEqual(shape);
    replace(123, rows(1));
    expect(columns()).toEqual(shape);
    // A single name also shows that the temporary table of the replacement was renamed and not
    // left behind.
    expect(db.selectValues(`SELECT name FROM sqlite_master`)).toEqual(['ContactIncludingRemarkInfo123']);
    expect(db.selectValue('PRAGMA user_version')).toBe(1);
  });

  it('keeps duplicates, and one delete removes every row of that id', () => {
    insertContactRows(db, 123, rows(5, 5, 6));
    expect(storedIds()).toEqual([5, 5, 6]);
    // Id 99 has no row, and deleting it is no error.
    deleteContactRows(db, 123, [5, 99]);
    expect(stored()).toEqual({ contactIds: [6], contactInfos: ['{"id":6}'] });
  });

  // With parts of 2, five rows end in a part of 1, while four end exactly and no empty part
  // follows.
  it.each([
    [5, [2, 2, 1]],
    [4, [2, 2]],
    [0, []],
  ])('reads %i rows in parts of %j', (count, sizes) => {
    insertContactRows(db, 123, rows(...Array.from({ length: count }, (_, i) => i)));
    const parts: number[] = [];
    queryContactRows(db, 123, (part) => parts.push(part.contactIds.length), 2);
    expect(parts).toEqual(sizes);
  });

  it('joins the texts of each part into one array, in stored order, and reads a part again by its rows', () => {
    insertContactRows(db, 123, rows(3, 1, 2));
    // Leaves a gap: ids 3, 1, 2 had rowids 1 to 3, so the first part now spans rowids 1 and 3, and
    // ids 4 and 5 get rowids 4 and 5.
    deleteContactRows(db, 123, [1]);
    insertContactRows(db, 123, rows(4, 5));
    const parts: JoinedContactRows[] = [];
    queryJoinedContactRows(db, 123, (part) => parts.push(part), 2);
    expect(parts.map((p) => [p.count, p.joined])).toEqual([
      [2, '[{"id":3},{"id":2}]'],
      [2, '[{"id":4},{"id":5}]'],
    ]);
    const again: number[] = [];
    // A joined part carries its first and last rowid, so it serves directly as the range to read
    // again.
    queryContactRows(db, 123, (part) => again.push(...(part.contactIds as number[])), 1000, parts[1]);
    expect(again).toEqual([4, 5]);
    parts.length = 0;
    deleteContactRows(db, 123, [2, 3, 4, 5]);
    queryJoinedContactRows(db, 123, (part) => parts.push(part), 2);
    expect(parts).toEqual([]);
  });

  // SQLite's column types are only preferences, so these values are stored as they are; one such
  // row makes the joined text of its whole part null, yet the count stays and the next part is
  // joined as usual.
  it.each([
    ['a text id', 'x7', '{}'],
    ['a fractional id', 7.5, '{}'],
    ['an id beyond the safe integers', 2n ** 60n, '{}'],
    ['bytes', 7, new Uint8Array([123, 125])],
  ])('leaves the joining of a part with %s to the row reader', (_case, id, text) => {
    insertContactRows(db, 123, rows(1));
    db.exec({ sql: 'INSERT INTO "ContactIncludingRemarkInfo123" VALUES (?, ?)', bind: [id, text] });
    insertContactRows(db, 123, rows(2));
    const parts: JoinedContactRows[] = [];
    queryJoinedContactRows(db, 123, (part) => parts.push(part), 2);
    expect(parts.map((p) => [p.count, p.joined])).toEqual([
      [2, null],
      [1, '[{"id":2}]'],
    ]);
  });

  it('keeps the largest safe id exactly', () => {
    insertContactRows(db, 123, rows(Number.MAX_SAFE_INTEGER));
    expect(storedIds()).toEqual([Number.MAX_SAFE_INTEGER]);
  });

  it('writes nothing of an insert or replacement that fails part-way, and ends its transaction', () => {
    insertContactRows(db, 123, rows(1));
    // The null breaks the NOT NULL rule at the second row, after the first was already inserted,
    // so only a rollback can leave id 1 alone.
    const broken = { contactIds: [2, 3], contactInfos: ['{}', null] } as unknown as ContactRows;
    expect(() => insertContactRows(db, 123, broken)).toThrow(/NOT NULL/);
    expect(() => replace(123, rows(4), broken, rows(5))).toThrow(/NOT NULL/);
    // Here the column lengths are compared before any row of the part is written.
    expect(() => replace(123, { contactIds: [2, 3], contactInfos: ['{}'] })).toThrow(/unequal/);
    expect(inTransaction()).toBe(false);
    expect(storedIds()).toEqual([1]);
  });

  it('replaces across parts, or not at all when abandoned', () => {
    insertContactRows(db, 123, rows(1));
    const abandoned = new ContactReplacement(db, 123, inTransaction);
    abandoned.append(rows(2));
    abandoned.abandon();
    expect(storedIds()).toEqual([1]);
    replace(123, rows(3, 4), rows(5), rows());
    expect(storedIds()).toEqual([3, 4, 5]);
    // Without any part, the fresh empty table still takes the old one's place, which clears the
    // cache.
    replace(123);
    expect(storedIds()).toEqual([]);
  });

  it('replaces every row, unreadable ones included', () => {
    // Replacement drops the old table without reading it, so a repeated id or a text that isn't
    // JSON can't stop it.
    insertContactRows(db, 123, { contactIds: [1, 1], contactInfos: ['{}', 'not json'] });
    replace(123, rows(7, 8));
    expect(storedIds()).toEqual([7, 8]);
  });

  it('keeps users apart and fails on a table never created', () => {
    // The minus sign in this table's name works only because the statements quote it.
    createContactTable(db, -4);
    insertContactRows(db, -4, rows(1));
    replace(123, rows(2));
    expect(storedIds(-4)).toEqual([1]);
    expect(storedIds(123)).toEqual([2]);
    expect(() => stored(77)).toThrow(/no such table/);
  });
});
