/*
 * Drives the outer router through a fake host and checks both the answers the host receives and
 * the stack of containers that results. Each test starts with a new delegate and reaches it by
 * calls on the container-manager channel, by outer rebuilds, by the system back action, or
 * directly. The platform kind changes what is expected: it decides whether a container is told
 * that it shows, and whether back may close one. It is therefore set to iOS before each test and
 * changed where another platform matters.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Repository } from '../../data/repository';
import { Platform, type PlatformKind } from '../../platform/platform_kind';
import { platformChannelName } from '../../platform/system_navigator';
import { FakeHostMessenger } from '../../testing/fake_host_messenger';
import { App } from '../../utils/app';
import { OverlayService } from '../../views/overlay_service';
import { MainPath } from '../paths/main_path';
import { RoutePath } from '../paths/route_path';
// The whole path catalogue loads with the file, not within the first test's time limit.
import '../resolvers/route_path_resolvers';
import { AppRouterDelegate, containerManagerChannelName } from './app_router_delegate';
import { containerChannelPrefix, ContainerRoutePath } from './container_route_path';

/**
 * Holds no data: queries answer with empty lists and writes do nothing, so the tests depend on no
 * real store.
 */
const repository: Repository = {
  init: () => Promise.resolve(),
  queryRemarkContacts: () => Promise.resolve([]),
  insertRemarkContacts: () => Promise.resolve(),
  deleteRemarkContacts: () => Promise.resolve(),
  replaceRemarkContacts: () => Promise.resolve(),
  close: () => undefined,
};

let host: FakeHostMessenger;
let delegate: AppRouterDelegate;

beforeAll(() => {
  App.repository = repository;
});

beforeEach(() => {
  // A static field outlives the test that set it, so without this line 'android' from one test
  // would carry over into the next.
  Platform.kind = 'ios';
  host = FakeHostMessenger.install();
  delegate = new AppRouterDelegate();
});

afterEach(() => {
  host.uninstall();
});

/**
 * Plays the host's side. The answer has one of three shapes: a result, an error, or empty for a
 * method the handler does not know.
 */
function call(method: string, args: Record<string, unknown>) {
  return host.invoke(containerManagerChannelName, method, new Map(Object.entries(args)));
}

/**
 * Ordered from bottom to top, so the last id is that of delegate.top.
 */
const ids = (): string[] => delegate.stack.map((c) => c.containerId);

/** One outer rebuild with its frame drawn, as the outer navigator does it. */
function rebuild(): void {
  delegate.build();
  delegate.didBuild();
}

