/*
 * Drives the picture cache with a fake fetch, an in-memory disk and numbered object URLs, so the
 * steps from disk lookup to network, object URL and revocation can be observed. The first suite
 * covers one cache: sharing a fetch, failures, the allowance for unheld pictures and discarding.
 * The second covers `forUser`, where a change of user must bring a separate cache and disk and let
 * the earlier user's pictures go. Views are imitated by pairing `acquire` with `release`.
 */
import { describe, expect, it, vi } from 'vitest';
import { imageCacheName, NetworkImageCache, type ImageDiskStore } from './network_image_cache';

class MemoryDisk implements ImageDiskStore {
  readonly files = new Map<string, Blob>();
  match(url: string): Promise<Blob | undefined> {
    return Promise.resolve(this.files.get(url));
  }
  put(url: string, picture: Blob): Promise<void> {
    this.files.set(url, picture);
    return Promise.resolve();
  }
  delete(url: string): Promise<void> {
    this.files.delete(url);
    return Promise.resolve();
  }
}

/**
 * `reply` runs once per fetch, since a Response body can be read just once. Object URLs are
 * numbered in order of creation, so blob:2 in an expectation means the second picture turned into
 * a URL.
 */
function setUp({ keepUnused = 64, reply = () => new Response(new Blob(['png'], { type: 'image/png' })) } = {}) {
  const disk = new MemoryDisk();
  const fetch = vi.fn((_url: RequestInfo | URL, _init?: RequestInit) => Promise.resolve(reply()));
  let next = 0;
  const revoked: string[] = [];
  const cache = new NetworkImageCache({
    fetch,
    disk,
    keepUnused,
    objectUrls: { create: () => `blob:${++next}`, revoke: (u) => revoked.push(u) },
  });
  return { cache, disk, fetch, revoked };
}

const a = 'https://api.example.cn/a.png';
const b = 'https://api.example.cn/b.png';
const c = 'https://api.example.cn/c.png';

