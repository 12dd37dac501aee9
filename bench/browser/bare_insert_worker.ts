import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { ContactInfoModelJson } from '../../src/data/models/contact_info_model';

// The floor to compare the cache with: the same rows inserted by a plain loop in one transaction, in a pool of
// its own, timed inside the worker.

const ready = (async () => {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-bare', directory: '.bench-bare', clearOnInit: true });
  const db = new pool.OpfsSAHPoolDb('/bare.db');
  db.exec("CREATE TABLE IF NOT EXISTS t (contactId INTEGER NOT NULL DEFAULT 0, contactInfo TEXT NOT NULL DEFAULT '')");
  return db;
})();

async function timeInsert(rows: ContactInfoModelJson[]): Promise<number> {
  const db = await ready;
  db.exec('DELETE FROM t');
  const start = performance.now();
  db.exec('BEGIN');
  const insert = db.prepare('INSERT INTO t (contactId, contactInfo) VALUES (?, ?)');
  for (const row of rows) insert.bind([row.contactId, row.contactInfo]).stepReset();
  insert.finalize();
  db.exec('COMMIT');
  return performance.now() - start;
}

// Registered at once: messages that come while the pool installs must not be lost.
self.onmessage = (event: MessageEvent<ContactInfoModelJson[]>) => {
  timeInsert(event.data).then(
    (ms) => self.postMessage({ ms }),
    (e: unknown) => self.postMessage({ error: String(e) }),
  );
};
