/*
 * Runs the repository and the real database manager against an in-memory SQLite, checking what is
 * stored, what is read back and what is logged. Before each test the manager's static opener is
 * pointed at a fresh in-memory store, and the user id and data directory are set through App,
 * where the manager reads them for every operation. Tests act through the repository and use raw
 * SQL on the same file to inspect stored text or plant rows the repository would never write.
 * Because the manager is a singleton that keeps its open file, each test must close it before the
 * store is disposed.
 */
import type { SqlValue } from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../utils/app';
import { Contact } from '../models/contact';
import { ContactIncludingRemarkInfo } from '../models/contact_including_remark_info';
import { Profile } from '../models/profile';
import { DatabaseManager } from './database_manager';
import { DatabaseRepository } from './database_repository';
import { MemorySqlite } from './memory_contact_database';

const file42 = 'u/42/db/Quillory.db';
const repository = new DatabaseRepository(DatabaseManager.instance);
let sqlite: MemorySqlite;
let dataPath: string | undefined;
let lines: string[];

/**
 * Without a profile id the contact carries 0 and the profile is null, which is the shape the
 * round-trip test expects back.
 */
function entry(id: number, linkedProfileId?: number): ContactIncludingRemarkInfo {
  const contact = new Contact(id, 1, linkedProfileId ?? 0);
  contact.name = `联系人${id}`;
  let linked: Profile | null = null;
  if (linkedProfileId !== undefined) {
    linked = new Profile(linkedProfileId);
    linked.name = '韩梅梅';
    linked.company = '栖云科技';
  }
  return new ContactIncludingRemarkInfo(contact, linked);
}

async function cachedIds(): Promise<number[]> {
  return (await repository.queryRemarkContacts()).map((e) => e.contact.id);
}

/**
 * Works on a file that an earlier repository call has opened, and throws when none has, so a test
 * must write or initialise first.
 */
function rawFile(path = file42) {
  const db = sqlite.file(path);
  if (db === undefined) throw new Error(`${path} was never opened`);
  return db;
}

beforeEach(() => {
  sqlite = new MemorySqlite();
  // The store is looked up when the opener runs, so a test may assign another one to the variable
  // before its first operation.
  DatabaseManager.opener = (path) => {
    lines.push(`open ${path}`);
    return sqlite.open(path);
  };
  dataPath = 'u/42';
  App.userId = 123;
  // Returns the variable's value at the moment of the call, which lets a test change directory
  // midway by assigning to it.
  vi.spyOn(App.cache, 'getUserDataPath').mockImplementation(() => Promise.resolve(dataPath));
  lines = [];
  vi.spyOn(App.log, 'info').mockImplementation((text) => {
    lines.push(text);
    return Promise.resolve();
  });
});

afterEach(async () => {
  repository.close();
  // Closing is started but not awaited by the repository, so this gives the pending close a turn
  // before the store goes away.
  await new Promise((resolve) => setTimeout(resolve, 0));
  sqlite.dispose();
});

