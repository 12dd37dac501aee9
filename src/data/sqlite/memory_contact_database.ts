import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import {
  type ContactRows,
  type JoinedContactRows,
  type OrderedContactPart,
  type RowRange,
  type StoredContactRows,
  configureConnection,
  ContactReplacement,
  createContactTable,
  deleteContactRows,
  insertContactRows,
  queryContactRows,
  queryJoinedContactRows,
  queryOrderedContactRows,
} from './contact_cache_sql';
import type { ContactDatabase } from './contact_database';
import { checkDatabasePath } from './database_path';

/**
 * The cache's SQL on in-memory databases, for runs without a browser (Node has no file system for this package).
 * One database per path outlives its handles, so a closed and reopened path finds its rows again, as a file would.
 */
export class MemorySqlite {
  readonly #files = new Map<string, Database>();
  /** Every path opened, in order. */
  readonly openedPaths: string[] = [];

  /** Small parts let a test see a query that fails or succeeds across several of them. */
  constructor(private readonly partSize = 2) {}

  readonly open = async (path: string): Promise<ContactDatabase> => {
    checkDatabasePath(path);
    const sqlite3 = await sqliteModule();
    const db = this.#files.get(path) ?? new sqlite3.oo1.DB(':memory:', 'c');
    if (!this.#files.has(path)) {
      configureConnection(db);
      this.#files.set(path, db);
    }
    this.openedPaths.push(path);
    const inTransaction = () => sqlite3.capi.sqlite3_get_autocommit(db) === 0;
    return new MemoryContactDatabase(db, `Database(${path})`, this.partSize, inTransaction);
  };

  /** The raw database behind a path, for setting up rows the module itself would never write. */
  file(path: string): Database | undefined {
    return this.#files.get(path);
  }

  dispose(): void {
    for (const db of this.#files.values()) db.close();
    this.#files.clear();
  }
}

let sqlite: ReturnType<typeof sqlite3InitModule> | undefined;

function sqliteModule(): ReturnType<typeof sqlite3InitModule> {
  return (sqlite ??= sqlite3InitModule());
}

// Answers come later, as from the browser's worker, and in the order asked.
function later<T>(work: () => T): Promise<T> {
  return Promise.resolve().then(work);
}

class MemoryContactDatabase implements ContactDatabase {
  #closed = false;

  constructor(
    private readonly db: Database,
    readonly description: string,
    private readonly partSize: number,
    private readonly inTransaction: () => boolean,
  ) {}

  #open(): Database {
    if (this.#closed) throw new Error('database is closed');
    return this.db;
  }

  createTable(userId: number): Promise<void> {
    return later(() => createContactTable(this.#open(), userId));
  }

  insert(userId: number, rows: ContactRows): Promise<void> {
    return later(() => insertContactRows(this.#open(), userId, rows));
  }

  replace(userId: number, parts: Iterable<ContactRows>): Promise<void> {
    return later(() => {
      const replacement = new ContactReplacement(this.#open(), userId, this.inTransaction);
      try {
        for (const rows of parts) replacement.append(rows);
      } catch (e) {
        replacement.abandon();
        throw e;
      }
      replacement.commit();
    });
  }

  delete(userId: number, contactIds: readonly number[]): Promise<void> {
    return later(() => deleteContactRows(this.#open(), userId, contactIds));
  }

  query(userId: number, onPart: (part: JoinedContactRows) => void): Promise<void> {
    return later(() => {
      queryJoinedContactRows(this.#open(), userId, onPart, this.partSize);
    });
  }

  queryRows(userId: number, range: RowRange, onRows: (rows: StoredContactRows) => void): Promise<void> {
    return later(() => {
      queryContactRows(this.#open(), userId, onRows, this.partSize, range);
    });
  }

  queryOrdered(userId: number, onPart: (part: OrderedContactPart) => void): Promise<void> {
    return later(() => {
      queryOrderedContactRows(this.#open(), userId, onPart, { first: this.partSize, rest: this.partSize });
    });
  }

  close(): Promise<void> {
    return later(() => {
      this.#closed = true;
    });
  }
}
