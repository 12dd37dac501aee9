import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../utils/app';
import { Contact } from '../models/contact';
import { ContactIncludingRemarkInfo } from '../models/contact_including_remark_info';
import { ModelError } from '../models/json_reader';
import { Profile } from '../models/profile';
import { DatabaseManager } from './database_manager';
import { DatabaseRepository } from './database_repository';
import { MemorySqlite } from './memory_contact_database';

const file42 = 'u/42/db/Quillory.db';
const repository = new DatabaseRepository(DatabaseManager.instance);
let sqlite: MemorySqlite;
let dataPath: string | undefined;
let lines: string[];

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

function rawFile(path = file42) {
  const db = sqlite.file(path);
  if (db === undefined) throw new Error(`${path} was never opened`);
  return db;
}

beforeEach(() => {
  sqlite = new MemorySqlite();
  DatabaseManager.opener = (path) => {
    lines.push(`open ${path}`);
    return sqlite.open(path);
  };
  dataPath = 'u/42';
  App.userId = 123;
  vi.spyOn(App.cache, 'getUserDataPath').mockImplementation(() => Promise.resolve(dataPath));
  lines = [];
  vi.spyOn(App.log, 'info').mockImplementation((text) => {
    lines.push(text);
    return Promise.resolve();
  });
});

afterEach(async () => {
  repository.close();
  await new Promise((resolve) => setTimeout(resolve, 0));
  sqlite.dispose();
});

describe('opening', () => {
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

  it('tries again after a failed opening', async () => {
    DatabaseManager.opener = () => Promise.reject(new Error('disk gone'));
    await expect(Promise.all([repository.init(), repository.queryRemarkContacts()])).rejects.toThrow('disk gone');
    DatabaseManager.opener = sqlite.open;
    await repository.insertRemarkContacts([entry(1)]);
    expect(await cachedIds()).toEqual([1]);
  });

  it.each([['u/../../other'], ['u/4\u00002']])('refuses the data path %j and opens nothing', async (path) => {
    dataPath = path;
    await expect(repository.init()).rejects.toThrow(/data path/);
    await expect(repository.insertRemarkContacts([entry(1)])).rejects.toThrow(/data path/);
    expect(sqlite.openedPaths).toEqual([]);
  });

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
    expect(JSON.parse(texts[1] ?? '')).toMatchObject({ contactProfile: null });
  });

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
    rawFile().exec(`CREATE TRIGGER refuse BEFORE INSERT ON "ContactIncludingRemarkInfo123"
      WHEN NEW.contactId = 13 BEGIN SELECT RAISE(ABORT, 'refused'); END`);
    await expect(repository.insertRemarkContacts([entry(2), entry(13)])).rejects.toThrow('refused');
    expect(await cachedIds()).toEqual([1]);
  });
});

describe('replacing', () => {
  it('leaves exactly the rows of the later of two overlapping replacements', async () => {
    await repository.insertRemarkContacts([entry(1)]);
    vi.mocked(App.cache.getUserDataPath).mockImplementationOnce(
      () => new Promise((resolve) => setTimeout(() => resolve(dataPath), 20)),
    );
    const first = repository.replaceRemarkContacts([entry(2), entry(3)]);
    const second = repository.replaceRemarkContacts([entry(4)]);
    const readInBetween = cachedIds();
    await Promise.all([first, second]);
    expect(await readInBetween).toEqual([4]);
    expect(await cachedIds()).toEqual([4]);
  });

  it('leaves the previous rows when an entry cannot be encoded', async () => {
    await repository.insertRemarkContacts([entry(1)]);
    const list = Array.from({ length: 1500 }, (_, i) => entry(100 + i));
    vi.spyOn(list[1200] as ContactIncludingRemarkInfo, 'toJson').mockImplementation(() => {
      throw new TypeError('cannot encode');
    });
    await expect(repository.replaceRemarkContacts(list)).rejects.toThrow('cannot encode');
    expect(await cachedIds()).toEqual([1]);
  });

  it.each([
    ['text that is not JSON', 'not json', SyntaxError],
    ['a JSON list', '[1]', ModelError],
    ['an object without a contact', '{"contactProfile":null}', ModelError],
    ['bytes instead of text', new Uint8Array([123, 125]), ModelError],
  ])('is not blocked by a row holding %s', async (_case, text, error) => {
    await repository.insertRemarkContacts([entry(1), entry(2), entry(3)]);
    rawFile().exec({ sql: 'INSERT INTO "ContactIncludingRemarkInfo123" VALUES (?, ?)', bind: [8, text] });
    await expect(repository.queryRemarkContacts()).rejects.toThrow(error);
    await repository.replaceRemarkContacts([entry(9)]);
    expect(await cachedIds()).toEqual([9]);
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
    expect(sqlite.openedPaths).toEqual([file42]);
  });

  it('writes to the user it was asked for, even when the user changes before it runs', async () => {
    await repository.init();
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
    expect(sqlite.openedPaths).toEqual([file42, 'u/43/db/Quillory.db', file42]);
  });
});

describe('App.repository', () => {
  it('must be set before it is read, and only once', () => {
    expect(() => App.repository).toThrow();
    App.repository = repository;
    expect(App.repository).toBe(repository);
    expect(() => (App.repository = repository)).toThrow();
  });
});
