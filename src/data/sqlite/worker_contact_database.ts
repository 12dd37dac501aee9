/*
 * Gives each opened database a handle whose methods turn into messages to a single worker shared
 * by the page. The client numbers each request and keeps its promise in a map until the final
 * answer with that number arrives; row parts go to the listener before that. Handles hold only the
 * number the worker gave at opening, which means nothing to a worker started later.
 */
import type {
  ContactRows,
  JoinedContactRows,
  OrderedContactPart,
  RowRange,
  StoredContactRows,
} from './contact_cache_sql';
import type { ContactDatabase } from './contact_database';
import type { DbCommand, DbRequest, DbResponse } from './db_protocol';

type PartListener = (part: JoinedContactRows | StoredContactRows | OrderedContactPart) => void;

type Pending = {
  resolve: (result: unknown) => void;
  reject: (error: unknown) => void;
  onPart?: PartListener;
  /** A part the listener refused; the rest of the answer is only awaited. */
  refusal?: { error: unknown };
};

/** The one database worker of the page; a worker that failed to start is replaced at the next request. */
class DbWorkerClient {
  #worker: Worker | undefined;
  #pending = new Map<number, Pending>();
  #nextRequest = 1;

  request(command: DbCommand, onPart?: PartListener): Promise<unknown> {
    // The worker starts with the first request, not when the module loads.
    const worker = (this.#worker ??= this.#start());
    const id = this.#nextRequest++;
    const request: DbRequest = { ...command, id };
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { resolve, reject, onPart });
      worker.postMessage(request);
    });
  }

  #answer(response: DbResponse): void {
    const pending = this.#pending.get(response.id);
    if (pending === undefined) return;
    if ('part' in response) {
      // After a refusal later parts are dropped, but the entry stays until the worker's final
      // answer, so the promise settles only when the query has ended.
      if (pending.refusal !== undefined) return;
      try {
        pending.onPart?.(response.part);
      } catch (error) {
        // Wrapped in an object so that even a thrown undefined counts as a refusal.
        pending.refusal = { error };
      }
      return;
    }
    this.#pending.delete(response.id);
    if (pending.refusal !== undefined) pending.reject(pending.refusal.error);
    else if (response.ok) pending.resolve(response.result);
    else pending.reject(new Error(response.error));
  }

  #start(): Worker {
    const worker = new Worker(new URL('./db_worker.ts', import.meta.url), { type: 'module' });
    worker.addEventListener('message', (event: MessageEvent<DbResponse>) => {
      this.#answer(event.data);
    });
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      this.#fail(worker, new Error(`database worker failed: ${event.message}`));
    });
    return worker;
  }

  #fail(worker: Worker, error: Error): void {
    // A late error from a worker already replaced must not reject the requests of its successor.
    if (this.#worker !== worker) return;
    worker.terminate();
    this.#worker = undefined;
    const pending = [...this.#pending.values()];
    this.#pending.clear();
    for (const p of pending) p.reject(error);
  }
}

const client = new DbWorkerClient();

class WorkerContactDatabase implements ContactDatabase {
  constructor(
    private readonly db: number,
    readonly description: string,
  ) {}

  async createTable(userId: number): Promise<void> {
    await client.request({ op: 'createTable', db: this.db, userId });
  }

  async insert(userId: number, rows: ContactRows): Promise<void> {
    await client.request({ op: 'insert', db: this.db, userId, rows });
  }

  async replace(userId: number, parts: Iterable<ContactRows>): Promise<void> {
    // Posted in one go, with nothing of ours in between: the worker holds the transaction open across them.
    const answers: Promise<unknown>[] = [];
    const post = (rows: ContactRows) => {
      // The flag is read before the push: for three parts it is true, false, false, so only the
      // first message starts a replacement.
      answers.push(client.request({ op: 'replaceRows', db: this.db, userId, rows, first: answers.length === 0 }));
    };
    try {
      for (const rows of parts) post(rows);
      // With no parts at all, one empty part still starts a replacement; otherwise the worker
      // would answer the commit with "no replacement under way".
      if (answers.length === 0) post({ contactIds: [], contactInfos: [] });
    } catch (e) {
      // If the iterable throws before its first part, nothing was started and there is nothing to
      // abandon.
      if (answers.length > 0) answers.push(client.request({ op: 'replaceEnd', db: this.db, commit: false }));
      // Waits for each answer without throwing, so the caller gets the iterable's own error, and
      // only after the worker has dealt with the messages.
      await Promise.allSettled(answers);
      throw e;
    }
    answers.push(client.request({ op: 'replaceEnd', db: this.db, commit: true }));
    await Promise.all(answers);
  }

  async delete(userId: number, contactIds: readonly number[]): Promise<void> {
    await client.request({ op: 'delete', db: this.db, userId, contactIds });
  }

  async query(userId: number, onPart: (part: JoinedContactRows) => void): Promise<void> {
    // The cast holds because the worker answers this command with joined rows only.
    await client.request({ op: 'query', db: this.db, userId }, onPart as PartListener);
  }

  async queryRows(userId: number, range: RowRange, onRows: (rows: StoredContactRows) => void): Promise<void> {
    await client.request({ op: 'queryRows', db: this.db, userId, range }, onRows as PartListener);
  }

  async queryOrdered(userId: number, onPart: (part: OrderedContactPart) => void): Promise<void> {
    await client.request({ op: 'queryOrdered', db: this.db, userId }, onPart as PartListener);
  }

  async close(): Promise<void> {
    await client.request({ op: 'close', db: this.db });
  }
}

/** Opens a database file in the browser's origin-private storage, through the page's database worker. */
export async function openWorkerContactDatabase(path: string): Promise<ContactDatabase> {
  const db = (await client.request({ op: 'open', path })) as number;
  return new WorkerContactDatabase(db, `Database(${path})`);
}
