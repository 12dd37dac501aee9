import type { CommonResponse } from '../api/common_response';
import type { KeywordSearchRequest } from '../api/query/keyword_search_request';
import { App } from '../utils/app';
import { BaseSearchPaginationState, PaginationResponse } from './base_search_pagination_state';

/** What a search hands its all-results section: every first page's list, or nothing without a reply. */
export type FirstPageCallback<T> = (list: readonly T[] | undefined) => void;

/** A reply of the searches: the number of hits for the keyword beside one page of them. */
export type SearchReply = CommonResponse & { readonly total: number };

/** Results of one source for one keyword, 20 a page after the cursor of the last hit. */
export abstract class SearchListState<T, R extends SearchReply> extends BaseSearchPaginationState<T> {
  static readonly pageSize = 20;

  constructor(
    /** Never empty; the state serves this one keyword for its whole life. */
    readonly keyword: string,
    readonly firstPageCallback: FirstPageCallback<T>,
  ) {
    super();
  }

  /** The source's request for the user's own card (0 without one). */
  protected abstract buildRequest(
    profileId: number,
    lastId: string | undefined,
    lastScore: number | undefined,
  ): KeywordSearchRequest<R>;

  protected abstract listOf(reply: R): readonly T[];

  protected abstract cursorOf(item: T): { readonly id: number; readonly score: number };

  async sendRequest(
    lastId: string | undefined,
    lastScore: number | undefined,
  ): Promise<PaginationResponse<T> | undefined> {
    const reply = await this.buildRequest(App.profile?.id ?? 0, lastId, lastScore).send();
    // A disposed generation tells its section nothing more.
    if (this.disposed) return undefined;
    const list = reply === undefined ? undefined : this.listOf(reply);
    // The section takes the list whatever the code: a refused first page may still carry hits.
    if (lastId === undefined && lastScore === undefined) this.firstPageCallback(list);
    if (reply === undefined || list === undefined) return undefined;
    const last = list.at(-1);
    const cursor = last === undefined ? undefined : this.cursorOf(last);
    return new PaginationResponse(reply, list, reply.total, cursor && String(cursor.id), cursor?.score);
  }
}
