/*
 * Describes the collectProfile call, which sends the user's card and the card to keep, and reads
 * back the bare envelope.
 */
import type { JsonObject } from '../../data/models/json_reader';
import { ApiQuery, type QueryParams } from '../api_query';
import type { CancelToken } from '../cancel_token';
import { CommonResponse } from '../common_response';
import { ServicePath } from '../service_path';

/** Keeps another card in the card holder without a swap. */
export class CollectProfileRequest extends ApiQuery<CommonResponse> {
  constructor(
    readonly profileId: number,
    readonly targetProfileId: number,
    cancelToken?: CancelToken,
  ) {
    super();
    this.cancelToken = cancelToken;
  }

  get path(): string {
    return `${ServicePath.restfulPrefix}collectProfile`;
  }

  get params(): Promise<QueryParams> {
    // The two ids have the same type, so the compiler does not notice swapped arguments; the named
    // keys are what tell the two cards apart.
    return Promise.resolve({ profileId: this.profileId, targetProfileId: this.targetProfileId });
  }

  fromJson(json: JsonObject): CommonResponse {
    return CommonResponse.fromJson(json);
  }
}
