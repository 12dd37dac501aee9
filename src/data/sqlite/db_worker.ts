import sqlite3InitModule, { type Database, type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import {
  configureConnection,
  createContactTable,
  deleteContactRows,
  insertContactRows,
  queryContactRows,
  queryJoinedContactRows,
  queryOrderedContactRows,
  type ContactRows,
  ContactReplacement,
} from './contact_cache_sql';
import { poolFileName } from './database_path';
import type { DbCommand, DbRequest, DbResponse } from './db_protocol';

// The "opfs-sahpool" file system persists without cross-origin isolation, which a host's web view may not give.
// After a reload the previous page's worker may still hold the pool's files for a moment, so the install waits
// and tries again; a failed install must keep the files, where the package would otherwise delete them.
const poolOptions = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
const installAttempts = 50;
const installRetryMs = 100;

const sqlite = sqlite3InitModule();

// A part of the read-back is parsed and read in one task of the page: small enough to stay short on a slow phone,
// large enough that a few dozen messages carry 10,000 rows.
const joinedPartSize = 250;

async function installPool(): Promise<SAHPoolUtil> {
  const sqlite3 = await sqlite;
  for (let attempt = 1; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(poolOptions);
    } catch (e) {
      const held = e instanceof DOMException && e.name === 'NoModificationAllowedError';
      if (!held || attempt === installAttempts) throw e;
      await new Promise((resolve) => setTimeout(resolve, installRetryMs));
    }
  }
}

let pool: Promise<SAHPoolUtil> | undefined;

function filePool(): Promise<SAHPoolUtil> {
  if (pool === undefined) {
    const installing = installPool();
    pool = installing;
    // A later opening tries again rather than keeping a failure for the life of the page.
    void installing.catch(() => {
      if (pool === installing) pool = undefined;
    });
  }
  return pool;
}

type OpenFile = { db: Database; inTransaction: () => boolean; replacement?: ContactReplacement };

const files = new Map<number, OpenFile>();
let nextFile = 1;

function opened(id: number): OpenFile {
  const file = files.get(id);
  if (file === undefined) throw new Error('database is closed');
  return file;
}

async function open(path: string): Promise<number> {
  const name = poolFileName(path);
  const { capi } = await sqlite;
  const pool = await filePool();
  // A database and its journal each take a file of the pool.
  await pool.reserveMinimumCapacity(pool.getFileCount() + 2);
  const db = new pool.OpfsSAHPoolDb(name);
  try {
    configureConnection(db);
  } catch (e) {
    db.close();
    throw e;
  }
  const id = nextFile++;
  files.set(id, { db, inTransaction: () => capi.sqlite3_get_autocommit(db) === 0 });
  return id;
}

function replaceRows(id: number, userId: number, rows: ContactRows, first: boolean): void {
  const file = opened(id);
  if (first) {
    file.replacement?.abandon();
    file.replacement = new ContactReplacement(file.db, userId, file.inTransaction);
  }
  if (file.replacement === undefined) throw new Error('no replacement under way');
  file.replacement.append(rows);
}

function replaceEnd(id: number, commit: boolean): void {
  const file = opened(id);
  const replacement = file.replacement;
  file.replacement = undefined;
  if (replacement === undefined) throw new Error('no replacement under way');
  if (commit) replacement.commit();
  else replacement.abandon();
}

function close(id: number): void {
  // Closing rolls back a replacement still under way.
  files.get(id)?.db.close();
  files.delete(id);
}

async function run(command: DbCommand, id: number): Promise<unknown> {
  switch (command.op) {
    case 'open':
      return open(command.path);
    case 'createTable':
      return createContactTable(opened(command.db).db, command.userId);
    case 'insert':
      return insertContactRows(opened(command.db).db, command.userId, command.rows);
    case 'replaceRows':
      return replaceRows(command.db, command.userId, command.rows, command.first);
    case 'replaceEnd':
      return replaceEnd(command.db, command.commit);
    case 'delete':
      return deleteContactRows(opened(command.db).db, command.userId, command.contactIds);
    case 'query':
      return queryJoinedContactRows(
        opened(command.db).db,
        command.userId,
        (part) => {
          answer({ id, part });
        },
        joinedPartSize,
      );
    case 'queryRows':
      return queryContactRows(
        opened(command.db).db,
        command.userId,
        (part) => {
          answer({ id, part });
        },
        undefined,
        command.range,
      );
    case 'queryOrdered':
      return queryOrderedContactRows(opened(command.db).db, command.userId, (part) => {
        answer({ id, part });
      });
    case 'close':
      return close(command.db);
  }
}

function answer(response: DbResponse): void {
  self.postMessage(response);
}

async function handle(request: DbRequest): Promise<void> {
  try {
    answer({ id: request.id, ok: true, result: await run(request, request.id) });
  } catch (e) {
    answer({ id: request.id, ok: false, error: e instanceof Error ? e.message : String(e) });
  }
}

// One request at a time, in arrival order: an opening awaits the pool, and nothing may overtake it.
let queue = Promise.resolve();

self.addEventListener('message', (event: MessageEvent<DbRequest>) => {
  const request = event.data;
  queue = queue.then(() => handle(request));
});
