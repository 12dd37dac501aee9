/*
 * Fetches the counters kept for one profile, then logs the JSON reply and decodes it into a
 * GetQuantityResponse.
 */
import type { JsonObject } from '../../data/models/json_reader';
import { ApiQuery, type QueryParams } from '../api_query';
import type { CancelToken } from '../cancel_token';
import { debugReply } from '../reply_log';
import { GetQuantityResponse } from '../response/get_quantity_response';
import { ServicePath } from '../service_path';

/** The counters of the me tab. */
export class GetQuantityRequest extends ApiQuery<GetQuantityResponse> {
  constructor(
    readonly profileId: number,
    cancelToken?: CancelToken,
  ) {
    super();
    this.cancelToken = cancelToken;
  }

  get path(): string {
    return `${ServicePath.restfulPrefix}getQuantity`;
  }

  get params(): Promise<QueryParams> {
    return Promise.resolve({ profileId: this.profileId });
  }

  fromJson(json: JsonObject): GetQuantityResponse {
    // Logs the raw JSON ahead of decoding, so the log call is still made when
    // GetQuantityResponse.fromJson throws.
    debugReply(json);
    return GetQuantityResponse.fromJson(json);
  }
}
