/*
 * Exercises both halves of `AppCache`: resolving data directories against an in-memory file store,
 * and passing account preference flags to and from the host. Each test starts with a new store and
 * no user id, so whatever the store holds afterwards stems from that test. Preference tests serve
 * the host calls in process, or connect no host to reach the error path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectInProcessHost, installTransport, type PortMessenger } from '../platform/binary_messenger';
import { Files, MemoryFileStore } from '../platform/files';
import { serveHostApi, type HostCallRecord } from '../platform/host_side';
import { App } from './app';
import { AppCache } from './app_cache';
import { HostCallError } from './vq_host_api';

let store: MemoryFileStore;
beforeEach(() => {
  store = new MemoryFileStore();
  // The store and the user id are static and shared by all tests here; without this reset,
  // directories and ids would leak from one test into the next.
  Files.store = store;
  App.userId = undefined;
});

describe('AppCache data directories', () => {
  // The first two rows fall back to a directory named after the user id, and the call creates it.
  // A data path that is given wins over the id and is returned as it stands, without being
  // created, which is why the last column is false there.
  it.each([
    ['no data path and user 42', undefined, 42, '/support/42', true],
    ['an empty data path', '', 42, '/support/42', true],
    ['a data path naming a missing directory', '/host/users/42', 42, '/host/users/42', false],
    ['a data path without a user id', '/host/users/x', undefined, '/host/users/x', false],
  ])('%s', async (_case, dataPath, userId, expected, exists) => {
    const cache = new AppCache();
    cache.initUserDataPath = dataPath;
    App.userId = userId;
    expect(await cache.getUserDataPath()).toBe(expected);
    expect(await store.isDirectory(expected)).toBe(exists);
  });

  it('uses no user-scoped directory without a user id', async () => {
    expect(await new AppCache().getUserDataPath()).toBeUndefined();
    // An empty root shows that no directory was made under some placeholder name either.
    expect(await store.list('/')).toEqual([]);
  });

  // Parent segments, a backslash and a NUL character each make the path invalid.
  it.each(['/host/../support/7', '..', '/host/a\\b', '/host/a\0'])('refuses the data path %j', async (dataPath) => {
    const cache = new AppCache();
    cache.initUserDataPath = dataPath;
    // With a user id set, `/support/42` would be available, so the rejection shows that a bad path
    // is not quietly replaced by the fallback.
    App.userId = 42;
    await expect(cache.getUserDataPath()).rejects.toMatchObject({ code: 'invalid-path' });
    expect(await store.list('/')).toEqual([]);
  });

  it('follows the current user on every call and keeps what a directory holds', async () => {
    const cache = new AppCache();
    App.userId = 42;
    const first = await cache.getUserDataPath();
    // The file is written between the switches to show that coming back to user 42 finds the
    // directory as it was left, not emptied or created anew. The `?? ''` only satisfies the type,
    // as `first` is a string here.
    await store.writeText(`${first ?? ''}/userProfiles`, '[]');
    App.userId = 43;
    expect(await cache.getUserDataPath()).toBe('/support/43');
    App.userId = 42;
    expect(await cache.getUserDataPath()).toBe('/support/42');
    expect(await store.readText('/support/42/userProfiles')).toBe('[]');
  });

  it('creates the global directory', async () => {
    expect(await new AppCache().getGlobalDataPath()).toBe('/support/global');
    expect(await store.isDirectory('/support/global')).toBe(true);
  });

  it('fails when the store cannot create the directory', async () => {
    // A file at the parent path makes creating `/support/global` impossible, and the store's error
    // must reach the caller.
    await store.writeText('/support', 'a file where the directory belongs');
    await expect(new AppCache().getGlobalDataPath()).rejects.toMatchObject({ code: 'not-a-directory' });
  });
});

describe('AppCache account preferences', () => {
  let host: PortMessenger | undefined;
  afterEach(() => {
    host?.close();
    host = undefined;
    installTransport(undefined);
  });

  it('reads and stores the host flag of the account', async () => {
    host = connectInProcessHost();
    // Stands in for the host's storage, so the second read can only be true if the set call
    // carried key and value across.
    const flags = new Map<string, boolean>();
    serveHostApi(host, {
      getAccountPreferenceBool: (key) => flags.get(key) ?? false,
      setAccountPreferenceBool: (key, value) => void flags.set(key, value),
    });
    const cache = new AppCache();
    expect(await cache.getAccountPreferenceBool('isShowedProfileUserGuide')).toBe(false);
    await cache.setAccountPreferenceBool('isShowedProfileUserGuide', true);
    expect(await cache.getAccountPreferenceBool('isShowedProfileUserGuide')).toBe(true);
  });

  // No transport is installed in this test, so both calls end in a `channel-error`.
  it('answers false and logs one line when the host is unreachable; a failing set does not throw', async () => {
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
    const cache = new AppCache();
    expect(await cache.getAccountPreferenceBool('isShowedProfileUserGuide')).toBe(false);
    await expect(cache.setAccountPreferenceBool('isShowedProfileUserGuide', true)).resolves.toBeUndefined();
    // The log lines may be written after the calls have resolved, hence the polling for both
    // before their text is compared.
    await vi.waitFor(() => expect(console).toHaveBeenCalledTimes(2));
    const lines = console.mock.calls.map(([line]) => String(line));
    expect(lines[0]).toMatch(/^getAccountPreferenceBool error: HostCallError\(channel-error, /);
    expect(lines[1]).toMatch(/^setAccountPreferenceBool error: HostCallError\(channel-error, /);
  });

  // Here the host is reachable and only the preference handler throws, so the log line travels
  // over the same connection instead of falling back to the console.
  it("writes the host's error into the host's own log", async () => {
    host = connectInProcessHost();
    const calls: HostCallRecord[] = [];
    serveHostApi(
      host,
      {
        getAccountPreferenceBool: () => {
          throw new HostCallError('E1', 'no account signed in');
        },
        logError: () => undefined,
      },
      (record) => calls.push(record),
    );
    expect(await new AppCache().getAccountPreferenceBool('hasAccountShownGuide')).toBe(false);
    await vi.waitFor(() => expect(calls.map((c) => c.operation)).toContain('logError'));
    expect(calls.find((c) => c.operation === 'logError')?.args).toEqual([
      'getAccountPreferenceBool error: HostCallError(E1, no account signed in)',
    ]);
  });
});
