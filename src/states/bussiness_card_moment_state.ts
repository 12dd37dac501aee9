/*
 * Fetches one page of a contact profile's moments at a time and leaves the paging to the base
 * class.
 */
import { ContactMomentsRequest } from '../api/query/contact_moments_request';
import type { Moment } from '../data/models/home_moment';
import { PagingModel } from '../data/models/paging';
import { BasePaginationState, PaginationResponse } from './base_pagination_state';

/** The first page of the moments of the card's published profile. */
export class BussinessCardMomentState extends BasePaginationState<Moment> {
  readonly typeName = 'BussinessCardMomentState';

  constructor(readonly contactProfileId: number) {
    super();
  }

  async sendRequest(page: number): Promise<PaginationResponse<Moment> | undefined> {
    const reply = await new ContactMomentsRequest(
      this.contactProfileId,
      new PagingModel(20, page),
      this.cancelToken,
    ).send();
    const list = reply?.data?.moment;
    // A missing or null list counts as a failed load, while an empty list is a valid page.
    if (reply === undefined || list === undefined || list === null) return undefined;
    // A reply without a page count is passed on as 0 pages.
    return new PaginationResponse(reply, list, reply.data?.pages ?? 0);
  }
}
