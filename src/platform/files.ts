/** Why a file operation failed; the message names the path. */
export type FileStoreErrorCode = 'invalid-path' | 'not-found' | 'not-a-directory' | 'not-a-file' | 'not-empty' | 'io';

/**
 * Both stores fail with this class, and `code` is the part to branch on: `OpfsFileStore` itself
 * does so when a missing parent should merely mean "does not exist".
 */
export class FileStoreError extends Error {
  static readonly typeName = 'FileStoreError';
  override readonly name = FileStoreError.typeName;

  constructor(
    readonly code: FileStoreErrorCode,
    readonly path: string,
    detail?: string,
  ) {
    super(`${code}: ${JSON.stringify(path)}${detail === undefined ? '' : ` (${detail})`}`);
  }
}

/**
 * The segments of a store path. Paths are posix, taken from the store's root; empty and "." segments drop out.
 * Paths may come from the host, so anything that could step outside the root or be read differently elsewhere
 * is refused: "..", NUL and backslashes throw.
 */
export function checkStorePath(path: string): string[] {
  if (path.includes('\0')) throw new FileStoreError('invalid-path', path, 'NUL');
  if (path.includes('\\')) throw new FileStoreError('invalid-path', path, 'backslash');
  // `support//42/./db/` gives `['support', '42', 'db']`, and `/` gives an empty list, which
  // callers must treat as the root.
  const segments = path.split('/').filter((s) => s !== '' && s !== '.');
  // Compared against whole segments, so `a..b` passes. A ".." is refused even where it would stay
  // inside the root, as nothing here resolves it.
  if (segments.includes('..')) throw new FileStoreError('invalid-path', path, '".." segment');
  return segments;
}

/** Joins path parts with the store's separator; parts keep their own slashes. */
export function joinPath(first: string, ...rest: string[]): string {
  let path = first;
  for (const part of rest) {
    if (part === '') continue;
    // Only the slashes at the seam are trimmed: `/support/` and `/global` give `/support/global`.
    // While the path is still empty the part is taken as it is, so no leading slash is added.
    // Nothing is validated here; a ".." survives until `checkStorePath` sees it.
    path = path === '' ? part : `${path.replace(/\/+$/, '')}/${part.replace(/^\/+/, '')}`;
  }
  return path;
}

/**
 * Gives each location one spelling, whatever the caller wrote; no segments give `/`. The memory
 * store's keys rely on this.
 */
function canonical(segments: readonly string[]): string {
  return `/${segments.join('/')}`;
}

/** The module's files: whole-file reads and replacing writes over posix paths. */
export interface FileStore {
  /** A file or a directory. */
  exists(path: string): Promise<boolean>;
  /**
   * False for a missing entry as well as for a file.
   */
  isDirectory(path: string): Promise<boolean>;
  readText(path: string): Promise<string>;
  /**
   * The array belongs to the caller; changing it doesn't touch the stored file.
   */
  readBytes(path: string): Promise<Uint8Array>;
  /** Replaces the whole file, creating it; its directory must exist. Readers see the old or the new text. */
  writeText(path: string, text: string): Promise<void>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * Counted in bytes, not characters; a directory is refused with `not-a-file`.
   */
  size(path: string): Promise<number>;
  /** A directory only with `recursive` unless it is empty. */
  delete(path: string, options?: { recursive?: boolean }): Promise<void>;
  /** Nothing happens when it exists; `recursive` creates missing parents too. */
  createDirectory(path: string, options?: { recursive?: boolean }): Promise<void>;
  /** Names of a directory's entries, sorted. */
  list(path: string): Promise<string[]>;
}

/**
 * A directory doesn't know its children; the hierarchy exists only in the map's keys.
 */
type MemoryEntry = { readonly kind: 'directory' } | { readonly kind: 'file'; readonly bytes: Uint8Array };

