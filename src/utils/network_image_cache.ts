import { App } from './app';

/** Where fetched pictures persist between runs. */
export interface ImageDiskStore {
  match(url: string): Promise<Blob | undefined>;
  put(url: string, picture: Blob): Promise<void>;
  delete(url: string): Promise<void>;
}

export interface ObjectUrls {
  create(picture: Blob): string;
  revoke(objectUrl: string): void;
}

export interface NetworkImageCacheOptions {
  readonly fetch?: typeof fetch;
  /** None keeps pictures in memory only. */
  readonly disk?: ImageDiskStore;
  readonly objectUrls?: ObjectUrls;
  /** How many pictures no view shows any more keep their object URL, for rows scrolled back into view. */
  readonly keepUnused?: number;
}

/**
 * The Cache Storage of one user's pictures, fetched with that user's token: another user, or the same user with
 * another data directory, has a cache of its own, so a shared device never shows one account's pictures to the
 * next.
 */
export function imageCacheName(userId: number | undefined, dataPath: string | undefined): string {
  return `vq-images:${userId === undefined ? '' : String(userId)}:${dataPath ?? ''}`;
}

/** The browser's Cache Storage named `name`, or none where it is missing (an insecure origin, some WebViews). */
export function cacheStorageDisk(name: string): ImageDiskStore | undefined {
  if (typeof caches === 'undefined') return undefined;
  const open = (): Promise<Cache> => caches.open(name);
  return {
    async match(url) {
      const hit = await (await open()).match(url);
      return hit === undefined ? undefined : await hit.blob();
    },
    async put(url, picture) {
      // A fresh reply with the type alone: the server's other headers have no business on disk.
      const headers = picture.type === '' ? undefined : { 'content-type': picture.type };
      await (await open()).put(url, new Response(picture, { headers }));
    },
    async delete(url) {
      await (await open()).delete(url);
    },
  };
}

interface Entry {
  readonly objectUrl: Promise<string | undefined>;
  users: number;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Pictures that need request headers an <img> cannot send: fetched once, kept on disk, shown through object URLs.
 * Every `acquire` is paired with a `release`; a picture no view holds keeps its object URL until `keepUnused`
 * newer ones push it out.
 */
export class NetworkImageCache {
  static readonly typeName = 'NetworkImageCache';
  static #current: { readonly name: string; readonly cache: NetworkImageCache } | undefined;

  /** The pictures of the user the last accepted location named. */
  static get shared(): NetworkImageCache {
    return NetworkImageCache.forUser(App.userId, App.cache.initUserDataPath);
  }

  /**
   * The cache of this user and data directory. A new one replaces the last, whose pictures go once no view
   * shows them.
   */
  static forUser(
    userId: number | undefined,
    dataPath: string | undefined,
    make: (name: string) => NetworkImageCache = (name) => new NetworkImageCache({ disk: cacheStorageDisk(name) }),
  ): NetworkImageCache {
    const name = imageCacheName(userId, dataPath);
    const current = NetworkImageCache.#current;
    if (current?.name === name) return current.cache;
    if (current !== undefined) current.cache.#retire();
    const cache = make(name);
    NetworkImageCache.#current = { name, cache };
    return cache;
  }

  readonly #fetch: typeof fetch;
  readonly #disk: ImageDiskStore | undefined;
  readonly #objectUrls: ObjectUrls;
  readonly #keepUnused: number;
  readonly #entries = new Map<string, Entry>();
  /** Pictures no view holds, oldest first. */
  readonly #unused = new Set<string>();
  #retired = false;

  constructor({
    fetch: fetcher = (input, init) => fetch(input, init),
    disk,
    objectUrls = { create: (b) => URL.createObjectURL(b), revoke: (u) => URL.revokeObjectURL(u) },
    keepUnused = 64,
  }: NetworkImageCacheOptions = {}) {
    this.#fetch = fetcher;
    this.#disk = disk;
    this.#objectUrls = objectUrls;
    this.#keepUnused = keepUnused;
  }

  /** The object URL of the picture at `url`, or undefined when it cannot be had. */
  acquire(url: string, headers: Record<string, string>): Promise<string | undefined> {
    let entry = this.#entries.get(url);
    if (entry === undefined) {
      entry = { objectUrl: this.#load(url, headers), users: 0 };
      this.#entries.set(url, entry);
      const created = entry;
      void created.objectUrl.then((objectUrl) => {
        // A failure is not remembered: the next view that needs the picture tries again.
        if (objectUrl === undefined && this.#entries.get(url) === created) this.#entries.delete(url);
      });
    }
    entry.users++;
    this.#unused.delete(url);
    return entry.objectUrl;
  }

  /**
   * The file at `url` itself, from disk when it was fetched before, else from the network and then kept on disk;
   * undefined when it cannot be had. For documents, which are opened rather than drawn.
   */
  async fetchBlob(url: string, headers: Record<string, string>): Promise<Blob | undefined> {
    try {
      return (await this.#fromDisk(url)) ?? (await this.#fromNetwork(url, headers));
    } catch (e) {
      App.log.debug(`fetchFile error: ${errorText(e)}`);
      return undefined;
    }
  }

  release(url: string): void {
    const entry = this.#entries.get(url);
    if (entry === undefined || entry.users === 0) return;
    entry.users--;
    if (entry.users > 0) return;
    this.#unused.add(url);
    for (const oldest of this.#unused) {
      if (this.#unused.size <= (this.#retired ? 0 : this.#keepUnused)) break;
      this.#drop(oldest);
    }
  }

  /** Forgets a picture the browser could not decode, on disk too, so that it is fetched afresh next time. */
  discard(url: string): void {
    this.#drop(url);
    void this.#disk?.delete(url).catch(() => undefined);
  }

  #retire(): void {
    this.#retired = true;
    for (const url of [...this.#unused]) this.#drop(url);
  }

  #drop(url: string): void {
    const entry = this.#entries.get(url);
    this.#entries.delete(url);
    this.#unused.delete(url);
    void entry?.objectUrl.then((objectUrl) => {
      if (objectUrl !== undefined) this.#objectUrls.revoke(objectUrl);
    });
  }

  async #load(url: string, headers: Record<string, string>): Promise<string | undefined> {
    try {
      const picture = (await this.#fromDisk(url)) ?? (await this.#fromNetwork(url, headers));
      return this.#objectUrls.create(picture);
    } catch (e) {
      // The message only: the request and its headers stay out of the log.
      App.log.debug(`loadImage error: ${errorText(e)}`);
      return undefined;
    }
  }

  async #fromDisk(url: string): Promise<Blob | undefined> {
    try {
      return await this.#disk?.match(url);
    } catch {
      return undefined;
    }
  }

  async #fromNetwork(url: string, headers: Record<string, string>): Promise<Blob> {
    const reply = await this.#fetch(url, {
      headers,
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      // A followed redirect would carry the token to whatever origin the reply names.
      redirect: 'auth' in headers ? 'error' : 'follow',
    });
    if (!reply.ok) throw new Error(`status ${reply.status}`);
    const picture = await reply.blob();
    await this.#disk?.put(url, picture).catch(() => undefined);
    return picture;
  }
}
