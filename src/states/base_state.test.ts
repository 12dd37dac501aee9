/*
 * Checks the behaviour screen states inherit from BaseState: going quiet on dispose, the
 * page-resume callback and the shared path for changing requests. Each state subscribes to the
 * lifecycle and the event bus when constructed, so newState records it and afterEach disposes of
 * it, keeping it from reacting to events of later tests. The request tests script replies through
 * FakeService and replace the App methods for toasts and the loading bubble with recorders, so
 * that what the user would see can be compared as plain arrays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiQuery, type QueryParams } from '../api/api_query';
import type { CancelToken } from '../api/cancel_token';
import { CommonResponse } from '../api/common_response';
import type { JsonObject } from '../data/models/json_reader';
import { AppStringsEn } from '../l10n/app_strings_en';
import { AppStringsZh } from '../l10n/app_strings_zh';
import { AppLifecycle, ManualLifecycle, type LifecycleState } from '../platform/lifecycle';
import { FakeService } from '../testing/fake_service';
import { App } from '../utils/app';
import { setRootContext } from '../utils/app_context';
import { EventBus } from '../utils/event_bus';
import { ToastType } from '../views/toast_type';
import { BaseState } from './base_state';

/**
 * The smallest concrete state; its typeName reappears in the cancel reason checked below.
 */
class SampleState extends BaseState {
  readonly typeName = 'SampleState';
}

/**
 * The resume watch compares nothing but typeName, so a bare class with that static is enough of a
 * route path.
 */
class MainPath {
  static readonly typeName = 'MainPath';
}

class OtherPath {
  static readonly typeName = 'OtherPath';
}

class SaveThingRequest extends ApiQuery<CommonResponse> {
  constructor(cancelToken?: CancelToken) {
    super();
    this.cancelToken = cancelToken;
  }

  /**
   * The last segment, saveThing, is the name under which the tests script replies, hold them and
   * look up calls.
   */
  get path(): string {
    return '/third/quillory/restful/v1/saveThing';
  }

  get params(): Promise<QueryParams> {
    return Promise.resolve({});
  }

  fromJson(json: JsonObject): CommonResponse {
    return CommonResponse.fromJson(json);
  }
}

const states: BaseState[] = [];
function newState(): SampleState {
  const state = new SampleState();
  states.push(state);
  return state;
}

/**
 * Returns a function and not a number, so the count is read when asked for, after the events have
 * been sent.
 */
function countNotifications(state: BaseState): () => number {
  let count = 0;
  state.subscribe(() => {
    count++;
  });
  return () => count;
}

afterEach(() => {
  // splice(0) empties the list while handing over its content, so the next test starts with none.
  // States a test has already disposed of are harmless here, as a second dispose returns at once.
  for (const state of states.splice(0)) state.dispose();
  // The reader is static and shared by all states, so a path set by one test would otherwise still
  // be on top in the next.
  BaseState.topPathTypeName = () => undefined;
  setRootContext(undefined);
  vi.unstubAllGlobals();
});

describe('BaseState lifetime', () => {
  it('is silent, cancelled and unsubscribed after dispose', async () => {
    const state = newState();
    const notifications = countNotifications(state);
    const seen: string[] = [];
    state.listenEvent('sampleChanged', () => {
      seen.push('sampleChanged');
    });

    state.dispose();
    // Calls the notifier directly first; the two events after it cover the test's own subscription
    // and the brightness one made in the constructor.
    expect(() => {
      state.notifyListeners();
    }).not.toThrow();
    await EventBus.handleEvent('sampleChanged', {});
    await EventBus.handleEvent('platformBrightnessChanged', {});
    expect(notifications()).toBe(0);
    expect(seen).toEqual([]);
    expect(state.disposed).toBe(true);
    expect(state.cancelToken.isCancelled).toBe(true);
    expect(state.cancelToken.reason).toBe('SampleState being disposed');
    expect(state.eventSubscriptions).toEqual([]);
  });

  it('notifies every live state exactly once when the platform brightness changes', async () => {
    const live = [newState(), newState()];
    const gone = newState();
    gone.dispose();
    const counts = [...live, gone].map(countNotifications);
    EventBus.emitLocal('platformBrightnessChanged');
    // emitLocal is not awaited, so the counts are polled until they match. The disposed state must
    // stay at 0 while both live ones reach 1.
    await vi.waitFor(() => {
      expect(counts.map((count) => count())).toEqual([1, 1, 0]);
    });
  });
});

describe('BaseState page resume', () => {
  it('subscribes once and uses the latest path and callback', async () => {
    const state = newState();
    const calls: string[] = [];
    state.setOnPageResumeCallback(OtherPath, () => calls.push('first'));
    state.setOnPageResumeCallback(MainPath, () => calls.push('second'));
    // One subscription is the brightness listener from the constructor, the other the onPageResume
    // listener. The second call only swaps path and callback; listening again would make this
    // three and run the callback twice per resume.
    expect(state.eventSubscriptions).toHaveLength(2);

    await EventBus.handleEvent('onPageResume', { path: 'OtherPath' });
    await EventBus.handleEvent('onPageResume', { path: 'MainPath' });
    expect(calls).toEqual(['second']);
  });

  // Each row after the first breaks one condition: the wrong page on top, or a change to something
  // other than 'resumed'. In the last row the watched page is on top, so the lifecycle state alone
  // holds the callback back.
  it.each<[string, string, LifecycleState, LifecycleState, string[]]>([
    ['the watched page on top, back in the foreground', 'MainPath', 'paused', 'resumed', ['resumed']],
    ['another page on top', 'OtherPath', 'paused', 'resumed', []],
    ['going to the background', 'MainPath', 'resumed', 'paused', []],
  ])('on %s runs the callback only when it should', (_case, topPath, from, to, expected) => {
    const lifecycle = new ManualLifecycle(from);
    // Set before newState, because the BaseState constructor is what subscribes to AppLifecycle.
    AppLifecycle.source = lifecycle;
    BaseState.topPathTypeName = () => topPath;
    const state = newState();
    const calls: string[] = [];
    state.setOnPageResumeCallback(MainPath, () => calls.push('resumed'));
    lifecycle.set(to);
    expect(calls).toEqual(expected);
  });

  it('stops watching the lifecycle when disposed', () => {
    const lifecycle = new ManualLifecycle('paused');
    AppLifecycle.source = lifecycle;
    BaseState.topPathTypeName = () => 'MainPath';
    const state = newState();
    const calls: string[] = [];
    state.setOnPageResumeCallback(MainPath, () => calls.push('resumed'));
    state.dispose();
    lifecycle.set('resumed');
    expect(calls).toEqual([]);
  });
});