/** A store in memory, for unit tests: the same paths and failures as the browser's. */
export class MemoryFileStore implements FileStore {
  static readonly typeName = 'MemoryFileStore';
  /**
   * Keyed by canonical path. The root is there from the start and can't be deleted, and every
   * other entry's parent directory is present too; writes, creations and deletes all keep it that
   * way.
   */
  readonly #entries = new Map<string, MemoryEntry>([['/', { kind: 'directory' }]]);

  exists(path: string): Promise<boolean> {
    return this.#run(() => this.#entries.has(canonical(checkStorePath(path))));
  }

  isDirectory(path: string): Promise<boolean> {
    return this.#run(() => this.#entries.get(canonical(checkStorePath(path)))?.kind === 'directory');
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.readBytes(path));
  }

  readBytes(path: string): Promise<Uint8Array> {
    return this.#run(() => this.#file(path).bytes.slice());
  }

  writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, new TextEncoder().encode(text));
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return this.#run(() => {
      const segments = checkStorePath(path);
      const key = canonical(segments);
      if (segments.length === 0 || this.#entries.get(key)?.kind === 'directory') {
        throw new FileStoreError('not-a-file', path);
      }
      // Checked before the entry is set, since a file stored under a missing directory would be
      // readable yet unreachable by listing from the root. For `/x/y/f` the key checked is `/x/y`.
      this.#directory(canonical(segments.slice(0, -1)), path);
      this.#entries.set(key, { kind: 'file', bytes: bytes.slice() });
    });
  }

  size(path: string): Promise<number> {
    return this.#run(() => this.#file(path).bytes.length);
  }

  delete(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    return this.#run(() => {
      const key = canonical(checkStorePath(path));
      const entry = this.#entries.get(key);
      if (entry === undefined) throw new FileStoreError('not-found', path);
      if (key === '/') throw new FileStoreError('io', path, 'the root stays');
      if (entry.kind === 'directory') {
        // The added slash limits the match to real descendants: for `/a` it finds `/a/b` and
        // `/a/b/f` but not `/ab`. The keys are copied into an array before any are deleted.
        const inside = [...this.#entries.keys()].filter((k) => k.startsWith(`${key}/`));
        if (inside.length > 0 && options.recursive !== true) throw new FileStoreError('not-empty', path);
        for (const k of inside) this.#entries.delete(k);
      }
      this.#entries.delete(key);
    });
  }

  createDirectory(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    return this.#run(() => {
      const segments = checkStorePath(path);
      // `i` is the length of the path prefix handled in this turn. With `recursive`, `/a/b/c`
      // visits `/a`, `/a/b` and `/a/b/c`; without it only the full path is visited.
      for (let i = options.recursive === true ? 1 : segments.length; i <= segments.length; i++) {
        const key = canonical(segments.slice(0, i));
        const entry = this.#entries.get(key);
        if (entry?.kind === 'file') throw new FileStoreError('not-a-directory', key);
        if (entry !== undefined) continue;
        // Without `recursive` this is what rejects a missing parent; with it, the previous turn
        // has already made the parent.
        this.#directory(canonical(segments.slice(0, i - 1)), path);
        this.#entries.set(key, { kind: 'directory' });
      }
    });
  }

  list(path: string): Promise<string[]> {
    return this.#run(() => {
      const key = canonical(checkStorePath(path));
      this.#directory(key, path);
      // The root already ends in a slash; adding another would match nothing.
      const prefix = key === '/' ? '/' : `${key}/`;
      // Keeps direct children only: listing `/a`, the key `/a/b/f` leaves `b/f`, whose slash rules
      // it out. The root's own key is excluded, as it would yield an empty name.
      return [...this.#entries.keys()]
        .filter((k) => k !== '/' && k.startsWith(prefix) && !k.slice(prefix.length).includes('/'))
        .map((k) => k.slice(prefix.length))
        .sort();
    });
  }

  #file(path: string): { readonly bytes: Uint8Array } {
    const entry = this.#entries.get(canonical(checkStorePath(path)));
    if (entry === undefined) throw new FileStoreError('not-found', path);
    if (entry.kind !== 'file') throw new FileStoreError('not-a-file', path);
    return entry;
  }

  /**
   * `key` is the directory being tested, `path` what the caller asked for, so the error names the
   * request and gives the directory as detail.
   */
  #directory(key: string, path: string): void {
    const entry = this.#entries.get(key);
    if (entry === undefined) throw new FileStoreError('not-found', path, `no directory ${key}`);
    if (entry.kind !== 'directory') throw new FileStoreError('not-a-directory', path, key);
  }

  // Like the browser's store, every operation completes later, and a refused path is a rejection, not a throw.
  async #run<T>(operation: () => T): Promise<T> {
    await Promise.resolve();
    // The operation is synchronous, so nothing can interleave between its checks and its changes
    // to the map.
    return operation();
  }
}

