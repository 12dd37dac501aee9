import type { CommonResponse } from '../api/common_response';
import { App } from '../utils/app';
import { RefreshController, RefreshOutcome } from '../views/refresh_controller';
import { ToastType } from '../views/toast_type';
import { BaseState } from './base_state';
import { LoadState } from './load_state';

/** What every page reply of the paging bases carries. */
export interface PageReply<T> {
  readonly response: CommonResponse;
  readonly list: readonly T[];
}

/**
 * The paging bases' shared work: the first load, refresh and next page, the failure feedback and the outcomes
 * reported to the pull-to-refresh control. The bases differ only in how a page is addressed and when a list ends.
 */
export abstract class PagedListState<T, R extends PageReply<T>> extends BaseState {
  readonly refreshController = new RefreshController();
  /** Everything loaded so far, in page order; a few subclasses change it in place (after a deletion). */
  readonly items: T[] = [];
  loadState = LoadState.loading;
  // Moves when a refresh starts and when one replaces the list: a page asked for before either belongs to a list
  // that is gone.
  #listEpoch = 0;
  /** The next-page load under way, if any; a refresh that replaces the list lets go of it. */
  #runningLoad: object | undefined;

  constructor() {
    super();
    // After the whole `new` expression: the subclass's own fields are set when its first request is built.
    queueMicrotask(() => {
      if (!this.disposed) void this.onRefresh();
    });
  }

  /** The first page. */
  protected abstract requestFirstPage(): Promise<R | undefined>;

  /** The page at the current position. */
  protected abstract requestNextPage(): Promise<R | undefined>;

  /** Moves the position past a page that brought items. */
  protected abstract advance(reply: R, isRefresh: boolean): void;

  /** The end rule: whether `reply` was the last page. */
  protected abstract isLastPage(reply: R): boolean;

  /** Reloads the first page: the pull-down of the list and the retry of the failure view. */
  async onRefresh(): Promise<void> {
    const epoch = ++this.#listEpoch;
    if (this.loadState !== LoadState.success) {
      this.loadState = LoadState.loading;
      this.notifyListeners();
    }
    const reply = await this.#guarded(() => this.requestFirstPage());
    // A newer refresh is on its way and speaks for the list; an older reply could only put stale rows back.
    if (this.disposed || epoch !== this.#listEpoch) return;
    if (reply === undefined || reply.response.isFailed) {
      if (this.items.length > 0) {
        App.toast(App.strings.refreshFailed, { type: ToastType.error });
      } else {
        this.loadState = reply === undefined ? LoadState.netFailed : LoadState.apiFailed;
        this.notifyListeners();
      }
      this.refreshController.report(RefreshOutcome.refreshFailed);
      return;
    }
    this.#listEpoch++;
    // The running load asked for a page of the old list, and its reply will be dropped: the next pull-up need
    // not wait for it.
    this.#runningLoad = undefined;
    this.items.length = 0;
    if (reply.list.length > 0) {
      this.advance(reply, true);
      this.items.push(...reply.list);
    }
    this.loadState = LoadState.success;
    this.notifyListeners();
    this.refreshController.report(RefreshOutcome.refreshCompleted);
    this._determineLoadEnd(reply);
  }

  /** Loads the next page: the pull-up of the list. A second call while one runs for the same list does nothing. */
  async onLoad(): Promise<void> {
    if (this.#runningLoad !== undefined) return;
    const load = {};
    this.#runningLoad = load;
    const epoch = this.#listEpoch;
    let reply: R | undefined;
    try {
      reply = await this.#guarded(() => this.requestNextPage());
    } finally {
      if (this.#runningLoad === load) this.#runningLoad = undefined;
    }
    if (this.disposed || epoch !== this.#listEpoch) return;
    if (reply === undefined || reply.response.isFailed) {
      this.notifyListeners();
      this.refreshController.report(RefreshOutcome.loadFailed);
      return;
    }
    if (reply.list.length > 0) {
      this.advance(reply, false);
      this.items.push(...reply.list);
      this.notifyListeners();
    }
    this._determineLoadEnd(reply);
  }

  _determineLoadEnd(reply: R): void {
    this.refreshController.report(this.isLastPage(reply) ? RefreshOutcome.noMore : RefreshOutcome.loadCompleted);
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }

  /** A subclass's request that throws counts as no reply, like every other failure of a page. */
  async #guarded(request: () => Promise<R | undefined>): Promise<R | undefined> {
    try {
      return await request();
    } catch (e) {
      void App.log.error(`${this.typeName} sendRequest error: ${String(e)}`);
      return undefined;
    }
  }
}
