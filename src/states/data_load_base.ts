import type { CancelToken } from '../api/cancel_token';
import { GetContactsRequest } from '../api/query/get_contacts_request';
import { SearchContactsRequest } from '../api/query/search_contacts_request';
import type { GetContactsResponse } from '../api/response/get_contacts_response';
import type { SearchContactsResponse } from '../api/response/search_contacts_response';
import type { ContactIncludingRemarkInfo } from '../data/models/contact_including_remark_info';
import { App } from '../utils/app';

/** The loading state of a list loader; the value is its text form. */
export enum ApiState {
  /** Idle; more may come. */
  normal = 'ApiState.normal',
  /** A refresh runs (the spelling is the one the logs know). */
  refresing = 'ApiState.refresing',
  loadmore = 'ApiState.loadmore',
  nomore = 'ApiState.nomore',
  /** The last request got no reply. */
  error = 'ApiState.error',
}

/** The loading-state part that every loader kind shares. */
export abstract class LoaderState {
  #state = ApiState.normal;
  /** Set by the owner after construction; runs when the state changes through the setter. */
  onStateChanged: (() => void) | undefined;

  get state(): ApiState {
    return this.#state;
  }

  set state(value: ApiState) {
    if (value === this.#state) return;
    this.#state = value;
    this.onStateChanged?.();
  }

  get isLoading(): boolean {
    return this.#state === ApiState.refresing || this.#state === ApiState.loadmore;
  }

  /**
   * Refreshes (true) or loads the next page (false). True when a load already ran (nothing is sent then) or the
   * reply was taken; false when no reply came.
   */
  fetchData(isRefresh: boolean): Promise<boolean> {
    if (this.isLoading) return Promise.resolve(true);
    // Quietly: the owner learns of the change when the load ends.
    this.#state = isRefresh ? ApiState.refresing : ApiState.loadmore;
    return this.load(isRefresh);
  }

  protected abstract load(isRefresh: boolean): Promise<boolean>;
}

/**
 * A service list read page by page, from page 1, for a state that owns it. Subclasses supply the request and how
 * a reply is taken.
 */
export abstract class ListBaseLoader<T, R> extends LoaderState {
  readonly data: T[] = [];
  pageSize = 20;
  /** The last page taken. */
  currentPage = 1;

  constructor(readonly cancelToken: CancelToken) {
    super();
  }

  get hasData(): boolean {
    return this.data.length > 0;
  }

  /** The decoded reply, or none when no reply came. */
  abstract fetchRequest(page: number, pageSize: number): Promise<R | undefined>;

  /** Whether the reply was taken. */
  abstract handlerData(reply: R | undefined, isRefresh: boolean): Promise<boolean>;

  /** Sets `state` through the setter after a request. */
  abstract handleStateAfterRequest(reply: R | undefined): void;

  protected async load(isRefresh: boolean): Promise<boolean> {
    const page = isRefresh ? 1 : this.currentPage + 1;
    const reply = await this.fetchRequest(page, this.pageSize);
    const taken = await this.handlerData(reply, isRefresh);
    this.handleStateAfterRequest(reply);
    if (taken) this.currentPage = page;
    return taken;
  }
}

/** The card holder's contacts of the current card. */
export class GetContactDataLoader extends ListBaseLoader<ContactIncludingRemarkInfo, GetContactsResponse> {
  static readonly typeName = 'GetContactDataLoader';

  get hasMore(): boolean {
    return this.state !== ApiState.nomore;
  }

  fetchRequest(page: number, pageSize: number): Promise<GetContactsResponse | undefined> {
    return new GetContactsRequest(App.profile?.id ?? 0, pageSize, page, this.cancelToken).send();
  }

  // The reply's code is not examined: a reply that decodes is taken.
  handlerData(reply: GetContactsResponse | undefined, isRefresh: boolean): Promise<boolean> {
    if (reply === undefined) return Promise.resolve(false);
    if (isRefresh) this.data.length = 0;
    this.data.push(...reply.data.contactIncludingRemarkInfo);
    return Promise.resolve(true);
  }

  handleStateAfterRequest(reply: GetContactsResponse | undefined): void {
    this.state = endState(reply?.data.total, this.data.length, reply?.data.contactIncludingRemarkInfo.length);
  }
}

/** The card holder searched by keyword, addressed by the last hit taken (its id and score). */
export class SearchContactDataLoader extends LoaderState {
  static readonly typeName = 'SearchContactDataLoader';
  static readonly pageSize = 20;

  /** Set by the owner before each fetch. */
  keyword = '';
  readonly data: ContactIncludingRemarkInfo[] = [];
  /** The decimal text of the last taken contact's id. */
  searchLastId: string | undefined;
  searchLastScore: number | undefined;

  constructor(readonly cancelToken: CancelToken) {
    super();
  }

  get hasMore(): boolean {
    return this.state !== ApiState.nomore;
  }

  protected async load(isRefresh: boolean): Promise<boolean> {
    // A refresh starts the search anew, whatever cursor the last one left.
    const lastId = isRefresh ? undefined : this.searchLastId;
    const lastScore = isRefresh ? undefined : this.searchLastScore;
    const profileId = App.profile?.id ?? 0;
    const pageSize = SearchContactDataLoader.pageSize;
    const request = new SearchContactsRequest(profileId, this.keyword, pageSize, lastId, lastScore, this.cancelToken);
    const reply = await request.send();
    const taken = this.handlerData(reply, isRefresh);
    this.handleStateAfterRequest(reply);
    return taken;
  }

  handlerData(reply: SearchContactsResponse | undefined, isRefresh: boolean): boolean {
    if (reply === undefined) return false;
    if (isRefresh) this.data.length = 0;
    this.data.push(...reply.contact);
    const last = this.data.at(-1);
    if (last !== undefined) {
      this.searchLastId = String(last.contact.id);
      this.searchLastScore = last.contact.searchScore;
    }
    return true;
  }

  handleStateAfterRequest(reply: SearchContactsResponse | undefined): void {
    this.state = endState(reply?.total, this.data.length, reply?.contact.length);
  }
}

/**
 * No reply: error. Otherwise the list has ended once it holds the total or more, or a page brought nothing: a
 * service that counts short or long must not leave loads running forever.
 */
function endState(total: number | undefined, taken: number, pageLength: number | undefined): ApiState {
  if (total === undefined) return ApiState.error;
  return taken >= total || pageLength === 0 ? ApiState.nomore : ApiState.normal;
}