/** The browser's origin-private file system: persistent, private to the module's origin. */
export class OpfsFileStore implements FileStore {
  static readonly typeName = 'OpfsFileStore';
  #root: Promise<FileSystemDirectoryHandle> | undefined;

  /**
   * Called on first use rather than on construction, so creating a store doesn't touch
   * `navigator`.
   */
  constructor(
    private readonly getRoot: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
  ) {}

  async exists(path: string): Promise<boolean> {
    return (await this.#lookup(path)) !== undefined;
  }

  async isDirectory(path: string): Promise<boolean> {
    return (await this.#lookup(path))?.kind === 'directory';
  }

  async readText(path: string): Promise<string> {
    return (await this.#readFile(path)).text();
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.#readFile(path)).arrayBuffer());
  }

  writeText(path: string, text: string): Promise<void> {
    return this.#write(path, text);
  }

  writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // Copied before the first await, so the caller may reuse its array while the write is still
    // under way.
    return this.#write(path, bytes.slice());
  }

  async size(path: string): Promise<number> {
    return (await this.#readFile(path)).size;
  }

  async delete(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    const segments = checkStorePath(path);
    const name = segments.at(-1);
    if (name === undefined) throw new FileStoreError('io', path, 'the root stays');
    // Entries are removed through their parent's handle, hence the walk to the parent and the
    // separate name.
    const parent = await this.#directoryAt(segments.slice(0, -1), path, false);
    await translate(path, () => parent.removeEntry(name, { recursive: options.recursive === true }));
  }

  async createDirectory(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    const segments = checkStorePath(path);
    const name = segments.at(-1);
    if (name === undefined) return;
    // `recursive` only decides whether missing parents are created. The last segment is always
    // opened with `create`, which returns an existing directory unchanged.
    const parent = await this.#directoryAt(segments.slice(0, -1), path, options.recursive === true);
    await translate(path, () => parent.getDirectoryHandle(name, { create: true }));
  }

  async list(path: string): Promise<string[]> {
    const directory = await this.#directoryAt(checkStorePath(path), path, false);
    const names: string[] = [];
    for await (const name of directory.keys()) names.push(name);
    // The browser promises no order for the keys, while the interface promises sorted names.
    return names.sort();
  }

  async #write(path: string, data: string | Uint8Array<ArrayBuffer>): Promise<void> {
    const segments = checkStorePath(path);
    const name = segments.at(-1);
    if (name === undefined) throw new FileStoreError('not-a-file', path);
    const parent = await this.#directoryAt(segments.slice(0, -1), path, false);
    const handle = await translate(path, () => parent.getFileHandle(name, { create: true }));
    // The writable fills a swap file that replaces the old contents only on close: no half-written file.
    const writable = await translate(path, () => handle.createWritable());
    try {
      await writable.write(data);
    } catch (e) {
      // Discards the swap file, so the previous contents stay in place. The original failure is
      // what gets reported, not the abort.
      await writable.abort();
      throw translateError(path, e);
    }
    await translate(path, () => writable.close());
  }

  async #readFile(path: string): Promise<File> {
    const entry = await this.#lookup(path);
    if (entry === undefined) throw new FileStoreError('not-found', path);
    if (entry.kind !== 'file') throw new FileStoreError('not-a-file', path);
    // The cast is needed because checking `kind` doesn't narrow the handle's type.
    return translate(path, () => (entry as FileSystemFileHandle).getFile());
  }

  /**
   * Finds a handle of either kind, or undefined when there is none. Invalid paths and unexpected
   * browser errors still reject, so undefined means absent and not "could not tell".
   */
  async #lookup(path: string): Promise<FileSystemHandle | undefined> {
    const segments = checkStorePath(path);
    const name = segments.at(-1);
    if (name === undefined) return this.#rootHandle();
    let parent: FileSystemDirectoryHandle;
    try {
      parent = await this.#directoryAt(segments.slice(0, -1), path, false);
    } catch (e) {
      // A missing parent, or a file where a parent should be, means that nothing can exist at this
      // path.
      if (e instanceof FileStoreError && (e.code === 'not-found' || e.code === 'not-a-directory')) return undefined;
      throw e;
    }
    // The browser's API has no lookup that accepts both kinds, so the name is tried as a file and
    // then as a directory. For a directory the first try fails with `TypeMismatchError`, which
    // just moves on to the second.
    for (const get of [() => parent.getFileHandle(name), () => parent.getDirectoryHandle(name)]) {
      try {
        return await get();
      } catch (e) {
        if (!isDomError(e, 'NotFoundError') && !isDomError(e, 'TypeMismatchError')) throw translateError(path, e);
      }
    }
    return undefined;
  }

