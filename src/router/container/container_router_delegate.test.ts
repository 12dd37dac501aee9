/*
 * Drives a container's page stack without rendering it and checks the messages the host receives,
 * the paths left in the stack and the moment each page state is disposed. `containerA` makes its
 * stack the current one, so `App.popRoute` and `App.setResultData` work on it, and its `rebuild`
 * takes the place of the navigator's render. The fake messenger records calls in order, and
 * `Platform.kind` decides which way they go. Tests that watch a transition fake the clock and
 * advance it by `pageTransitionMs`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../platform/platform_kind';
import { platformChannelName } from '../../platform/system_navigator';
import { ChangeNotifier } from '../../states/change_notifier';
import { FakeHostMessenger } from '../../testing/fake_host_messenger';
import { App } from '../../utils/app';
import { showDialog } from '../../views/dialog_host';
import { AddBusinessCardShortcutPath } from '../paths/add_business_card_shortcut_path';
import { MainPath } from '../paths/main_path';
import { MessagesPath } from '../paths/messages_path';
import { containerChannelPrefix, ContainerRoutePath } from './container_route_path';
import { ContainerRouterDelegate, pageTransitionMs, type PageStackEntry } from './container_router_delegate';

class PageState extends ChangeNotifier {
  disposed = false;

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}

/** The state of an entry's page, created on first read as the page's screen would. */
const stateOf = (entry: PageStackEntry | undefined): PageState => {
  if (entry === undefined) throw new Error('no such page');
  // The factory runs only while the scope holds no state, so repeated reads of one entry give the
  // same object until that state is ended.
  return entry.scope.get(() => new PageState());
};

let host: FakeHostMessenger;

// iOS is the default here because it is the platform on which the container channel carries
// messages; tests of other platforms override it before they build a container.
beforeEach(() => {
  Platform.kind = 'ios';
  host = FakeHostMessenger.install();
});

afterEach(() => {
  host.uninstall();
  vi.useRealTimers();
});

/**
 * Nothing is built yet on return, so the host has heard no page count until the test calls
 * `rebuild`.
 */
function containerA(): { container: ContainerRoutePath; stack: ContainerRouterDelegate; rebuild: () => void } {
  const container = new ContainerRoutePath('A', 'main', new MainPath());
  const stack = container.containerRouterDelegate;
  App.routerDelegate = stack;
  return {
    container,
    stack,
    // Same order as in the navigator, which calls `build` while rendering and `didBuild` in an
    // effect afterwards.
    rebuild: () => {
      stack.build();
      stack.didBuild();
    },
  };
}

const channelA = `${containerChannelPrefix}A`;

describe('the host hears about a container page stack', () => {
  it('on iOS: page count and swipe-back gesture on push and pop, and the page below resumes', async () => {
    const { stack, rebuild } = containerA();
    rebuild();
    stack.push(new MessagesPath());
    rebuild();
    // The gesture message comes from the push itself, the counts from the rebuilds: 1 for the
    // root, then off, then 2.
    expect(host.callsOn(channelA)).toEqual([
      ['pageCountDidChange', 1],
      ['enableUserGesture', false],
      ['pageCountDidChange', 2],
    ]);

    // Emptied in place, so the checks below see only what the pop causes.
    host.sent.length = 0;
    await App.popRoute();
    rebuild();
    // A second rebuild with nothing changed repeats the page count, but must not repeat the resume
    // event checked below.
    rebuild();
    expect(host.callsOn(channelA)).toEqual([
      ['enableUserGesture', true],
      ['pageCountDidChange', 1],
      ['pageCountDidChange', 1],
    ]);
    expect(host.hostApiCalls('transitEvent')).toEqual([['onPageResume', new Map([['path', 'MainPath']])]]);
  });

  it('counts a sheet as a route: the gesture is off while it is open at the root page', async () => {
    vi.useFakeTimers();
    const { stack } = containerA();
    const closed = showDialog(() => null, { stack: stack.topDialogStack });
    // No page count appears because this test never rebuilds; opening the sheet alone turns the
    // gesture off.
    expect(host.callsOn(channelA)).toEqual([['enableUserGesture', false]]);
    // Awaited only after the clock has moved, since a close that waits on a faked timer cannot
    // finish before that.
    const popped = App.popRoute();
    await vi.advanceTimersByTimeAsync(pageTransitionMs);
    await popped;
    expect(await closed).toBeUndefined();
    expect(host.callsOn(channelA)).toEqual([
      ['enableUserGesture', false],
      ['enableUserGesture', true],
    ]);
  });

  it('in the initial container: nothing on any channel, yet the page below still resumes', async () => {
    // With an empty id `nativeChannel` is undefined, so `notifyHost` drops every message, the
    // result text included.
    const container = new ContainerRoutePath('', 'main', new MainPath());
    const stack = container.containerRouterDelegate;
    App.routerDelegate = stack;
    stack.push(new MessagesPath());
    stack.build();
    stack.didBuild();
    await App.popRoute();
    await App.setResultData('r');
    // Filtered by prefix, because the resume event still reaches the host by another way.
    expect(host.sent.filter((m) => m.channel.startsWith(containerChannelPrefix))).toEqual([]);
    expect(host.hostApiCalls('transitEvent')).toEqual([['onPageResume', new Map([['path', 'MainPath']])]]);
  });

  it('on Android: nothing on the container channel', () => {
    Platform.kind = 'android';
    const { stack, rebuild } = containerA();
    stack.push(new MessagesPath());
    rebuild();
    expect(host.callsOn(channelA)).toEqual([]);
  });
});

