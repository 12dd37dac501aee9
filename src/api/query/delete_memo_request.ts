/*
 * Describes the deleteMemo call, which sends a memo's text id and reads back the bare envelope.
 */
import type { JsonObject } from '../../data/models/json_reader';
import { ApiQuery, type QueryParams } from '../api_query';
import type { CancelToken } from '../cancel_token';
import { CommonResponse } from '../common_response';
import { ServicePath } from '../service_path';

/** Deletes a memo. */
export class DeleteMemoRequest extends ApiQuery<CommonResponse> {
  constructor(
    readonly guid: string,
    cancelToken?: CancelToken,
  ) {
    super();
    this.cancelToken = cancelToken;
  }

  get path(): string {
    return `${ServicePath.restfulPrefix}deleteMemo`;
  }

  get params(): Promise<QueryParams> {
    return Promise.resolve({ guid: this.guid });
  }

  fromJson(json: JsonObject): CommonResponse {
    // A failure code does not throw here: the caller learns of it from `isFailed` on the result.
    // Only a malformed envelope throws.
    return CommonResponse.fromJson(json);
  }
}
