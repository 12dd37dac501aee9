import type { CommonResponse } from '../api/common_response';
import { Pagination } from '../data/models/pagination';
import { PagedListState } from './paged_list_state';

/** One page of a cursor-paged list. */
export class PaginationResponse<T> {
  static readonly typeName = 'PaginationResponse';

  constructor(
    readonly response: CommonResponse,
    readonly list: readonly T[],
    /** The cursor of the page after this one. */
    readonly pageBreak: string,
  ) {}
}

/** A server list addressed by an opaque cursor that each page hands back for the next. */
export abstract class BasePaginationState2<T> extends PagedListState<T, PaginationResponse<T>> {
  /** The `pageBreak` of the next page; empty asks for the first. */
  cursor = '';

  abstract getPageSize(): number;

  /** None when the service gave no reply or the reply carries no list. */
  abstract sendRequest(pagination: Pagination): Promise<PaginationResponse<T> | undefined>;

  protected requestFirstPage(): Promise<PaginationResponse<T> | undefined> {
    return this.sendRequest(new Pagination(this.getPageSize(), ''));
  }

  protected requestNextPage(): Promise<PaginationResponse<T> | undefined> {
    return this.sendRequest(new Pagination(this.getPageSize(), this.cursor));
  }

  protected advance(reply: PaginationResponse<T>): void {
    this.cursor = reply.pageBreak;
  }

  /** A short page is the last; a full one may still be, which the next (empty) page tells. */
  protected isLastPage(reply: PaginationResponse<T>): boolean {
    return reply.list.length < this.getPageSize();
  }
}