describe('container-manager channel', () => {
  it('creates a container once per id, answering true both times', async () => {
    const notified = vi.fn();
    delegate.subscribe(notified);
    expect(await call('create', { route: 'main?init_userId=5', containerId: 'A' })).toEqual({ result: true });
    expect(await call('create', { route: 'main', containerId: 'A' })).toEqual({ result: true });
    expect(ids()).toEqual(['A']);
    expect(delegate.top?.routePath).toBeInstanceOf(MainPath);
    // The second create does not replace the location with its bare 'main'; the container keeps
    // the one it was made with.
    expect(delegate.top?.location).toBe('main?init_userId=5');
    expect(App.userId).toBe(5);
    // Two calls but one notification, since the second create finds id A already there and changes
    // nothing.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['recover', 'an unknown id', 'recover', 'B', { result: false }],
    ['remove', 'an unknown id', 'remove', 'B', { result: false }],
    ['create', 'a route no resolver takes', 'create', 'B', { result: false }],
    ['foo', 'a known route', 'foo', 'B', { empty: true }],
  ])('answers %s with %s as the table says, changing nothing', async (_m, _case, method, containerId, answer) => {
    await call('create', { route: 'main', containerId: 'A' });
    // For create the route itself has to be the reason for the refusal, and 'Main' differs from
    // the known 'main' by its capital. The other rows keep a good route, so the id or the method
    // decides.
    const route = method === 'create' ? 'Main' : 'main';
    expect(await call(method, { route, containerId })).toEqual(answer);
    expect(ids()).toEqual(['A']);
  });

  it.each([
    ['without a container id', { route: 'main' }],
    ['without a route', { containerId: 'A' }],
    ['with a route that is not a text', { route: 5, containerId: 'A' }],
  ])('fails a call %s with an error answer', async (_case, args) => {
    const answer = await call('create', args);
    // Bad arguments give an error answer, unlike an unknown id or route, which is answered with
    // false.
    expect(answer).toMatchObject({ error: { code: 'error' } });
    expect(ids()).toEqual([]);
  });

  it('answers a route that fails to resolve with an error and an error line', async () => {
    // The route is a known one, but its parameter decodes to {not-json, which is not valid JSON.
    // Resolving therefore fails, which is a different outcome from finding no resolver.
    const answer = await call('create', { route: 'add_contact?contact=%7Bnot-json', containerId: 'A' });
    expect(answer).toMatchObject({ error: { code: 'error' } });
    expect(ids()).toEqual([]);
    // The log line travels to the host in a message of its own and may arrive after the answer,
    // hence the wait.
    await vi.waitFor(() => {
      expect(host.hostApiCalls('logError').flat()).toContainEqual(
        expect.stringMatching(/^containerManagerCallHandler error: /),
      );
    });
  });

  it('takes a removed container out of the stack and forgets its id', async () => {
    await call('create', { route: 'main', containerId: 'A' });
    await call('create', { route: 'main', containerId: 'B' });
    expect(await call('remove', { route: 'main', containerId: 'A' })).toEqual({ result: true });
    expect(ids()).toEqual(['B']);
    // Once removed by the host, A is unknown to remove and recover alike. A container popped by
    // the outer navigator can still be brought back.
    expect(await call('remove', { route: 'main', containerId: 'A' })).toEqual({ result: false });
    expect(await call('recover', { route: 'main', containerId: 'A' })).toEqual({ result: false });
  });

  it('brings a container that is covered to the top, and leaves the top one as it is', async () => {
    await call('create', { route: 'main', containerId: 'A' });
    await call('create', { route: 'main', containerId: 'B' });
    const notified = vi.fn();
    delegate.subscribe(notified);
    expect(await call('recover', { route: 'main', containerId: 'B' })).toEqual({ result: true });
    // B is on top already, so the answer is true but subscribers hear nothing.
    expect(notified).not.toHaveBeenCalled();
    expect(await call('recover', { route: 'main', containerId: 'A' })).toEqual({ result: true });
    // A is moved and not added a second time: A, B becomes B, A.
    expect(ids()).toEqual(['B', 'A']);
  });

  // A pop takes A off the stack, yet the delegate still knows it by id until the host removes it.
  describe('after the outer navigator popped container A', () => {
    let containerA: ContainerRoutePath | undefined;

    beforeEach(async () => {
      // B goes in first so that A is on top, as the pop takes the top container.
      await call('create', { route: 'main', containerId: 'B' });
      await call('create', { route: 'main', containerId: 'A' });
      containerA = delegate.top;
      expect(delegate._onPopPage()).toBe(true);
      expect(ids()).toEqual(['B']);
    });

    it.each(['recover', 'create'])('"%s" shows the same container again on top', async (method) => {
      expect(await call(method, { route: 'main', containerId: 'A' })).toEqual({ result: true });
      expect(ids()).toEqual(['B', 'A']);
      // Compares identity: even create returns the kept container here and does not make a new one
      // under the same id.
      expect(delegate.top).toBe(containerA);
    });

    it('"remove" drops it for good', async () => {
      // Answers true although A is no longer in the stack, because the delegate still held it; the
      // recover that follows then finds nothing.
      expect(await call('remove', { route: 'main', containerId: 'A' })).toEqual({ result: true });
      expect(await call('recover', { route: 'main', containerId: 'A' })).toEqual({ result: false });
      expect(ids()).toEqual(['B']);
    });
  });

  it('handles calls one at a time in arrival order, even while a route resolves', async () => {
    // Taken before the spy replaces the method, so the mock can pass on to the real one without
    // calling itself.
    const resolve = RoutePath.resolve.bind(RoutePath);
    let release!: () => void;
    // The executor runs at once, so release is assigned by the time it is called below.
    const gate = new Promise<void>((r) => (release = r));
    vi.spyOn(RoutePath, 'resolve').mockImplementationOnce(async (location) => {
      await gate;
      return resolve(location);
    });
    const created = call('create', { route: 'main', containerId: 'A' });
    // Sent before the create can finish. If the two calls overlapped, the remove would find no A
    // and answer false, and A would be left in the stack afterwards.
    const removed = call('remove', { route: 'main', containerId: 'A' });
    release();
    expect(await Promise.all([created, removed])).toEqual([{ result: true }, { result: true }]);
    expect(ids()).toEqual([]);
  });

  it('keeps the token out of its debug line', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await call('create', { route: 'main?init_authToken=SECRET123&init_userId=5', containerId: 'A' });
    const lines = debug.mock.calls.map((args) => args.join(' '));
    // Shows that the line was written at all; the next check would also pass on an empty list.
    expect(lines.some((line) => line.includes('containerManagerCallHandler method=create'))).toBe(true);
    expect(lines.filter((line) => line.includes('SECRET123'))).toEqual([]);
    // JSON.stringify writes a Map as {}, which would hide whatever it holds, so the replacer
    // spreads a Map into its entries before the search.
    expect(
      JSON.stringify(
        host.sent.map((m) => m.args),
        (_k, v: unknown) => (v instanceof Map ? [...v] : v),
      ),
    ).not.toContain('SECRET123');
  });
});

