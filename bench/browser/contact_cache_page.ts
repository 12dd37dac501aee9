/*
 * Exposes the contact cache on `window.contactCache` and times it against cheaper work on the same
 * entries. Loading the module sets the user, data path and repository on `App`; the functions then
 * reach the cache through those shared fields. Callers pass and receive plain JSON forms, which
 * are turned into models and back here. `bench` makes its own entries and compares cache writes
 * and reads with a bare worker insert and with JSON encoding and parsing alone.
 */
import { installApp } from '../../src/install_app';
import { Contact } from '../../src/data/models/contact';
import { ContactIncludingRemarkInfo } from '../../src/data/models/contact_including_remark_info';
import type { ContactInfoModelJson } from '../../src/data/models/contact_info_model';
import { ContactTag, ContactTagType } from '../../src/data/models/contact_tag';
import { Profile } from '../../src/data/models/profile';
import { DatabaseManager } from '../../src/data/sqlite/database_manager';
import { DatabaseRepository } from '../../src/data/sqlite/database_repository';
import { App } from '../../src/utils/app';
import type { ContactCacheApi, ContactCacheFigures } from './contact_cache_api';

installApp();

// The real cache in the browser's storage, for the browser tests and the bench: the location's "userId" and
// "dataPath" stand in for the host's start-up settings.

declare global {
  interface Window {
    contactCache?: ContactCacheApi;
  }
}

const params = new URLSearchParams(location.search);
App.userId = Number(params.get('userId') ?? '1');
App.cache.initUserDataPath = params.get('dataPath') ?? 'bench';
App.repository = new DatabaseRepository(DatabaseManager.instance);

/** A card holder of `count` entries sized like real ones; every other entry has a linked card. */
function cardHolder(count: number): ContactIncludingRemarkInfo[] {
  return Array.from({ length: count }, (_, i) => {
    // A linked id of 0 means no linked card, which the check further down relies on: i = 2 gives
    // 500002 and a `Profile`, i = 3 gives 0 and null.
    const contact = new Contact(100_000 + i, 7, i % 2 === 0 ? 500_000 + i : 0);
    contact.name = `联系人${i}`;
    contact.company = '栖云科技有限公司';
    contact.title = '产品经理';
    // Padding keeps each number at eleven digits: i = 42 gives 13800000042.
    contact.phone = [`138${String(i).padStart(8, '0')}`];
    contact.email = [`person${i}@example.com`];
    contact.selfIntro = '长期关注企业服务与数字化转型，欢迎交流合作。';
    contact.tag = [
      new ContactTag(1, ContactTagType.recommend, '客户'),
      new ContactTag(9, ContactTagType.customize, '展会'),
    ];
    contact.created = 1_700_000_000_000 + i;
    contact.updated = contact.created;
    let linked: Profile | null = null;
    if (contact.contactProfileId !== 0) {
      linked = new Profile(contact.contactProfileId);
      linked.name = contact.name;
      linked.company = contact.company;
      linked.title = contact.title;
      linked.avatar = `https://img.example.com/avatar/${i}.png`;
    }
    return new ContactIncludingRemarkInfo(contact, linked);
  });
}

const median = (values: number[]): number => {
  // Sorts a copy, so the caller's array keeps its order. An even count takes the upper middle
  // value: [1, 2, 3, 4] gives 3. No values give NaN.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

function bareInsertWorker(): Worker {
  // The `new URL(..., import.meta.url)` stays inside the `Worker` call because Vite recognises
  // that pattern and bundles the worker from it.
  return new Worker(new URL('./bare_insert_worker.ts', import.meta.url), { type: 'module' });
}

/**
 * Each call replaces the worker's `onmessage`, so one call must settle before the next begins. The
 * time is the worker's own figure, which leaves out copying the rows across to it.
 */
function timeBareInsert(worker: Worker, rows: ContactInfoModelJson[]): Promise<number> {
  return new Promise((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<{ ms?: number; error?: string }>) => {
      if (event.data.ms === undefined) reject(new Error(event.data.error ?? 'bare insert failed'));
      else resolve(event.data.ms);
    };
    worker.postMessage(rows);
  });
}

async function bench(count: number, runs: number): Promise<ContactCacheFigures> {
  const list = cardHolder(count);
  const worker = bareInsertWorker();
  const replace: number[] = [];
  const read: number[] = [];
  const bare: number[] = [];
  const encode: number[] = [];
  const parse: number[] = [];
  try {
    // The first round warms the file, the pool and the compiled code; it is not counted.
    for (let run = 0; run <= runs; run++) {
      const start = performance.now();
      await App.repository.replaceRemarkContacts(list);
      const replaced = performance.now();
      const back = await App.repository.queryRemarkContacts();
      const readBack = performance.now();
      // A short or overlong read fails the bench, so no figures come from a cache that lost or
      // doubled entries.
      if (back.length !== count) throw new Error(`read back ${back.length} of ${count} entries`);
      // The encoding time covers `toJson` as well as `JSON.stringify`. The same texts then feed
      // the bare insert and the parse loop, so all three handle identical data.
      const rows = list.map((e) => ({ contactId: e.contact.id, contactInfo: JSON.stringify(e.toJson()) }));
      const encoded = performance.now();
      // Awaited before the parse clock starts, so the worker's insert does not compete with the
      // parsing being timed.
      const bareMs = await timeBareInsert(worker, rows);
      const parseStart = performance.now();
      for (const row of rows) JSON.parse(row.contactInfo);
      const parsed = performance.now();
      // Round 0 is skipped here and the loop runs to `runs` inclusive, which leaves exactly `runs`
      // samples: runs = 5 makes six rounds and five figures.
      if (run === 0) continue;
      parse.push(parsed - parseStart);
      replace.push(replaced - start);
      read.push(readBack - replaced);
      encode.push(encoded - readBack);
      bare.push(bareMs);
    }
  } finally {
    // Runs on failure too, so a failed round leaves no worker behind.
    worker.terminate();
  }
  return {
    count,
    replaceMs: median(replace),
    readMs: median(read),
    bareInsertMs: median(bare),
    encodeMs: median(encode),
    parseMs: median(parse),
  };
}

window.contactCache = {
  async replace(entries) {
    await App.repository.replaceRemarkContacts(entries.map((json) => ContactIncludingRemarkInfo.fromJson(json)));
  },
  async query() {
    return (await App.repository.queryRemarkContacts()).map((e) => e.toJson());
  },
  async insertRawRows(contactIds, contactInfos) {
    // Bypasses the repository and the entry models, so the texts are not parsed or encoded here on
    // their way to the database.
    const db = await DatabaseManager.instance.database;
    if (db === undefined || App.userId === undefined) throw new Error('the cache page has no user');
    await db.insert(App.userId, { contactIds, contactInfos });
  },
  bench,
};
