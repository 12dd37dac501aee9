/*
 * Sends a memo's guid with the guid and name of a note, and reads the answer as a CommonResponse.
 * The memo is picked by its guid alone: no profileId goes out, unlike in the swap, tag and privacy
 * requests.
 */
import type { JsonObject } from '../../data/models/json_reader';
import { ApiQuery, type QueryParams } from '../api_query';
import type { CancelToken } from '../cancel_token';
import { CommonResponse } from '../common_response';
import { ServicePath } from '../service_path';

/** Links a note of the host's note editor to a memo. */
export class UpdateVQNoteRequest extends ApiQuery<CommonResponse> {
  constructor(
    readonly memoGuid: string,
    readonly vqNoteGuid: string,
    readonly vqNoteName: string,
    cancelToken?: CancelToken,
  ) {
    super();
    this.cancelToken = cancelToken;
  }

  get path(): string {
    return `${ServicePath.restfulPrefix}updateVQNote`;
  }

  get params(): Promise<QueryParams> {
    return Promise.resolve({ memoGuid: this.memoGuid, vqNoteGuid: this.vqNoteGuid, vqNoteName: this.vqNoteName });
  }

  fromJson(json: JsonObject): CommonResponse {
    return CommonResponse.fromJson(json);
  }
}
