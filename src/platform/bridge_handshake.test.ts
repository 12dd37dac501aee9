/*
 * Drives `connectToHost` with a hand-built window that records what the module posts and hands it
 * message events synchronously, while real `MessageChannel` ports carry the host calls that
 * follow. A test starts the handshake first and delivers connect messages afterwards, because the
 * listener exists only once `connectToHost` has run. The outcome is read from the returned
 * connection and from module-wide state: `Platform.kind`, the initial location and the default
 * messenger. `afterEach` resets the platform and the messenger but not the initial location, so a
 * test that needs it unset must clear it itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostCallError, VQHostApi } from '../utils/vq_host_api';
import { installTransport, PortMessenger } from './binary_messenger';
import { connectToHost, type BridgeWindow } from './bridge_handshake';
import { serveHostApi } from './host_side';
import { initialLocation, setInitialLocation } from './initial_location';
import { Platform } from './platform_kind';

/**
 * Serves as the module's own origin and as the default origin of both parent and sender, so a test
 * that sets no origin describes a parent on the module's own origin.
 */
const moduleOrigin = 'https://module.test';

interface FakeWindow extends BridgeWindow {
  readonly posted: unknown[][];
  /**
   * The size shows the state of the handshake: 1 while it waits for a connect message, 0 once it
   * has accepted one or given up.
   */
  readonly listeners: Set<(event: MessageEvent) => void>;
  readonly replaceState: ReturnType<typeof vi.fn>;
  deliver(event: { data: unknown; origin?: string; source?: unknown; ports?: MessagePort[] }): void;
}

/** `ancestor` is the parent's origin as the browser names it; null for a browser that names none. */
function fakeWindow({
  framed = true,
  hash = '',
  ancestor = moduleOrigin,
}: { framed?: boolean; hash?: string; ancestor?: string | null } = {}): FakeWindow {
  // Each entry is the whole argument list of one `postMessage` call, so the target origin can be
  // checked along with the message.
  const posted: unknown[][] = [];
  const listeners = new Set<(event: MessageEvent) => void>();
  const replaceState = vi.fn();
  // A separate object from the window, which is what makes the module see itself as framed. Its
  // identity also matters as the default event source, since the handshake compares `event.source`
  // with `win.parent`.
  const parent = { postMessage: (...args: unknown[]) => posted.push(args) };
  const win: FakeWindow = {
    parent,
    location: {
      origin: moduleOrigin,
      pathname: '/index.html',
      search: '',
      hash,
      ...(ancestor === null ? {} : { ancestorOrigins: [ancestor] }),
    },
    history: { state: null, replaceState },
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
    posted,
    listeners,
    replaceState,
    // The defaults describe an acceptable sender except for the port, so a test states just what
    // differs. An origin or source given as undefined takes the default too.
    deliver: ({ data, origin = moduleOrigin, source = parent, ports = [] }) => {
      // The copy fixes the receivers before the loop, as accepting a connect message removes the
      // listener from the set while it runs.
      for (const listener of [...listeners]) listener({ data, origin, source, ports } as unknown as MessageEvent);
    },
  };
  // A top-level window is its own parent. That can be set only after `win` exists, hence the cast
  // past the readonly field.
  if (!framed) (win as { parent: unknown }).parent = win;
  return win;
}

/**
 * Both ends of each channel made by `hostPort`, kept so that `afterEach` can close them.
 */
const ports: MessagePort[] = [];
/**
 * The module's end stays a bare port because the handshake wraps it in a `PortMessenger` itself;
 * the host's end is wrapped here, ready for `serveHostApi`.
 */
function hostPort(): { modulePort: MessagePort; host: PortMessenger } {
  const channel = new MessageChannel();
  ports.push(channel.port1, channel.port2);
  return { modulePort: channel.port1, host: new PortMessenger(channel.port2) };
}

afterEach(() => {
  // Closes the port messenger that the handshake installed and leaves the default messenger
  // unconnected for the next test.
  installTransport(undefined);
  // `splice(0)` empties the list as it returns the ports, so the next test doesn't close them
  // again.
  for (const port of ports.splice(0)) port.close();
  Platform.kind = 'other';
});