describe('opening', () => {
  // The manager logs a query when it is called, before its turn in the lock, hence "null" for the
  // database ahead of the opening lines. The one "open" line shows that the four calls share a
  // single handle.
  it('opens the file once for overlapping callers, after logging its path', async () => {
    await Promise.all([repository.init(), repository.init(), repository.queryRemarkContacts()]);
    await repository.init();
    expect(lines).toEqual([
      '--------queryRemarkContacts---1111',
      '--------queryRemarkContacts---null',
      `database path: ${file42}`,
      `open ${file42}`,
      `_initDatabase-----------------Database(${file42})`,
    ]);
    expect(rawFile().selectValues(`SELECT name FROM sqlite_master WHERE type = 'table'`)).toEqual([
      'ContactIncludingRemarkInfo123',
    ]);
  });

  // The manager remembers a database after its opening and table creation have succeeded, so a
  // rejected opening leaves nothing behind and the next operation starts afresh.
  it('tries again after a failed opening', async () => {
    DatabaseManager.opener = () => Promise.reject(new Error('disk gone'));
    await expect(Promise.all([repository.init(), repository.queryRemarkContacts()])).rejects.toThrow('disk gone');
    DatabaseManager.opener = sqlite.open;
    await repository.insertRemarkContacts([entry(1)]);
    expect(await cachedIds()).toEqual([1]);
  });

  // The path is checked while the target is worked out, ahead of the opener. Each operation
  // rejects on its own, and one failure does not block the next in the lock.
  it.each([['u/../../other'], ['u/4\u00002']])('refuses the data path %j and opens nothing', async (path) => {
    dataPath = path;
    await expect(repository.init()).rejects.toThrow(/data path/);
    await expect(repository.insertRemarkContacts([entry(1)])).rejects.toThrow(/data path/);
    expect(sqlite.openedPaths).toEqual([]);
  });

  // Each case leaves the manager without a target, so it skips the action and resolves: writes are
  // dropped silently and a query gives an empty list.
  it.each([
    ['no user id', undefined, 'u/42'],
    ['a fractional user id', 1.5, 'u/42'],
    ['no data directory', 123, undefined],
  ])('with %s acts as an empty cache', async (_case, userId, directory) => {
    App.userId = userId;
    dataPath = directory;
    await repository.init();
    await repository.insertRemarkContacts([entry(1)]);
    await repository.replaceRemarkContacts([entry(2)]);
    expect(await repository.queryRemarkContacts()).toEqual([]);
    expect(sqlite.openedPaths).toEqual([]);
  });

  // The two recorded openings are the insert and the read after the second close; the first close
  // finds no handle and adds none.
  it('opens again after close, finding the rows; close before any opening does nothing', async () => {
    repository.close();
    await repository.insertRemarkContacts([entry(1)]);
    repository.close();
    expect(await cachedIds()).toEqual([1]);
    expect(sqlite.openedPaths).toEqual([file42, file42]);
  });
});

describe('entries', () => {
  it('round-trip with and without a linked profile', async () => {
    const list = [entry(5, 900), entry(6)];
    await repository.insertRemarkContacts(list);
    const back = await repository.queryRemarkContacts();
    expect(back).toEqual(list);
    expect(back[0]?.contactProfile?.company).toBe('栖云科技');
    expect(back[1]?.contactProfile).toBeNull();
    const texts = rawFile().selectValues('SELECT contactInfo FROM "ContactIncludingRemarkInfo123"') as string[];
    expect(texts.map((t) => Object.keys(JSON.parse(t) as object))).toEqual([
      ['contact', 'contactProfile'],
      ['contact', 'contactProfile'],
    ]);
    // An absent profile is written as an explicit null, not left out, so both stored texts have
    // the same keys.
    expect(JSON.parse(texts[1] ?? '')).toMatchObject({ contactProfile: null });
  });

  // Contact ids are not unique in the table. Deletion goes by id, so one entry 5 removes both
  // rows, while the unknown id 77 and the empty lists pass without error.
  it('keep duplicates until one delete removes them all', async () => {
    await repository.insertRemarkContacts([entry(5), entry(5), entry(6)]);
    expect(await cachedIds()).toEqual([5, 5, 6]);
    await repository.deleteRemarkContacts([entry(5), entry(77)]);
    await repository.insertRemarkContacts([]);
    await repository.deleteRemarkContacts([]);
    expect(await cachedIds()).toEqual([6]);
  });

  it('write nothing of an insert that fails', async () => {
    await repository.insertRemarkContacts([entry(1)]);
    // The trigger lets entry 2 through and refuses entry 13. ABORT alone undoes just the current
    // statement, so the expected list holds because the whole insert is one transaction.
    rawFile().exec(`CREATE TRIGGER refuse BEFORE INSERT ON "ContactIncludingRemarkInfo123"
      WHEN NEW.contactId = 13 BEGIN SELECT RAISE(ABORT, 'refused'); END`);
    await expect(repository.insertRemarkContacts([entry(2), entry(13)])).rejects.toThrow('refused');
    expect(await cachedIds()).toEqual([1]);
  });
});