describe('NetworkImageCache', () => {
  it('fetches once with the headers, without cookies or redirects, and keeps the picture on disk', async () => {
    const { cache, disk, fetch } = setUp();
    // Both calls start before either finishes, so the single fetch and the shared URL show that
    // the second joins the first.
    const [first, second] = await Promise.all([cache.acquire(a, { auth: 't' }), cache.acquire(a, { auth: 't' })]);
    expect(first).toBe('blob:1');
    expect(second).toBe('blob:1');
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch.mock.calls[0]?.[1]).toMatchObject({ headers: { auth: 't' }, credentials: 'omit', redirect: 'error' });
    expect(await disk.files.get(a)?.text()).toBe('png');
  });

  it('serves a picture on disk without the network', async () => {
    const { cache, disk, fetch } = setUp();
    disk.files.set(a, new Blob(['cached']));
    expect(await cache.acquire(a, { auth: 't' })).toBe('blob:1');
    expect(fetch).not.toHaveBeenCalled();
  });

  // `as never` lets a rejected promise stand where a Response is expected; the fake fetch then
  // rejects with it.
  it.each([
    ['a refused request', () => new Response('no', { status: 403 })],
    ['a failed transport', () => Promise.reject(new TypeError('Failed to fetch')) as never],
  ])('answers nothing for %s, stores nothing, and tries again next time', async (_case, reply) => {
    const { cache, disk, fetch } = setUp({ reply });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(await cache.acquire(a, { auth: 'secret-token' })).toBeUndefined();
    expect(disk.files.size).toBe(0);
    expect(await cache.acquire(a, { auth: 'secret-token' })).toBeUndefined();
    // The second fetch shows that a failure is not remembered.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(debug.mock.calls.flat().join('\n')).toMatch(/^loadImage error: /);
    expect(debug.mock.calls.flat().join('\n')).not.toContain('secret-token');
  });

  // Traced with an allowance of one: after a and b are released, two are unheld and a, the older,
  // loses blob:1. Taking b again makes it held; then c is released before b, so c is the older and
  // blob:3 goes.
  it('revokes pictures no view holds only beyond the unused allowance, oldest first', async () => {
    const { cache, revoked } = setUp({ keepUnused: 1 });
    for (const url of [a, b, c]) await cache.acquire(url, { auth: 't' });
    cache.release(a);
    cache.release(b);
    // One microtask is given for the revocation to run before the check.
    await Promise.resolve();
    expect(revoked).toEqual(['blob:1']);
    // Held again before it was pushed out: the same object URL, no fetch.
    expect(await cache.acquire(b, { auth: 't' })).toBe('blob:2');
    cache.release(c);
    cache.release(b);
    await Promise.resolve();
    expect(revoked).toEqual(['blob:1', 'blob:3']);
  });

  it('forgets a discarded picture on disk too', async () => {
    const { cache, disk, fetch, revoked } = setUp();
    await cache.acquire(a, { auth: 't' });
    // The picture is still held here; discarding revokes its URL without waiting for a release.
    cache.discard(a);
    await Promise.resolve();
    expect(revoked).toEqual(['blob:1']);
    expect(disk.files.has(a)).toBe(false);
    expect(await cache.acquire(a, { auth: 't' })).toBe('blob:2');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('NetworkImageCache.forUser', () => {
  /** One cache per name, each with a disk of its own and one fetch that records the "auth" sent. */
  function users() {
    const disks = new Map<string, MemoryDisk>();
    const sentAuth: (string | undefined)[] = [];
    let next = 0;
    const revoked: string[] = [];
    const make = (name: string): NetworkImageCache => {
      const disk = new MemoryDisk();
      // The spy still calls the real method, so lookups work and are counted.
      vi.spyOn(disk, 'match');
      disks.set(name, disk);
      return new NetworkImageCache({
        disk,
        fetch: (_url, init) => {
          sentAuth.push((init?.headers as Record<string, string>).auth);
          return Promise.resolve(new Response(new Blob(['png'], { type: 'image/png' })));
        },
        objectUrls: { create: () => `blob:${++next}`, revoke: (u) => revoked.push(u) },
      });
    };
    return { disks, sentAuth, revoked, make };
  }

  it("fetches again with the next user's token and never reads the last user's disk", async () => {
    const { disks, sentAuth, make } = users();
    const first = NetworkImageCache.forUser(1, undefined, make);
    expect(await first.acquire(a, { auth: 'tok-user-1' })).toBe('blob:1');
    first.release(a);
    expect(NetworkImageCache.forUser(1, undefined, make)).toBe(first);

    const second = NetworkImageCache.forUser(2, undefined, make);
    expect(second).not.toBe(first);
    expect(await second.acquire(a, { auth: 'tok-user-2' })).toBe('blob:2');
    expect(sentAuth).toEqual(['tok-user-1', 'tok-user-2']);
    const firstDisk = disks.get(imageCacheName(1, undefined));
    // The one lookup is the first user's own; a second would mean the other cache had read this
    // disk.
    expect(firstDisk?.match).toHaveBeenCalledTimes(1);
    expect(disks.get(imageCacheName(2, undefined))?.files.has(a)).toBe(true);
  });

  // The second row changes the directory alone, so the user id by itself does not decide the cache
  // name.
  it.each([
    ['another user id', 2, undefined],
    ['another data directory', 1, 'users/1b'],
    ['no user id', undefined, undefined],
  ])('%s has a cache of its own', (_case, userId, dataPath) => {
    const { make } = users();
    const first = NetworkImageCache.forUser(1, 'users/1', make);
    expect(NetworkImageCache.forUser(userId, dataPath, make)).not.toBe(first);
    expect(imageCacheName(userId, dataPath)).not.toBe(imageCacheName(1, 'users/1'));
  });

  // Picture a has no holder at the switch, so blob:1 goes; b is still held and keeps blob:2 until
  // its own release.
  it("lets the last user's pictures go once no view shows them", async () => {
    const { revoked, make } = users();
    const first = NetworkImageCache.forUser(1, undefined, make);
    await first.acquire(a, { auth: 'tok-user-1' });
    await first.acquire(b, { auth: 'tok-user-1' });
    first.release(a);
    NetworkImageCache.forUser(2, undefined, make);
    await vi.waitFor(() => expect(revoked).toEqual(['blob:1']));
    first.release(b);
    await vi.waitFor(() => expect(revoked).toEqual(['blob:1', 'blob:2']));
  });
});
