import { App } from '../../utils/app';
import { AsyncLock } from '../../utils/async_lock';
import { yieldToBrowser } from '../../utils/yield_to_browser';
import { ContactIncludingRemarkInfo } from '../models/contact_including_remark_info';
import { ContactInfoModel } from '../models/contact_info_model';
import type { ShownOrderArrival } from '../repository';
import type {
  ContactRows,
  JoinedContactRows,
  OrderedContactRows,
  RowRange,
  StoredContactRows,
} from './contact_cache_sql';
import type { ContactDatabase, ContactDatabaseOpener } from './contact_database';
import { databaseFilePath } from './database_path';
import { openWorkerContactDatabase } from './worker_contact_database';

/** Where an operation reads or writes: the database file and the user whose table it uses. */
type Target = { path: string; userId: number };

type OpenDatabase = { path: string; handle: ContactDatabase; tables: Set<number> };

function toRows(list: readonly ContactIncludingRemarkInfo[]): ContactRows {
  const rows = { contactIds: [] as number[], contactInfos: [] as string[] };
  for (const entry of list) {
    const row = new ContactInfoModel(entry.contact.id, JSON.stringify(entry.toJson()));
    rows.contactIds.push(row.contactId);
    rows.contactInfos.push(row.contactInfo);
  }
  return rows;
}

/** Encoded part by part as the database takes them, so the encoding of one overlaps the writing of another. */
function* rowParts(list: readonly ContactIncludingRemarkInfo[], partSize = 1000): Generator<ContactRows> {
  for (let start = 0; start < list.length; start += partSize) yield toRows(list.slice(start, start + partSize));
}

type Entries = ContactIncludingRemarkInfo[];

/** How long the parts of a read in shown order are read before the page may draw and take input. */
const readingSliceMs = 12;

/**
 * The part's entries, or undefined when one of its rows cannot be read: then the part is read again row by
 * row, which finds that row.
 */
function fromJoined(part: JoinedContactRows): Entries | undefined {
  if (part.joined === null) return undefined;
  try {
    const values: unknown = JSON.parse(part.joined);
    if (!Array.isArray(values) || values.length !== part.count) return undefined;
    return values.map((value) => ContactIncludingRemarkInfo.fromJson(value));
  } catch {
    return undefined;
  }
}

function fromOrdered(part: OrderedContactRows): Entries | undefined {
  return fromJoined({ ...part, firstRowid: 0, lastRowid: 0 });
}

/** Reads row by row, leaving out (and logging) a row that cannot be read: one bad row must not hide the others. */
function fromRows(rows: StoredContactRows): Entries {
  const entries: Entries = [];
  rows.contactIds.forEach((contactId, i) => {
    try {
      const row = ContactInfoModel.fromJson({ contactId, contactInfo: rows.contactInfos[i] });
      entries.push(ContactIncludingRemarkInfo.fromJson(JSON.parse(row.contactInfo)));
    } catch (e) {
      // The error's name only: its message may quote the row's personal data.
      const kind = e instanceof Error ? e.name : typeof e;
      const id = typeof contactId === 'number' || typeof contactId === 'bigint' ? String(contactId) : typeof contactId;
      void App.log.error(`queryRemarkContacts skipped an unreadable row, contactId ${id}: ${kind}`);
    }
  });
  return entries;
}

/**
 * Opens and owns the card holder's cache database: one file per user data directory, one table per user.
 * State is static; the file and table follow the current user at every operation.
 */
export class DatabaseManager {
  static #instance: DatabaseManager | undefined;