describe('replacing', () => {
  it('leaves exactly the rows of the later of two overlapping replacements', async () => {
    await repository.insertRemarkContacts([entry(1)]);
    // Delays the directory for the first replacement alone, so the second knows its target sooner.
    // The order must still be that of the calls, since each takes its place in the lock before its
    // directory is known.
    vi.mocked(App.cache.getUserDataPath).mockImplementationOnce(
      () => new Promise((resolve) => setTimeout(() => resolve(dataPath), 20)),
    );
    const first = repository.replaceRemarkContacts([entry(2), entry(3)]);
    const second = repository.replaceRemarkContacts([entry(4)]);
    // Queued third, before either replacement is awaited, so it must see the result of the second
    // one: 4, not 2 and 3.
    const readInBetween = cachedIds();
    await Promise.all([first, second]);
    expect(await readInBetween).toEqual([4]);
    expect(await cachedIds()).toEqual([4]);
  });

  it('leaves the previous rows when an entry cannot be encoded', async () => {
    await repository.insertRemarkContacts([entry(1)]);
    const list = Array.from({ length: 1500 }, (_, i) => entry(100 + i));
    // Entries are encoded in parts of 1,000, so index 1200 fails in the second part, after the
    // first has been handed over. The rows of that first part must be rolled back with the rest.
    vi.spyOn(list[1200] as ContactIncludingRemarkInfo, 'toJson').mockImplementation(() => {
      throw new TypeError('cannot encode');
    });
    await expect(repository.replaceRemarkContacts(list)).rejects.toThrow('cannot encode');
    expect(await cachedIds()).toEqual([1]);
  });
});

