/*
 * Adapts the paged keyword search to collected cards: it builds the request, finds the hits in the
 * reply and reads the paging position from a hit. The paging itself is inherited.
 */
import { SearchContactsRequest } from '../api/query/search_contacts_request';
import type { SearchContactsResponse } from '../api/response/search_contacts_response';
import type { ContactIncludingRemarkInfo } from '../data/models/contact_including_remark_info';
import { SearchListState } from './search_list_state';

/** The user's collected cards (the card holder) matching the keyword. */
export class SearchMyBusinessCardListState extends SearchListState<ContactIncludingRemarkInfo, SearchContactsResponse> {
  readonly typeName = 'SearchMyBusinessCardListState';

  /**
   * Both cursor values are undefined for the first page; later they come from the last hit of the
   * page before.
   */
  protected buildRequest(
    profileId: number,
    lastId: string | undefined,
    lastScore: number | undefined,
  ): SearchContactsRequest {
    return new SearchContactsRequest(
      profileId,
      this.keyword,
      SearchListState.pageSize,
      lastId,
      lastScore,
      this.cancelToken,
    );
  }

  protected listOf(reply: SearchContactsResponse): readonly ContactIncludingRemarkInfo[] {
    return reply.contact;
  }

  /**
   * Id and score are read from the nested contact, not from the item that wraps it.
   */
  protected cursorOf(item: ContactIncludingRemarkInfo): { readonly id: number; readonly score: number } {
    return { id: item.contact.id, score: item.contact.searchScore };
  }
}