describe('BaseState.sendCommonRequest', () => {
  let service: FakeService;
  let toasts: [string, ToastType | undefined][];
  let bubbles: unknown[];
  let dismissals: number;

  beforeEach(() => {
    // The toast and bubble texts expected below come from the Chinese table installed here.
    setRootContext({ strings: new AppStringsZh(), screenSize: () => ({ width: 390, height: 844 }) });
    service = FakeService.install();
    toasts = [];
    bubbles = [];
    dismissals = 0;
    vi.spyOn(App, 'toast').mockImplementation((text, options) => {
      toasts.push([text, options?.type]);
    });
    vi.spyOn(App, 'showLoadingDialog').mockImplementation((options) => {
      bubbles.push(options);
    });
    vi.spyOn(App, 'dismissLoadingDialog').mockImplementation(() => {
      dismissals++;
      return Promise.resolve();
    });
  });

  const networkToast: [string, ToastType][] = [['网络异常，请稍后重试…', ToastType.error]];
  const systemToast: [string, ToastType][] = [['系统异常，请稍后重试…', ToastType.error]];

  // An undefined reply toasts the network error with or without an errorBlock, whereas a refused
  // one toasts the system error only when there is no errorBlock to take it. Code 777 arrives as
  // -1: sendCommonRequest passes the reply on unchanged, so the unknown code has already been
  // replaced when the reply is read.
  it.each<[string, object | undefined, boolean, [string, ToastType][], string[]]>([
    ['no reply, with errorBlock', undefined, true, networkToast, ['error none']],
    ['no reply, without errorBlock', undefined, false, networkToast, []],
    ['code 20001, with errorBlock', { code: 20001, message: 'denied' }, true, [], ['error 20001']],
    ['code 20001, without errorBlock', { code: 20001, message: 'denied' }, false, systemToast, []],
    ['an unknown code, with errorBlock', { code: 777, message: '' }, true, [], ['error -1']],
    ['code 20000', { code: 20000, message: '' }, true, [], ['success 20000']],
  ])('after %s', async (_case, reply, withErrorBlock, expectedToasts, expectedCalls) => {
    // With nothing scripted, the state sees the request as having had no reply.
    if (reply !== undefined) service.reply('saveThing', reply);
    const state = newState();
    const calls: string[] = [];
    await state.sendCommonRequest(
      new SaveThingRequest(state.cancelToken),
      (r) => {
        calls.push(`success ${String(r.code)}`);
      },
      withErrorBlock
        ? {
            errorBlock: (r) => {
              calls.push(`error ${r === undefined ? 'none' : String(r.code)}`);
            },
          }
        : {},
    );
    expect(bubbles).toEqual([{ msg: '正在处理中，请稍候...', isCancelable: false }]);
    // One dismissal in every case, since the bubble is closed before the reply is looked at.
    expect(dismissals).toBe(1);
    expect(toasts).toEqual(expectedToasts);
    expect(calls).toEqual(expectedCalls);
  });

  it('shows the English bubble text with the English table', async () => {
    // Replaces the context from beforeEach; the text is looked up when the request is sent, so the
    // state needs no rebuilding.
    setRootContext({ strings: new AppStringsEn(), screenSize: () => ({ width: 390, height: 844 }) });
    service.reply('saveThing', { code: 20000, message: '' });
    await newState().sendCommonRequest(new SaveThingRequest(), () => undefined);
    expect(bubbles).toEqual([{ msg: 'Processing, please wait...', isCancelable: false }]);
  });

  it('shows nothing and runs no callback when its state is disposed while waiting', async () => {
    const held = service.hold('saveThing');
    const state = newState();
    const calls: string[] = [];
    const sending = state.sendCommonRequest(
      new SaveThingRequest(state.cancelToken),
      () => {
        calls.push('success');
      },
      {
        errorBlock: () => {
          calls.push('error');
        },
      },
    );
    // Waits until the request has reached the service, so that the dispose below falls during the
    // wait for a reply and not before the sending.
    await vi.waitFor(() => {
      expect(service.callsOf('saveThing')).toHaveLength(1);
    });
    state.dispose();
    held.release({ code: 20000, message: '' });
    await sending;
    // The bubble still has to go although the page is gone, so the dismissal comes ahead of the
    // disposed check. That check in turn precedes the test for a missing reply, which keeps a
    // cancelled request from showing the network toast.
    expect(dismissals).toBe(1);
    expect(toasts).toEqual([]);
    expect(calls).toEqual([]);
  });
});
