/*
 * Sends the ids of the two cards of a swap and reads the answer as a CommonResponse. Both ids go
 * out as given, without a check here, and whatever CommonResponse.fromJson throws passes on to the
 * caller, unlike the home feed requests, which catch it.
 */
import type { JsonObject } from '../../data/models/json_reader';
import { ApiQuery, type QueryParams } from '../api_query';
import type { CancelToken } from '../cancel_token';
import { CommonResponse } from '../common_response';
import { ServicePath } from '../service_path';

/** Turns down the swap that another card asked for. */
export class RejectSwapProfileRequest extends ApiQuery<CommonResponse> {
  constructor(
    readonly profileId: number,
    /** The card that asked for the swap. */
    readonly fromProfileId: number,
    cancelToken?: CancelToken,
  ) {
    super();
    this.cancelToken = cancelToken;
  }

  get path(): string {
    return `${ServicePath.restfulPrefix}rejectSwapProfile`;
  }

  get params(): Promise<QueryParams> {
    return Promise.resolve({ profileId: this.profileId, fromProfileId: this.fromProfileId });
  }

  fromJson(json: JsonObject): CommonResponse {
    return CommonResponse.fromJson(json);
  }
}