describe('App.popRoute at the root page', () => {
  it('on iOS asks the host to close the container and waits for its answer', async () => {
    containerA();
    // Holds back the host's answer, so the test can tell a sent request from a finished pop.
    const answer = host.hold(channelA);
    let done = false;
    const popped = App.popRoute().then(() => (done = true));
    await vi.waitFor(() => expect(host.callsOn(channelA)).toEqual([['pop', true]]));
    // Gives pending promise callbacks a turn, so a pop that did not wait for the answer could show
    // up as done.
    await Promise.resolve();
    expect(done).toBe(false);
    answer.release();
    await popped;
    expect(done).toBe(true);
  });

  it('on iOS finishes also when the host does not listen', async () => {
    containerA();
    host.silentChannels.add(channelA);
    await App.popRoute();
    expect(host.callsOn(channelA)).toEqual([['pop', true]]);
  });

  // On `other` the container does have a channel, as only Android or an empty id rules it out, yet
  // the pop still goes to the platform channel.
  it.each(['android', 'other'] as const)('on %s closes the module view', async (kind) => {
    Platform.kind = kind;
    containerA();
    await App.popRoute();
    expect(host.callsOn(platformChannelName)).toEqual([['SystemNavigator.pop', null]]);
  });
});

describe('App.setResultData', () => {
  it('on Android goes through the host interface', async () => {
    Platform.kind = 'android';
    containerA();
    await App.setResultData('r');
    expect(host.hostApiCalls('setResultData')).toEqual([['r']]);
    expect(host.callsOn(channelA)).toEqual([]);
  });

  it('on iOS goes on the container channel', async () => {
    containerA();
    await App.setResultData('r');
    expect(host.callsOn(channelA)).toEqual([['stringCallback', 'r']]);
    expect(host.hostApiCalls('setResultData')).toEqual([]);
  });

  it('elsewhere goes nowhere', async () => {
    // The container's `setResultData` has branches for Android and iOS only, so the text is
    // dropped without an error.
    Platform.kind = 'other';
    containerA();
    await App.setResultData('r');
    expect(host.sent).toEqual([]);
  });
});

