import { CancelToken } from '../api/cancel_token';
import { HomeMomentsRequest } from '../api/query/home_moments_request';
import { RecommendContactRequest } from '../api/query/recommend_contact_request';
import type { HomeMomentResponse } from '../api/response/home_moment_response';
import type { HomeRecommendResponse } from '../api/response/home_recommend_response';
import type { Moment } from '../data/models/home_moment';
import { PagingModel } from '../data/models/paging';
import type { RecommendContact } from '../data/models/recommend_contact';
import { App } from '../utils/app';
import { ToastType } from '../views/toast_type';
import { ApiState, ListBaseLoader, LoaderState } from './data_load_base';

/** The moments of the user's connections, ten a page. */
export class HomeMomentDataLoader extends ListBaseLoader<Moment, HomeMomentResponse> {
  static readonly typeName = 'HomeMomentDataLoader';

  /** The last request sent. */
  momentsRequest: HomeMomentsRequest | undefined;

  async fetchRequest(page: number): Promise<HomeMomentResponse | undefined> {
    // Built per send: the own card may have changed since the last page (a new user's first card).
    this.momentsRequest = new HomeMomentsRequest(App.profile?.id ?? 0, new PagingModel(10, page), this.cancelToken);
    return this.momentsRequest.send();
  }

  handlerData(reply: HomeMomentResponse | undefined, isRefresh: boolean): Promise<boolean> {
    const data = reply?.data ?? null;
    if (data === null) return Promise.resolve(false);
    if (isRefresh) this.data.length = 0;
    this.data.push(...(data.moment ?? []));
    return Promise.resolve(true);
  }

  handleStateAfterRequest(reply: HomeMomentResponse | undefined): void {
    const data = reply?.data ?? null;
    if (data === null) {
      // A cancelled load belongs to a page that is gone: nothing to say.
      if (!this.cancelToken.isCancelled) App.toast(App.strings.refreshFailed, { type: ToastType.error });
      this.state = ApiState.error;
      return;
    }
    this.state = data.total === this.data.length ? ApiState.nomore : ApiState.normal;
  }
}

/** Recommended connections of the chosen analysis, paged by the last contact's id and score. */
export class RecommendContactDataLoader extends LoaderState {
  static readonly typeName = 'RecommendContactDataLoader';

  cancelToken = new CancelToken();
  readonly data: RecommendContact[] = [];
  lastId: string | undefined;
  lastScore: number | undefined;
  /** The analysis type; none until the home state first chooses one. */
  type: number | undefined;
  readonly pageSize = 20;
  #disposed = false;

  get hasMore(): boolean {
    return this.state !== ApiState.nomore;
  }

  get hasData(): boolean {
    return this.data.length > 0;
  }

  protected async load(isRefresh: boolean): Promise<boolean> {
    const token = this.cancelToken;
    const reply = await (isRefresh ? this.fetchRequest() : this.fetchRequest(this.lastId, this.lastScore));
    // A reset replaced this request: the new load owns the list, the cursor and the state.
    if (token !== this.cancelToken || this.#disposed) return false;
    const taken = this.handlerData(reply, isRefresh);
    this.handleStateAfterRequest(reply);
    return taken;
  }

  async fetchRequest(lastId?: string, lastScore?: number): Promise<HomeRecommendResponse | undefined> {
    const token = this.cancelToken;
    const request = new RecommendContactRequest(
      App.profile?.id ?? 0,
      this.pageSize,
      lastId,
      lastScore,
      this.type,
      token,
    );
    const reply = await request.send();
    // Only this loader cancels its token: a reset or the page's end, neither of which is a failure to show.
    if (reply === undefined && !token.isCancelled && !this.#disposed) {
      App.toast(App.strings.refreshFailed, { type: ToastType.error });
    }
    return reply;
  }

  handlerData(reply: HomeRecommendResponse | undefined, isRefresh: boolean): boolean {
    const list = reply?.recommend ?? null;
    if (list === null) return false;
    if (isRefresh) this.data.length = 0;
    this.data.push(...list);
    const last = this.data.at(-1);
    if (last !== undefined) {
      this.lastId = String(last.profileId);
      this.lastScore = last.score;
    }
    return true;
  }

  handleStateAfterRequest(reply: HomeRecommendResponse | undefined): void {
    if (reply === undefined) this.state = ApiState.error;
    else this.state = (reply.recommend ?? []).length === 0 ? ApiState.nomore : ApiState.normal;
  }

  /** Drops the running request; the next one goes out on a fresh token. */
  cancelRequest(): void {
    this.cancelToken.cancel(`${RecommendContactDataLoader.typeName} reset`);
    this.cancelToken = new CancelToken();
    this.state = ApiState.normal;
  }

  /** For good: the running request ends and nothing that comes back is shown. */
  dispose(): void {
    this.#disposed = true;
    this.cancelToken.cancel(`${RecommendContactDataLoader.typeName} being disposed`);
  }
}
