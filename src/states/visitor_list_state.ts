import { GetVisitorsInfoRequest } from '../api/query/get_visitors_info_request';
import { Pageable } from '../data/models/pageable';
import type { Visitor } from '../data/models/visitor';
import { App } from '../utils/app';
import { BasePaginationState, PaginationResponse } from './base_pagination_state';

/** The reply carries no page count: this one keeps the footer offering more until the hundredth page. */
const visitorPageCount = 100;

/** The people who looked at the user's card, about two screens a page. */
export class VisitorListState extends BasePaginationState<Visitor> {
  readonly typeName = 'VisitorListState';
  /** Fixed at opening: a later change of the screen size does not change it. */
  readonly pageSize = App.estimatePageSize();

  async sendRequest(page: number): Promise<PaginationResponse<Visitor> | undefined> {
    const pageable = new Pageable(this.pageSize, page);
    const reply = await new GetVisitorsInfoRequest(App.profile?.id ?? 0, pageable, 1, this.cancelToken).send();
    if (reply === undefined) return undefined;
    return new PaginationResponse(reply, reply.visitor, visitorPageCount);
  }
}