describe('reading back', () => {
  // Bypasses the encoding and the models, so a row can hold any id and any value SQLite accepts.
  // The user's table must exist already.
  const insertRaw = (contactId: SqlValue, text: SqlValue) =>
    rawFile().exec({ sql: 'INSERT INTO "ContactIncludingRemarkInfo123" VALUES (?, ?)', bind: [contactId, text] });
  let errors: string[];

  beforeEach(() => {
    errors = [];
    vi.spyOn(App.log, 'error').mockImplementation((text) => {
      errors.push(text);
      return Promise.resolve();
    });
  });

  // A part is first decoded as one joined list, where a bad row could pass unnoticed: two entries
  // with a comma between them would add an extra element, which the comparison with the row count
  // catches. The fractional id comes with valid text, so there the id alone makes the row
  // unreadable.
  it.each([
    ['text that is not JSON', 8, 'not json', 'SyntaxError'],
    ['two entries joined by a comma', 8, '{"contact":{"id":8}},{"contact":{"id":9}}', 'SyntaxError'],
    ['the start of a list', 8, '[{"contact":{"id":8}}', 'SyntaxError'],
    ['a JSON list', 8, '[1]', 'ModelError'],
    ['an object without a contact', 8, '{"contactProfile":null}', 'ModelError'],
    ['bytes instead of text', 8, new Uint8Array([123, 125]), 'ModelError'],
    ['a fractional contact id', 8.5, JSON.stringify(entry(8).toJson()), 'ModelError'],
  ])('leaves out a row holding %s, reads the others in order, and is replaced', async (_case, id, text, error) => {
    await repository.insertRemarkContacts([entry(1), entry(2), entry(3)]);
    insertRaw(id, text);
    await repository.insertRemarkContacts([entry(4), entry(5)]);
    expect(await cachedIds()).toEqual([1, 2, 3, 4, 5]);
    // The log line gives the id and the error's name but not its message, which might quote
    // personal data from the row.
    expect(errors).toEqual([`queryRemarkContacts skipped an unreadable row, contactId ${String(id)}: ${error}`]);
    await repository.replaceRemarkContacts([entry(9)]);
    expect(await cachedIds()).toEqual([9]);
  });

  it('reads every row but the unreadable 500th of 1,200, in parts of 1,000, in order', async () => {
    sqlite = new MemorySqlite(1000);
    const list = Array.from({ length: 1200 }, (_, i) => entry(i + 1));
    await repository.insertRemarkContacts(list.slice(0, 499));
    insertRaw(500, '{"contact":');
    await repository.insertRemarkContacts(list.slice(500));
    const parts: number[][] = [];
    const back = await repository.queryRemarkContacts((entries) => parts.push(entries.map((e) => e.contact.id)));
    const expected = list.map((e) => e.contact.id).filter((id) => id !== 500);
    expect(back.map((e) => e.contact.id)).toEqual(expected);
    expect(back).toEqual(list.filter((e) => e.contact.id !== 500));
    // The 1,200 rows arrive as 1,000 and 200. The first part holds the bad row, so it is read
    // again row by row and yields 999 entries; the second yields ids 1001 to 1200.
    expect(parts).toEqual([expected.slice(0, 999), expected.slice(999)]);
    expect(errors).toEqual(['queryRemarkContacts skipped an unreadable row, contactId 500: SyntaxError']);
    await repository.replaceRemarkContacts(list.slice(0, 3));
    expect(await cachedIds()).toEqual([1, 2, 3]);
  });

  it('hands over the entries part by part, in order, also when one part is read again row by row', async () => {
    await repository.insertRemarkContacts([entry(1)]);
    insertRaw(2, 'not json');
    await repository.insertRemarkContacts([entry(3), entry(4), entry(5)]);
    const seen: number[][] = [];
    await repository.queryRemarkContacts((entries) => seen.push(entries.map((e) => e.contact.id)));
    // The five rows come in parts of two: 1 with the bad row, 3 with 4, then 5. The later parts
    // decode at once but are held back until the first has been read again, which keeps the
    // callback in stored order.
    expect(seen).toEqual([[1], [3, 4], [5]]);
  });
});

describe('users and directories', () => {
  it('gives a new user id its own table in the open file', async () => {
    await repository.insertRemarkContacts([entry(1)]);
    App.userId = 124;
    expect(await cachedIds()).toEqual([]);
    await repository.insertRemarkContacts([entry(2)]);
    App.userId = 123;
    expect(await cachedIds()).toEqual([1]);
    // A change of user adds a table to the handle that is already open, so the file is opened once
    // for both users.
    expect(sqlite.openedPaths).toEqual([file42]);
  });

  it('writes to the user it was asked for, even when the user changes before it runs', async () => {
    await repository.init();
    // The user id is captured during this call, not when the write gets its turn, so the
    // assignment on the next line cannot redirect it.
    const write = repository.insertRemarkContacts([entry(1)]);
    App.userId = 124;
    await write;
    App.userId = 123;
    expect(await cachedIds()).toEqual([1]);
  });

  it('opens the file of a new data directory', async () => {
    await repository.insertRemarkContacts([entry(1)]);
    dataPath = 'u/43';
    expect(await cachedIds()).toEqual([]);
    await repository.insertRemarkContacts([entry(2)]);
    dataPath = 'u/42';
    expect(await cachedIds()).toEqual([1]);
    // Switching directories closes the earlier file, so returning to the first one opens it a
    // second time, with its rows still there.
    expect(sqlite.openedPaths).toEqual([file42, 'u/43/db/Quillory.db', file42]);
  });
});

describe('App.repository', () => {
  // The steps depend on their order: reading must fail before the assignment, and a second
  // assignment is refused even with the same object.
  it('must be set before it is read, and only once', () => {
    expect(() => App.repository).toThrow();
    App.repository = repository;
    expect(App.repository).toBe(repository);
    expect(() => (App.repository = repository)).toThrow();
  });
});
