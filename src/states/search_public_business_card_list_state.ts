/*
 * Fills in the three steps of the paged keyword search for profiles: request, hits and cursor. The
 * keyword, page size and cancel token come from the inherited state, so disposing it also cancels
 * a running request.
 */
import { SearchProfilesRequest } from '../api/query/search_profiles_request';
import type { SearchProfilesResponse } from '../api/response/search_profiles_response';
import type { Profile } from '../data/models/profile';
import { SearchListState } from './search_list_state';

/** Other users' public cards matching the keyword. */
export class SearchPublicBusinessCardListState extends SearchListState<Profile, SearchProfilesResponse> {
  readonly typeName = 'SearchPublicBusinessCardListState';

  protected buildRequest(
    profileId: number,
    lastId: string | undefined,
    lastScore: number | undefined,
  ): SearchProfilesRequest {
    return new SearchProfilesRequest(
      profileId,
      this.keyword,
      SearchListState.pageSize,
      lastId,
      lastScore,
      this.cancelToken,
    );
  }

  protected listOf(reply: SearchProfilesResponse): readonly Profile[] {
    return reply.profile;
  }

  /**
   * Id and score must come from the same hit, as the two together mark where the next page begins.
   */
  protected cursorOf(item: Profile): { readonly id: number; readonly score: number } {
    return { id: item.id, score: item.searchScore };
  }
}