describe('the page stack', () => {
  // Runs after the outer setup; the outer teardown restores the real clock.
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('replaces the root page: one page, the new path', () => {
    const { stack, rebuild } = containerA();
    rebuild();
    const oldState = stateOf(stack.entries[0]);
    const path = new MessagesPath();
    stack.replaceCurrent(path);
    expect(stack.stack).toEqual([path]);
    // The old page has already left `stack`, but its state must last while the new page slides in
    // over it.
    expect(oldState.disposed).toBe(false);
    vi.advanceTimersByTime(pageTransitionMs);
    expect(oldState.disposed).toBe(true);
  });

  // The second argument of `replaceCurrent` names the page that asks for the replacement. With
  // [root, loader] and loader on top, the result is [root, editor]. Once loader is popped the
  // stack is [root], and the late request must leave it so instead of replacing root.
  it.each([
    ['still on top', false, 'replaced'],
    ['popped, its leave still running', true, 'kept'],
  ] as const)('a replacement from a page %s: the page below is %s', (_case, popFirst, outcome) => {
    const { stack, rebuild } = containerA();
    const root = stack.stack[0];
    const loader = new MessagesPath();
    stack.push(loader);
    rebuild();
    if (popFirst) {
      // Not awaited, so the replacement arrives while the leave is still running.
      void stack.pop();
      rebuild();
    }
    const editor = new AddBusinessCardShortcutPath();
    stack.replaceCurrent(editor, loader);
    const expected = outcome === 'replaced' ? [root, editor] : [root];
    expect(stack.stack.map((p) => p.typeName)).toEqual(expected.map((p) => p?.typeName));
    // Checks identity, not just type. `every` would also pass on a stack that is too short, which
    // the comparison of names above rules out.
    expect(stack.stack.every((p, i) => p === expected[i])).toBe(true);
  });

  it('gives each push its own page and state, and leaves the states below alone', () => {
    const { stack, rebuild } = containerA();
    const root = stateOf(stack.entries[0]);
    // One path object is pushed twice on purpose: state belongs to the stack entry, not to the
    // path.
    const path = new MessagesPath();
    stack.push(path);
    rebuild();
    stack.push(path);
    rebuild();
    expect(stack.stack).toEqual([stack.stack[0], path, path]);
    const [, first, second] = stack.entries.map(stateOf);
    expect(first).not.toBe(second);
    expect(stateOf(stack.entries[0])).toBe(root);
    expect(root.disposed).toBe(false);
  });

  it('closes an open sheet before the page under it', async () => {
    const { stack, rebuild } = containerA();
    stack.push(new MessagesPath());
    rebuild();
    const closed = showDialog(() => null, { stack: stack.topDialogStack });
    const popped = App.popRoute();
    await vi.advanceTimersByTimeAsync(pageTransitionMs);
    await popped;
    expect(await closed).toBeUndefined();
    // The first pop took only the sheet, so both pages remain; the second one takes the page.
    expect(stack.stack).toHaveLength(2);
    await App.popRoute();
    expect(stack.stack).toHaveLength(1);
  });

  it('takes the sheets of a page that leaves with it, and ends its state after the slide', async () => {
    const { stack, rebuild } = containerA();
    stack.push(new MessagesPath());
    rebuild();
    const top = stack.entries[1];
    const state = stateOf(top);
    const closed = showDialog(() => null, { stack: stack.topDialogStack });
    // Pops the page directly, since `App.popRoute` would close the sheet first and leave the page
    // where it is.
    if (top !== undefined) stack._onPopPage(top);
    expect(await closed).toBeUndefined();
    expect(top?.dialogs.routes).toEqual([]);
    expect(state.disposed).toBe(false);
    vi.advanceTimersByTime(pageTransitionMs);
    expect(state.disposed).toBe(true);
  });

  it('ends the state of a page without a transition at once', async () => {
    const { stack, rebuild } = containerA();
    stack.push(new AddBusinessCardShortcutPath());
    rebuild();
    const state = stateOf(stack.entries[1]);
    await App.popRoute();
    // Holds without advancing the clock, because this page has no transition to wait for.
    expect(state.disposed).toBe(true);
  });

  it('refuses to replace on an empty stack', () => {
    const { container } = containerA();
    // A bare delegate starts empty; it is the `ContainerRoutePath` constructor that pushes the
    // root page.
    const empty = new ContainerRouterDelegate(container);
    expect(() => empty.replaceCurrent(new MessagesPath())).toThrow(/empty page stack/);
    expect(empty.stack).toEqual([]);
  });

  it('ends every state of a container that leaves, and starts fresh ones when it comes back', () => {
    const { stack, rebuild } = containerA();
    stack.push(new MessagesPath());
    rebuild();
    const states = stack.entries.map(stateOf);
    stack.detach();
    // Detaching ends the states at once, with no transition to wait for, but keeps the paths.
    // Reading the entries again therefore creates new states for the same two pages.
    expect(states.map((s) => s.disposed)).toEqual([true, true]);
    expect(stack.stack.map((p) => p.typeName)).toEqual(['MainPath', 'MessagesPath']);
    const fresh = stack.entries.map(stateOf);
    expect(fresh.some((s) => states.includes(s))).toBe(false);
  });
});

describe('remove takes one page out wherever it lies', () => {
  it('pops it from the top, drops it from under others at once, and keeps an only page', () => {
    vi.useFakeTimers();
    const { stack, rebuild } = containerA();
    rebuild();
    const root = stack.stack[0];
    if (root === undefined) throw new Error('no root page');
    // The only page of a stack is never removed, so the container keeps something to show.
    expect(stack.remove(root)).toBe(false);

    const middle = new MessagesPath();
    const top = new AddBusinessCardShortcutPath();
    stack.push(middle);
    stack.push(top);
    rebuild();
    const middleState = stateOf(stack.entries[1]);
    expect(stack.remove(middle)).toBe(true);
    expect(stack.stack).toEqual([root, top]);
    // The clock has not moved: a page lying under another one leaves unseen, so its state ends
    // immediately.
    expect(middleState.disposed).toBe(true);

    // With the middle page gone, the stack is [root, top] and index 1 now means the top page.
    const topState = stateOf(stack.entries[1]);
    expect(stack.remove(top)).toBe(true);
    expect(stack.stack).toEqual([root]);
    vi.advanceTimersByTime(pageTransitionMs);
    expect(topState.disposed).toBe(true);
    // A path that is no longer in the stack is refused as well.
    expect(stack.remove(top)).toBe(false);
  });
});
