import { format } from 'date-fns';
import { GetFreshContactsRequest } from '../api/query/get_fresh_contacts_request';
import type { Contact } from '../data/models/contact';
import { Pageable } from '../data/models/pageable';
import { App } from '../utils/app';
import { BasePaginationState, PaginationResponse } from './base_pagination_state';

/** The contacts most recently added to the card holder, about two screens a page. */
export class RecentAddState extends BasePaginationState<Contact> {
  readonly typeName = 'RecentAddState';
  /** Fixed at opening: a later change of the screen size does not change it. */
  readonly pageSize = App.estimatePageSize();
  readonly addTimeFormat = 'yyyy.MM.dd HH:mm';

  async sendRequest(page: number): Promise<PaginationResponse<Contact> | undefined> {
    const pageable = new Pageable(this.pageSize, page);
    const reply = await new GetFreshContactsRequest(App.profile?.id ?? 0, pageable, this.cancelToken).send();
    if (reply === undefined) return undefined;
    return new PaginationResponse(reply, reply.data.contact, reply.data.pages);
  }

  /** "添加时间" and the local time; an unset time (0 or less) gives no line rather than the epoch. */
  formatAddTime(milliseconds: number): string {
    if (milliseconds <= 0) return '';
    return `${App.strings.recentAddTimePrefix} ${format(new Date(milliseconds), this.addTimeFormat)}`;
  }
}
