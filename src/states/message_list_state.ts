import { GetFriendRequestQuery } from '../api/query/get_friend_request_query';
import type { FriendRequestModel } from '../data/models/friend_request_model';
import { Pageable } from '../data/models/pageable';
import { App } from '../utils/app';
import { UserProfileUtil } from '../utils/user_profile_util';
import { BasePaginationState, PaginationResponse } from './base_pagination_state';

/** The message center's list: swap requests both ways and collections of the user's card, 20 a page. */
export class MessageListState extends BasePaginationState<FriendRequestModel> {
  readonly typeName = 'MessageListState';

  async sendRequest(page: number): Promise<PaginationResponse<FriendRequestModel> | undefined> {
    // Opened by the host before the own cards were loaded: ask for them first, and go on without one if that fails.
    if (App.profile === undefined) await UserProfileUtil.refreshProfile();
    const query = new GetFriendRequestQuery(App.profile?.id ?? 0, new Pageable(20, page), this.cancelToken);
    const reply = await query.send();
    if (reply === undefined) return undefined;
    return new PaginationResponse(reply, reply.friendRequest, reply.pages);
  }
}
