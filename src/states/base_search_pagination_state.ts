import type { CommonResponse } from '../api/common_response';
import { PagedListState } from './paged_list_state';

/** One page of a ranked search. */
export class PaginationResponse<T> {
  static readonly typeName = 'PaginationResponse';

  constructor(
    readonly response: CommonResponse,
    readonly list: readonly T[],
    /** Hits the service reports for the whole search. */
    readonly total: number,
    /** The last hit's id as text. */
    readonly lastId: string | undefined,
    readonly lastScore: number | undefined,
  ) {}
}

/** A ranked search addressed by its last hit (id and score), 20 hits a page in the subclasses. */
export abstract class BaseSearchPaginationState<T> extends PagedListState<T, PaginationResponse<T>> {
  searchLastId: string | undefined;
  searchLastScore: number | undefined;

  /** Both none for the first page. None when the service gave no reply or the reply carries no list. */
  abstract sendRequest(
    lastId: string | undefined,
    lastScore: number | undefined,
  ): Promise<PaginationResponse<T> | undefined>;

  // The cursor is left as it stands: a refresh that brings no hits keeps the one of the last page with hits.
  protected requestFirstPage(): Promise<PaginationResponse<T> | undefined> {
    return this.sendRequest(undefined, undefined);
  }

  protected requestNextPage(): Promise<PaginationResponse<T> | undefined> {
    return this.sendRequest(this.searchLastId, this.searchLastScore);
  }

  protected advance(reply: PaginationResponse<T>): void {
    this.searchLastId = reply.lastId;
    this.searchLastScore = reply.lastScore;
  }

  // Reaching or passing the total ends the list: a service that counts short must not leave loads running forever.
  protected isLastPage(reply: PaginationResponse<T>): boolean {
    return this.items.length >= reply.total;
  }
}
