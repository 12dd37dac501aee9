import type { ApiQuery } from '../api/api_query';
import { CancelToken } from '../api/cancel_token';
import { CommonCode } from '../api/common_code';
import type { CommonResponse } from '../api/common_response';
import { AppLifecycle, type LifecycleState } from '../platform/lifecycle';
import { App } from '../utils/app';
import { EventBus, type Event, type EventHandler } from '../utils/event_bus';
import { ToastType } from '../views/toast_type';
import { ChangeNotifier } from './change_notifier';

/** A route path class as the page-resume watch sees it: by its explicit type name, which bundling keeps. */
export interface RoutePathType {
  readonly typeName: string;
}

export type ReplyCallback<T> = (reply: T) => void | Promise<void>;

/**
 * What every screen state shares: listeners that go quiet once the page is gone, a cancel token for its requests,
 * event subscriptions that end with it, a page-resume callback, and the common path for changing requests.
 */
export abstract class BaseState extends ChangeNotifier {
  /**
   * The type name of the path on top of the top container. The navigation installs its reader; until a page stack
   * exists no page is on top, so no resume callback runs.
   */
  static topPathTypeName: () => string | undefined = () => undefined;

  /** The class's own name, written explicitly: it travels in cancel reasons and bundling renames classes. */
  abstract readonly typeName: string;

  disposed = false;
  readonly cancelToken = new CancelToken();
  readonly eventSubscriptions: Event[] = [];
  onPageResumeCallback: (() => void) | undefined;
  onPageResumeType: RoutePathType | undefined;
  readonly #stopObservingLifecycle: () => void;

  constructor() {
    super();
    this.#stopObservingLifecycle = AppLifecycle.subscribe((state) => {
      this.didChangeAppLifecycleState(state);
    });
    this.listenEvent('platformBrightnessChanged', () => {
      this.notifyListeners();
    });
  }

  override notifyListeners(): void {
    if (this.disposed) return;
    super.notifyListeners();
  }

  listenEvent(name: string, handler: EventHandler): void {
    this.eventSubscriptions.push(EventBus.listen(name, handler));
  }

  /** Cancels the state's requests, stops its subscriptions and silences it for good. */
  override dispose(): void {
    if (this.disposed) return;
    this.cancelToken.cancel(`${this.typeName} being disposed`);
    this.#stopObservingLifecycle();
    this.disposed = true;
    for (const event of this.eventSubscriptions) event.cancel();
    this.eventSubscriptions.length = 0;
    super.dispose();
  }

  /** Runs `callback` whenever the page of `pathType` comes back on top; a later call replaces both. */
  setOnPageResumeCallback(pathType: RoutePathType, callback: () => void): void {
    const wasWatching = this.onPageResumeType !== undefined;
    this.onPageResumeType = pathType;
    this.onPageResumeCallback = callback;
    if (wasWatching) return;
    this.listenEvent('onPageResume', (extra) => {
      if (extra.path === this.onPageResumeType?.typeName) this.onPageResumeCallback?.();
    });
  }

  /** Back in the foreground counts as a resume when the watched page is the one on top. */
  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state !== 'resumed' || this.onPageResumeType === undefined) return;
    if (BaseState.topPathTypeName() === this.onPageResumeType.typeName) this.onPageResumeCallback?.();
  }

  /**
   * Sends a changing request behind a blocking bubble, then: no reply → the network toast and `errorBlock` with
   * nothing; success → `onSuccess`; another code → `errorBlock` with the reply, or the system toast without one.
   * Once the state is disposed nothing is shown and no callback runs: its page is gone.
   */
  async sendCommonRequest<T extends CommonResponse>(
    request: ApiQuery<T>,
    onSuccess: ReplyCallback<T>,
    { errorBlock }: { errorBlock?: ReplyCallback<T | undefined> } = {},
  ): Promise<void> {
    App.showLoadingDialog({ msg: App.strings.processing, isCancelable: false });
    const reply = await request.send();
    void App.dismissLoadingDialog();
    if (this.disposed) return;
    if (reply === undefined) {
      App.toast(App.strings.networkError, { type: ToastType.error });
      await errorBlock?.(undefined);
    } else if (reply.code === CommonCode.success) {
      await onSuccess(reply);
    } else if (errorBlock === undefined) {
      App.toast(App.strings.systemError, { type: ToastType.error });
    } else {
      await errorBlock(reply);
    }
  }
}
