/*
 * Describes the addVisitor call, whose body holds two card ids and whose reply is the bare
 * envelope.
 */
import type { JsonObject } from '../../data/models/json_reader';
import { ApiQuery, type QueryParams } from '../api_query';
import type { CancelToken } from '../cancel_token';
import { CommonResponse } from '../common_response';
import { ServicePath } from '../service_path';

/** Records that the user's current card viewed another card. */
export class AddVisitorRequest extends ApiQuery<CommonResponse> {
  constructor(
    /** The card being viewed. */
    readonly profileId: number,
    /** The user's current card. */
    readonly visitorId: number,
    cancelToken?: CancelToken,
  ) {
    super();
    this.cancelToken = cancelToken;
  }

  get path(): string {
    return `${ServicePath.restfulPrefix}addVisitor`;
  }

  get params(): Promise<QueryParams> {
    // When card 9 looks at card 21, the body is profileId 21 and visitorId 9. Both are plain
    // numbers, so swapped arguments compile and report the visit backwards.
    return Promise.resolve({ profileId: this.profileId, visitorId: this.visitorId });
  }

  fromJson(json: JsonObject): CommonResponse {
    return CommonResponse.fromJson(json);
  }
}
