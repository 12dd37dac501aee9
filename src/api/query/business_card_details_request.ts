/*
 * Describes the getProfileDetail call: one card id goes out, and the reply is passed to the log
 * helper and then parsed into a BusinessCardDetailsResponse.
 */
import type { JsonObject } from '../../data/models/json_reader';
import { ApiQuery, type QueryParams } from '../api_query';
import type { CancelToken } from '../cancel_token';
import { debugReply } from '../reply_log';
import { BusinessCardDetailsResponse } from '../response/business_card_details_response';
import { ServicePath } from '../service_path';

/** One of the user's own cards in full. */
export class BusinessCardDetailsRequest extends ApiQuery<BusinessCardDetailsResponse> {
  constructor(
    readonly profileId: number,
    cancelToken?: CancelToken,
  ) {
    super();
    this.cancelToken = cancelToken;
  }

  get path(): string {
    return `${ServicePath.restfulPrefix}getProfileDetail`;
  }

  get params(): Promise<QueryParams> {
    return Promise.resolve({ profileId: this.profileId });
  }

  fromJson(json: JsonObject): BusinessCardDetailsResponse {
    // Runs before the parsing, so a reply that the reader refuses with an exception has already
    // been passed to the log helper.
    debugReply(json);
    return BusinessCardDetailsResponse.fromJson(json);
  }
}