describe('outer rebuilds', () => {
  it.each<[PlatformKind, boolean]>([
    ['ios', true],
    ['other', true],
    ['android', false],
  ])('on %s, tell the top container it shows: %s', async (kind, sends) => {
    Platform.kind = kind;
    await call('create', { route: 'main', containerId: 'A' });
    rebuild();
    rebuild();
    // Two rebuilds give two messages, because a repeated rebuild reports the same top container
    // again.
    const expected = sends
      ? [
          ['containerDidShow', true],
          ['containerDidShow', true],
        ]
      : [];
    expect(host.callsOn(`${containerChannelPrefix}A`)).toEqual(expected);
  });

  it('follow the container on top and make its page stack the current one', async () => {
    await call('create', { route: 'main', containerId: 'A' });
    await call('create', { route: 'main', containerId: 'B' });
    rebuild();
    expect(App.routerDelegate).toBe(delegate.top?.containerRouterDelegate);
    await call('recover', { route: 'main', containerId: 'A' });
    rebuild();
    // Only the container on top is told. The first rebuild reached B and the second A, so both
    // have one entry, and B gets no message about being covered.
    expect(host.callsOn(`${containerChannelPrefix}A`)).toEqual([['containerDidShow', true]]);
    expect(host.callsOn(`${containerChannelPrefix}B`)).toEqual([['containerDidShow', true]]);
    expect(App.routerDelegate.containerRoutePath.containerId).toBe('A');
  });

  it('send nothing for the initial container, which the host cannot reach', async () => {
    await delegate.setInitialLocation('main?init_userId=7');
    expect(ids()).toEqual(['']);
    rebuild();
    expect(host.sent.filter((m) => m.channel.startsWith(containerChannelPrefix))).toEqual([]);
    // The container is in the stack, yet the host can neither remove nor raise it by its id.
    expect(await call('remove', { route: 'main', containerId: '' })).toEqual({ result: false });
    expect(await call('recover', { route: 'main', containerId: '' })).toEqual({ result: false });
  });

  it('keep the initial container at the bottom when a "create" arrives while it resolves', async () => {
    // Not awaited, so the create arrives while this location is still resolving. The stack has to
    // come out as if the initial container had been finished first.
    const initial = delegate.setInitialLocation('main');
    const created = call('create', { route: 'main', containerId: 'A' });
    await Promise.all([initial, created]);
    expect(ids()).toEqual(['', 'A']);
  });
});

describe('the system back action', () => {
  async function twoContainers(): Promise<void> {
    await call('create', { route: 'main', containerId: 'A' });
    await call('create', { route: 'main', containerId: 'B' });
    // Draws the frame with B on top, so its page stack is the current one when the back action
    // comes.
    rebuild();
  }

  it('closes the top page of the top container first', async () => {
    await twoContainers();
    // Gives B a second page. Back takes that page away and leaves both containers where they are.
    delegate.top?.containerRouterDelegate.push(new MainPath());
    await delegate.handleBackAction();
    expect(delegate.top?.containerRouterDelegate.stack).toHaveLength(1);
    expect(ids()).toEqual(['A', 'B']);
  });

  it('on iOS never closes a container at its root page', async () => {
    await twoContainers();
    await delegate.handleBackAction();
    expect(ids()).toEqual(['A', 'B']);
    // At the root page on iOS back has no effect here: the stack is unchanged and the host is not
    // asked to close the view.
    expect(host.callsOn(platformChannelName)).toEqual([]);
  });

  it('on Android shows the container below, then leaves the last one to the host', async () => {
    Platform.kind = 'android';
    await twoContainers();
    await delegate.handleBackAction();
    expect(ids()).toEqual(['A']);
    expect(host.callsOn(platformChannelName)).toEqual([]);
    await delegate.handleBackAction();
    expect(ids()).toEqual(['A']);
    // With A as the last container, the delegate leaves it in the stack and asks the host to close
    // the view. The null is the argument of a call made without one.
    expect(host.callsOn(platformChannelName)).toEqual([['SystemNavigator.pop', null]]);
  });

  it('only closes a cancelable loading bubble, and goes nowhere under one that is not', async () => {
    Platform.kind = 'android';
    await twoContainers();
    // The second argument says whether the bubble can be cancelled. With false, back is used up
    // without closing anything, so the bubble is still there afterwards.
    OverlayService.showLoading('载入中…', false);
    await delegate.handleBackAction();
    expect(OverlayService.getSnapshot().loading).toBeDefined();
    OverlayService.showLoading('载入中…', true);
    await delegate.handleBackAction();
    expect(OverlayService.getSnapshot().loading).toBeUndefined();
    // Neither back action reached the containers, although on Android the same action without a
    // bubble would have popped B.
    expect(ids()).toEqual(['A', 'B']);
  });
});