describe('connectToHost', () => {
  it('starts unbridged at once without a parent window, with the fragment location', async () => {
    // Starts from a value other than the expected one, so the later check proves that an unbridged
    // start writes `Platform.kind`.
    Platform.kind = 'ios';
    const win = fakeWindow({ framed: false, hash: '#main?init_userId=5' });
    const connection = await connectToHost({ window: win });
    expect(connection).toEqual({ platform: 'other', initialLocation: 'main?init_userId=5', bridged: false });
    expect(Platform.kind).toBe('other');
    expect(initialLocation()).toBe('main?init_userId=5');
    // The address keeps `#main` and loses `init_userId=5`, while the returned location still holds
    // both.
    expect(win.replaceState).toHaveBeenCalledWith(null, '', '/index.html#main');
    await expect(new VQHostApi().getAppVersion()).rejects.toMatchObject({ code: 'channel-error' });
  });

  it('posts ready to the parent and takes the port, platform and location of the connect message', async () => {
    const win = fakeWindow({ hash: '#main?init_authToken=FROM-URL' });
    const pending = connectToHost({ window: win });
    // Checked before anything is awaited: the ready message goes out during the `connectToHost`
    // call itself.
    expect(win.posted).toEqual([[{ type: 'vq-bridge-ready' }, '*']]);
    expect(win.replaceState).toHaveBeenCalledWith(null, '', '/index.html#main');
    const { modulePort, host } = hostPort();
    serveHostApi(host, { getAppVersion: () => '9.1' });
    win.deliver({
      data: { type: 'vq-bridge-connect', platform: 'ios', initialLocation: 'main?init_authToken=T' },
      ports: [modulePort],
    });
    // Both the fragment and the message name a token; `T` rather than `FROM-URL` shows that the
    // message's location wins.
    expect(await pending).toEqual({ platform: 'ios', initialLocation: 'main?init_authToken=T', bridged: true });
    expect(Platform.isIOS).toBe(true);
    expect(initialLocation()).toBe('main?init_authToken=T');
    expect(await new VQHostApi().getAppVersion()).toBe('9.1');
  });

  it('falls back to the fragment location and platform "other" when the host declares neither', async () => {
    const win = fakeWindow({ hash: '#contacts_select?profileId=3' });
    const pending = connectToHost({ window: win });
    // Absent fields are valid and get defaults, whereas fields of the wrong kind make the whole
    // message ignored, as the next table shows.
    win.deliver({ data: { type: 'vq-bridge-connect' }, ports: [hostPort().modulePort] });
    expect(await pending).toEqual({ platform: 'other', initialLocation: 'contacts_select?profileId=3', bridged: true });
  });

  // Each row breaks one condition and leaves the others acceptable, so a row fails if its own
  // check is dropped. Ports are given as a word because the table is built once, while real ports
  // are created and closed per test.
  it.each<[string, { data: unknown; origin?: string; source?: unknown; ports?: 'none' | 'two' }]>([
    ['from another window', { data: { type: 'vq-bridge-connect', platform: 'android' }, source: {} }],
    [
      'from an origin not listed',
      { data: { type: 'vq-bridge-connect', platform: 'android' }, origin: 'https://evil.test' },
    ],
    ['of another type', { data: { type: 'vq-bridge-other', platform: 'android' } }],
    ['that is not an object', { data: 'vq-bridge-connect' }],
    ['without a port', { data: { type: 'vq-bridge-connect', platform: 'android' }, ports: 'none' }],
    ['with two ports', { data: { type: 'vq-bridge-connect', platform: 'android' }, ports: 'two' }],
    ['with an unknown platform', { data: { type: 'vq-bridge-connect', platform: 'windows' } }],
    ['with a location that is not text', { data: { type: 'vq-bridge-connect', initialLocation: 5 } }],
  ])('ignores a connect message %s and takes the next valid one', async (_name, spoof) => {
    const win = fakeWindow();
    const pending = connectToHost({ window: win });
    const portList =
      spoof.ports === 'none'
        ? []
        : spoof.ports === 'two'
          ? [hostPort().modulePort, hostPort().modulePort]
          : [hostPort().modulePort];
    // The real port list comes after the spread, so it replaces the row's `'none'` or `'two'`.
    win.deliver({ ...spoof, ports: portList });
    // The listener is still there, so the refused message did not end the wait.
    expect(win.listeners.size).toBe(1);
    win.deliver({ data: { type: 'vq-bridge-connect', platform: 'ios' }, ports: [hostPort().modulePort] });
    // No row names `ios`, so this value can only come from the second message.
    expect((await pending).platform).toBe('ios');
  });

  it('accepts only the first connect message', async () => {
    const win = fakeWindow();
    const pending = connectToHost({ window: win });
    const first = hostPort();
    serveHostApi(first.host, { getAppVersion: () => 'first' });
    win.deliver({ data: { type: 'vq-bridge-connect', platform: 'android' }, ports: [first.modulePort] });
    // The listener is removed while the first message is being handled, before `pending` is
    // awaited, so the second delivery reaches nobody.
    expect(win.listeners.size).toBe(0);
    const second = hostPort();
    serveHostApi(second.host, { getAppVersion: () => 'second' });
    win.deliver({ data: { type: 'vq-bridge-connect', platform: 'ios' }, ports: [second.modulePort] });
    expect((await pending).platform).toBe('android');
    expect(Platform.isAndroid).toBe(true);
    expect(await new VQHostApi().getAppVersion()).toBe('first');
  });

  it('accepts the origins it is given', async () => {
    const win = fakeWindow();
    const pending = connectToHost({ window: win, allowedOrigins: ['https://host.test'] });
    // Comes from the module's own origin, which is refused here because a given list replaces the
    // default one instead of extending it.
    win.deliver({ data: { type: 'vq-bridge-connect', platform: 'ios' }, ports: [hostPort().modulePort] });
    win.deliver({
      data: { type: 'vq-bridge-connect', platform: 'android' },
      origin: 'https://host.test',
      ports: [hostPort().modulePort],
    });
    expect((await pending).platform).toBe('android');
  });

  it('starts unbridged when no host answers in time, and ignores a late answer', async () => {
    // Must come before `connectToHost`, which sets its timer during the call; a timer set earlier
    // would run on the real clock.
    vi.useFakeTimers();
    try {
      const win = fakeWindow({ hash: '#main' });
      const pending = connectToHost({ window: win, timeoutMs: 3000 });
      vi.advanceTimersByTime(3000);
      expect(await pending).toEqual({ platform: 'other', initialLocation: 'main', bridged: false });
      // With no listener left, a connect message that arrives now changes nothing.
      expect(win.listeners.size).toBe(0);
    } finally {
      vi.useRealTimers();
    }
    await expect(new VQHostApi().logInfo('x')).rejects.toBeInstanceOf(HostCallError);
  });

  it.each<[string, string | null]>([
    ['another origin', 'https://evil.test'],
    ['an origin the browser does not name', null],
  ])('framed by %s, never takes the fragment: it waits for the connect message', async (_name, ancestor) => {
    vi.useFakeTimers();
    let pending: Promise<unknown>;
    // A promise can't be asked whether it is still pending, so this flag records it.
    let settled = false;
    const win = fakeWindow({ hash: '#main?init_serviceHost=evil.test&init_authToken=T', ancestor });
    // An earlier test may have left a location behind, which would make the `toBeUndefined` check
    // below fail.
    setInitialLocation(undefined);
    try {
      pending = connectToHost({ window: win, timeoutMs: 3000 }).finally(() => (settled = true));
      // Twenty times the 3000 ms timeout. The async form also lets promise callbacks run, so a
      // wrongly settled promise would have set the flag by now.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(settled).toBe(false);
      expect(initialLocation()).toBeUndefined();
      // The token left the address bar all the same.
      expect(win.replaceState).toHaveBeenCalledWith(null, '', '/index.html#main');
    } finally {
      vi.useRealTimers();
    }
    // A host the module accepts may still connect, and vouches for the fragment by doing so.
    win.deliver({ data: { type: 'vq-bridge-connect', platform: 'ios' }, ports: [hostPort().modulePort] });
    // The connect message names no location, so the fragment held back until now is used, with its
    // `init_*` keys intact.
    expect(await pending).toEqual({
      platform: 'ios',
      initialLocation: 'main?init_serviceHost=evil.test&init_authToken=T',
      bridged: true,
    });
  });

  it('framed by a listed host origin, starts unbridged with the fragment when no host answers', async () => {
    vi.useFakeTimers();
    try {
      // The parent's origin is in the allowed list, so the timeout applies, unlike in the test
      // above.
      const win = fakeWindow({ hash: '#main', ancestor: 'https://host.test' });
      const pending = connectToHost({ window: win, allowedOrigins: ['https://host.test'], timeoutMs: 3000 });
      vi.advanceTimersByTime(3000);
      expect(await pending).toEqual({ platform: 'other', initialLocation: 'main', bridged: false });
    } finally {
      vi.useRealTimers();
    }
  });
});
