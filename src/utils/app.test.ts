/*
 * Checks the values `App` derives (strings, screen size, page size, user match), its profile
 * setter and its log. `App` holds static state that outlives a single test, so the hooks put root
 * context, profile and build flag back after each one. Log tests either connect an in-process host
 * or leave it out to reach the console fallback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Profile } from '../data/models/profile';
import { AppStringsZh } from '../l10n/app_strings_zh';
import { connectInProcessHost, installTransport, type PortMessenger } from '../platform/binary_messenger';
import { serveHostApi, type HostCallRecord } from '../platform/host_side';
import { App } from './app';
import { setRootContext } from './app_context';
import { HostCallError } from './vq_host_api';

/**
 * `vi.mock` is lifted above the imports, so its factory cannot count on an ordinary top-level
 * const being initialised; `vi.hoisted` lifts this object along with it.
 */
const build = vi.hoisted(() => ({ dev: true }));
vi.mock('./build_mode', () => ({
  // Being a getter, it hands out the current `build.dev` on each read, so a test can switch the
  // build kind without loading the modules again.
  get isDevBuild() {
    return build.dev;
  },
}));

beforeEach(() => {
  // In a development build, setting `App.profile` writes a debug line, and so does the reset after
  // each test; the spy keeps these out of the output.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  setRootContext(undefined);
  App.profile = undefined;
  build.dev = true;
});

function rootWithHeight(height: number): void {
  setRootContext({ strings: new AppStringsZh(), screenSize: () => ({ width: 390, height }) });
}

describe('App before the root exists', () => {
  it.each([
    ['strings', () => expect(App.strings).toBeInstanceOf(AppStringsZh), 'visit strings too early ...'],
    ['screenSize', () => expect(App.screenSize).toEqual({ width: 390, height: 844 }), 'visit screenSize too early ...'],
  ])('%s answers the fallback and writes one error line', async (_case, readAndCheck, line) => {
    // The local name shadows the global one, so the spy has to reach the real console through
    // `globalThis`.
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
    readAndCheck();
    // The getters start the log call without awaiting it, so the line may arrive after the
    // fallback was returned.
    await vi.waitFor(() => expect(console).toHaveBeenCalled());
    expect(console.mock.calls).toEqual([[line]]);
  });
});

describe('App.estimatePageSize', () => {
  // Heights under 884 are raised to it: the fallback 844 and 600 both give 1768 / 90 = 19.6,
  // rounded up to 20. 926 gives 1852 / 90 = 20.6, so 21, and 1000 gives 22.2, so 23.
  it.each([
    [undefined, 20],
    [600, 20],
    [926, 21],
    [1000, 23],
  ])('at height %s gives %i', (height, size) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    if (height !== undefined) rootWithHeight(height);
    expect(App.estimatePageSize()).toBe(size);
  });
});

describe('App.isUserProfile', () => {
  // Without a profile the comparison falls back to id 0, so the third row would be true but for
  // the separate zero check.
  it.each([
    ['0 with a current profile of id 0', 0, 0, false],
    ['any id without a profile', 7, undefined, false],
    ['0 without a profile', 0, undefined, false],
    ['the current id', 7, 7, true],
    ['another id', 8, 7, false],
  ])('%s', (_case, id, currentId, expected) => {
    App.profile = currentId === undefined ? undefined : new Profile(currentId);
    expect(App.isUserProfile(id)).toBe(expected);
  });
});

describe('App.profile', () => {
  it.each([
    ['a development build', true, ['update current profile: Profile(5)']],
    ['a production build', false, []],
  ])('writes the card to the console only in %s', (_case, dev, lines) => {
    build.dev = dev;
    const debug = vi.mocked(console.debug);
    // Drops debug calls recorded earlier, so that only the assignment below is counted.
    debug.mockClear();
    App.profile = new Profile(5);
    expect(App.profile.id).toBe(5);
    expect(debug.mock.calls.map(([line]) => String(line))).toEqual(lines);
  });
});

describe('AppLog', () => {
  let host: PortMessenger | undefined;
  afterEach(() => {
    host?.close();
    host = undefined;
    installTransport(undefined);
  });

  it('hands info and error lines to the host exactly as given', async () => {
    host = connectInProcessHost();
    const calls: HostCallRecord[] = [];
    serveHostApi(host, { logInfo: () => undefined, logError: () => undefined }, (record) => calls.push(record));
    await App.log.info('x');
    await App.log.error('x');
    expect(calls.map((c) => [c.operation, c.args])).toEqual([
      ['logInfo', ['x']],
      ['logError', ['x']],
    ]);
  });

  it.each([
    ['unreachable', undefined],
    ['failing', new HostCallError('E1', 'log full')],
  ])('falls back to the console with the host %s, and never throws', async (_case, failure) => {
    // The unreachable row installs no transport at all; the failing row has a host whose handlers
    // throw.
    if (failure !== undefined) {
      host = connectInProcessHost();
      const fail = (): never => {
        throw failure;
      };
      serveHostApi(host, { logInfo: fail, logError: fail });
    }
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Awaiting the call covers the fallback as well, so the console can be checked below without
    // polling.
    await expect(App.log.info('x')).resolves.toBeUndefined();
    await expect(App.log.error('x')).resolves.toBeUndefined();
    expect(info.mock.calls).toEqual([['x']]);
    expect(error.mock.calls).toEqual([['x']]);
  });
});