  /**
   * Walks down one segment at a time and returns the root for an empty list. `path` serves only
   * the error messages; `create` applies to every segment on the way.
   */
  async #directoryAt(segments: readonly string[], path: string, create: boolean): Promise<FileSystemDirectoryHandle> {
    let directory = await this.#rootHandle();
    for (const segment of segments) {
      const parent = directory;
      directory = await translate(path, () => parent.getDirectoryHandle(segment, { create }));
    }
    return directory;
  }

  #rootHandle(): Promise<FileSystemDirectoryHandle> {
    // Stores the promise rather than the handle, so calls that overlap before the root has arrived
    // share a single request.
    this.#root ??= this.getRoot();
    return this.#root;
  }
}

function isDomError(e: unknown, name: string): boolean {
  return e instanceof DOMException && e.name === name;
}

/**
 * Anything but a `DOMException` passes through unchanged, including a `FileStoreError` that is
 * already translated.
 */
function translateError(path: string, e: unknown): unknown {
  if (!(e instanceof DOMException)) return e;
  switch (e.name) {
    case 'NotFoundError':
      return new FileStoreError('not-found', path);
    case 'TypeMismatchError':
      return new FileStoreError('not-a-directory', path, e.message);
    case 'InvalidModificationError':
      return new FileStoreError('not-empty', path);
    default:
      // Keeps the browser's error name in the detail, since the code `io` alone doesn't tell one
      // cause from another.
      return new FileStoreError('io', path, `${e.name}: ${e.message}`);
  }
}

/**
 * Takes a function instead of a promise, so a synchronous throw is translated too.
 */
async function translate<T>(path: string, operation: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would let its rejection skip the catch below.
    return await operation();
  } catch (e) {
    throw translateError(path, e);
  }
}

/** The store every module part uses; tests install a `MemoryFileStore`. */
export class Files {
  static #store: FileStore | undefined;

  static get store(): FileStore {
    // The browser's store is built only if none was installed before the first read.
    return (Files.#store ??= new OpfsFileStore());
  }

  /**
   * Affects later reads of `Files.store` only; code that kept the earlier store goes on using it.
   */
  static set store(store: FileStore) {
    Files.#store = store;
  }
}

/** The module's data directories inside the store. */
export class Directories {
  /**
   * These are only paths. A write below them rejects with `not-found` until the directory has been
   * made with `createDirectory`.
   */
  static readonly applicationSupport = '/support';
  static readonly temporary = '/tmp';
}
