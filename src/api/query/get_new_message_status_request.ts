/*
 * Asks whether a profile has new messages and decodes the answer into a
 * GetNewMessageStatusResponse.
 */
import type { JsonObject } from '../../data/models/json_reader';
import { ApiQuery, type QueryParams } from '../api_query';
import type { CancelToken } from '../cancel_token';
import { GetNewMessageStatusResponse } from '../response/get_new_message_status_response';
import { ServicePath } from '../service_path';

/** Whether unread messages wait for a card. */
export class GetNewMessageStatusRequest extends ApiQuery<GetNewMessageStatusResponse> {
  constructor(
    readonly profileId: number,
    cancelToken?: CancelToken,
  ) {
    super();
    this.cancelToken = cancelToken;
  }

  get path(): string {
    return `${ServicePath.restfulPrefix}getNewMessageStatus`;
  }

  get params(): Promise<QueryParams> {
    // The id is the one given at construction and does not follow a later change of the current
    // card, so asking about another card takes a new request.
    return Promise.resolve({ profileId: this.profileId });
  }

  fromJson(json: JsonObject): GetNewMessageStatusResponse {
    return GetNewMessageStatusResponse.fromJson(json);
  }
}
