import type { CommonResponse } from '../api/common_response';
import { PagedListState } from './paged_list_state';

/** One page of a page-numbered list. */
export class PaginationResponse<T> {
  static readonly typeName = 'PaginationResponse';

  constructor(
    readonly response: CommonResponse,
    readonly list: readonly T[],
    /** Pages the service reports for the whole list. */
    readonly pages: number,
  ) {}
}

/** A server list addressed by page number, from 1. */
export abstract class BasePaginationState<T> extends PagedListState<T, PaginationResponse<T>> {
  /** The page to ask for next. */
  nextPage = 1;

  /** None when the service gave no reply or the reply carries no list. */
  abstract sendRequest(page: number): Promise<PaginationResponse<T> | undefined>;

  protected requestFirstPage(): Promise<PaginationResponse<T> | undefined> {
    return this.sendRequest(1);
  }

  protected requestNextPage(): Promise<PaginationResponse<T> | undefined> {
    return this.sendRequest(this.nextPage);
  }

  protected advance(_reply: PaginationResponse<T>, isRefresh: boolean): void {
    this.nextPage = isRefresh ? 2 : this.nextPage + 1;
  }

  protected isLastPage(reply: PaginationResponse<T>): boolean {
    return reply.pages < this.nextPage;
  }
}
