/*
 * Sends the asking card, the target card and an origin number, and reads the answer as a
 * CommonResponse.
 */
import type { JsonObject } from '../../data/models/json_reader';
import { ApiQuery, type QueryParams } from '../api_query';
import type { CancelToken } from '../cancel_token';
import { CommonResponse } from '../common_response';
import { ServicePath } from '../service_path';

/** Asks another card's owner to swap cards. */
export class RequestSwapProfileRequest extends ApiQuery<CommonResponse> {
  constructor(
    readonly profileId: number,
    readonly targetProfileId: number,
    /** The origin number that the card page was opened with. */
    readonly source?: number,
    cancelToken?: CancelToken,
  ) {
    super();
    this.cancelToken = cancelToken;
  }

  get path(): string {
    return `${ServicePath.restfulPrefix}requestSwapProfile`;
  }

  get params(): Promise<QueryParams> {
    // The source is in the object even when the caller gave none: undefined becomes 0, so leaving
    // it out and passing 0 send the same request, while a source of 3 goes out as 3.
    return Promise.resolve({
      profileId: this.profileId,
      targetProfileId: this.targetProfileId,
      source: this.source ?? 0,
    });
  }

  fromJson(json: JsonObject): CommonResponse {
    return CommonResponse.fromJson(json);
  }
}