  static get instance(): DatabaseManager {
    return (DatabaseManager.#instance ??= new DatabaseManager());
  }

  /** Opens a file; the browser's worker by default, an in-memory database under tests. */
  static opener: ContactDatabaseOpener = openWorkerContactDatabase;

  /**
   * Serialises the operations, the opening among them: the database opens once however many callers wait for
   * it, overlapping saves land in the order they were asked for, a query sees the writes asked before it, and
   * nothing uses a file that another operation is switching away from.
   */
  static readonly lock = new AsyncLock();

  private static _database: OpenDatabase | null = null;

  /** The open database of the current user, with that user's table; undefined without a user. */
  get database(): Promise<ContactDatabase | undefined> {
    return this.#inTurn((db) => Promise.resolve(db));
  }

  /**
   * Every readable entry in stored order; a row that cannot be read is logged and left out. `onEntries` takes
   * them part by part, in order, before the rest has arrived.
   */
  async queryRemarkContacts(onEntries?: (entries: readonly ContactIncludingRemarkInfo[]) => void): Promise<Entries> {
    void App.log.info(`--------queryRemarkContacts---${DatabaseManager._database?.handle.description ?? 'null'}`);
    const parts: (Entries | undefined)[] = [];
    let delivered = 0;
    const deliver = () => {
      for (let part = parts[delivered]; part !== undefined; part = parts[++delivered]) onEntries?.(part);
    };
    await this.#inTurn(async (db, userId) => {
      const unread: { index: number; range: RowRange }[] = [];
      // Each part is decoded as it comes, while the worker reads the next.
      await db.query(userId, (part) => {
        const entries = fromJoined(part);
        if (entries === undefined) {
          unread.push({ index: parts.length, range: { firstRowid: part.firstRowid, lastRowid: part.lastRowid } });
        }
        parts.push(entries);
        deliver();
      });
      for (const { index, range } of unread) {
        const entries: Entries = [];
        await db.queryRows(userId, range, (rows) => entries.push(...fromRows(rows)));
        parts[index] = entries;
        deliver();
      }
    });
    return parts.flatMap((part) => part ?? []);
  }

  /**
   * Every entry in the order the card holder shows them, `arrival` seeing the letters and then each part with its
   * place. Each entry is checked against the letter planned for its place; where a row needs the plain read's
   * judgement, or an entry is not where its letter puts it, `arrival` is told to forget, and the plain read
   * gives the list, in stored order.
   */
  async queryRemarkContactsInShownOrder(arrival: ShownOrderArrival): Promise<Entries> {
    let planned: string[] = [];
    let slots: (ContactIncludingRemarkInfo | undefined)[] = [];
    let placed = 0;
    const plain = { needed: false };
    const take = (part: OrderedContactRows): void => {
      const entries = fromOrdered(part);
      if (entries === undefined) throw new Error('an unreadable part');
      entries.forEach((entry, i) => {
        const place = part.start + i;
        if (planned[place] !== entry.showIndexAlphabet || slots[place] !== undefined) {
          throw new Error('an entry out of its planned place');
        }
        slots[place] = entry;
      });
      placed += entries.length;
      arrival.place(part.start, entries);
    };
    try {
      await this.#inTurn(async (db, userId) => {
        // The first part is read as it comes, for the first screen; the others wait for the end of the answer and
        // are then read in short tasks, so the first screen is drawn before them.
        const later: OrderedContactRows[] = [];
        await db.queryOrdered(userId, (part) => {
          if (!('plan' in part)) {
            if (placed === 0 && later.length === 0) take(part);
            else later.push(part);
            return;
          }
          const plan = part.plan;
          if (plan === null) {
            plain.needed = true;
            return;
          }
          planned = plan.letters.flatMap((letter, i) => new Array<string>(plan.counts[i] ?? 0).fill(letter));
          slots = new Array<ContactIncludingRemarkInfo | undefined>(planned.length);
          arrival.plan(plan);
        });
        let since = performance.now();
        for (const part of later) {
          if (performance.now() - since > readingSliceMs) {
            await yieldToBrowser();
            since = performance.now();
          }
          take(part);
        }
      });
      if (!plain.needed && placed === slots.length) return slots as Entries;
    } catch (e) {
      void App.log.error(`queryRemarkContacts in shown order: ${e instanceof Error ? e.message : 'unreadable'}`);
    }
    arrival.forget();
    return this.queryRemarkContacts();
  }

  insertRemarkContacts(list: readonly ContactIncludingRemarkInfo[]): Promise<void> {
    const rows = toRows(list);
    return this.#inTurn((db, userId) => db.insert(userId, rows));
  }

  deleteRemarkContacts(list: readonly ContactIncludingRemarkInfo[]): Promise<void> {
    const contactIds = list.map((entry) => entry.contact.id);
    return this.#inTurn((db, userId) => db.delete(userId, contactIds));
  }

  replaceRemarkContacts(list: readonly ContactIncludingRemarkInfo[]): Promise<void> {
    const entries = [...list];
    return this.#inTurn((db, userId) => db.replace(userId, rowParts(entries)));
  }

  /** Starts closing without waiting; the next operation opens the database again. */
  close(): void {
    const open = DatabaseManager._database;
    DatabaseManager._database = null;
    if (open !== null) void DatabaseManager.#closeQuietly(open.handle);
  }

  private async _initDatabase(target: Target): Promise<OpenDatabase> {
    void App.log.info(`database path: ${target.path}`);
    const handle = await DatabaseManager.opener(target.path);
    try {
      await handle.createTable(target.userId);
    } catch (e) {
      void DatabaseManager.#closeQuietly(handle);
      throw e;
    }
    return { path: target.path, handle, tables: new Set([target.userId]) };
  }

  /** Read when the operation is asked for, so a later change of user does not redirect it. */
  #target(): Promise<Target | undefined> {
    const userId = App.userId;
    const userDataPath = App.cache.getUserDataPath();
    return userDataPath.then((directory) => {
      if (directory === undefined || userId === undefined || !Number.isSafeInteger(userId)) return undefined;
      return { path: databaseFilePath(directory), userId };
    });
  }

  /** Inside the lock only. A new data directory opens its own file; a new user gets a table in the open one. */
  async #open(target: Target): Promise<ContactDatabase> {
    let current = DatabaseManager._database;
    if (current !== null && current.path !== target.path) {
      DatabaseManager._database = null;
      void DatabaseManager.#closeQuietly(current.handle);
      current = null;
    }
    if (current === null) {
      current = await this._initDatabase(target);
      DatabaseManager._database = current;
      void App.log.info(`_initDatabase-----------------${current.handle.description}`);
    } else if (!current.tables.has(target.userId)) {
      await current.handle.createTable(target.userId);
      current.tables.add(target.userId);
    }
    return current.handle;
  }

  /** Runs `action` after every operation asked for before it; undefined without a user. */
  #inTurn<T>(action: (db: ContactDatabase, userId: number) => Promise<T>): Promise<T | undefined> {
    const target = this.#target();
    // Handled now, awaited in turn: a failure while the operation waits must not count as unhandled.
    void target.catch(() => undefined);
    return DatabaseManager.lock.run(async () => {
      const t = await target;
      if (t === undefined) return undefined;
      return action(await this.#open(t), t.userId);
    });
  }

  static async #closeQuietly(handle: ContactDatabase): Promise<void> {
    try {
      await handle.close();
    } catch (e) {
      void App.log.error(`close database error: ${String(e)}`);
    }
  }
}
