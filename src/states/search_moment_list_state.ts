/*
 * Supplies the moment-specific parts of the paged keyword search, while the base class does the
 * paging. For a page it calls buildRequest, takes the hits with listOf, and passes the last of
 * them to cursorOf to learn where the next page starts.
 */
import { SearchMomentsRequest } from '../api/query/search_moments_request';
import type { SearchMomentsResponse } from '../api/response/search_moments_response';
import type { Moment } from '../data/models/home_moment';
import { SearchListState } from './search_list_state';

/** Contacts' moments matching the keyword. */
export class SearchMomentListState extends SearchListState<Moment, SearchMomentsResponse> {
  readonly typeName = 'SearchMomentListState';

  protected buildRequest(
    profileId: number,
    lastId: string | undefined,
    lastScore: number | undefined,
  ): SearchMomentsRequest {
    return new SearchMomentsRequest(
      profileId,
      this.keyword,
      SearchListState.pageSize,
      lastId,
      lastScore,
      this.cancelToken,
    );
  }

  protected listOf(reply: SearchMomentsResponse): readonly Moment[] {
    return reply.moment;
  }

  /**
   * A last hit with id 7 and score 0.8 makes the next request continue after "7" and 0.8.
   */
  protected cursorOf(item: Moment): { readonly id: number; readonly score: number } {
    return { id: item.id, score: item.searchScore };
  }
}
