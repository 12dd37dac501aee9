/*
 * Requests one page of friend-request messages for a profile, then logs the reply and decodes it
 * into a GetFriendRequestResponse.
 */
import type { JsonObject } from '../../data/models/json_reader';
import type { Pageable } from '../../data/models/pageable';
import { ApiQuery, type QueryParams } from '../api_query';
import type { CancelToken } from '../cancel_token';
import { infoReply } from '../reply_log';
import { GetFriendRequestResponse } from '../response/get_friend_request_response';
import { ServicePath } from '../service_path';

/** One page of the swap and collection messages of a card. */
export class GetFriendRequestQuery extends ApiQuery<GetFriendRequestResponse> {
  constructor(
    readonly profileId: number,
    readonly pageable: Pageable,
    cancelToken?: CancelToken,
  ) {
    super();
    this.cancelToken = cancelToken;
  }

  get path(): string {
    // The endpoint name ends in List, which the class name does not.
    return `${ServicePath.restfulPrefix}getFriendRequestList`;
  }

  get params(): Promise<QueryParams> {
    return Promise.resolve({ profileId: this.profileId, pageable: this.pageable });
  }

  fromJson(json: JsonObject): GetFriendRequestResponse {
    // The dashes are only the label for the log entry. Logging comes first, so it also covers
    // replies whose decoding then throws.
    infoReply('-------------------', json);
    return GetFriendRequestResponse.fromJson(json);
  }
}
