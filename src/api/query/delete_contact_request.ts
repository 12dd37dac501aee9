/*
 * Describes the deleteContact call, which sends one id and reads back the bare envelope.
 */
import type { JsonObject } from '../../data/models/json_reader';
import { ApiQuery, type QueryParams } from '../api_query';
import type { CancelToken } from '../cancel_token';
import { CommonResponse } from '../common_response';
import { ServicePath } from '../service_path';

/** Removes an entry from the card holder. */
export class DeleteContactRequest extends ApiQuery<CommonResponse> {
  constructor(
    readonly contactId: number,
    cancelToken?: CancelToken,
  ) {
    super();
    this.cancelToken = cancelToken;
  }

  get path(): string {
    return `${ServicePath.restfulPrefix}deleteContact`;
  }

  get params(): Promise<QueryParams> {
    // This is the id of the card holder's entry, not the profileId of the card behind it; both are
    // numbers, so a mix-up compiles.
    return Promise.resolve({ contactId: this.contactId });
  }

  fromJson(json: JsonObject): CommonResponse {
    return CommonResponse.fromJson(json);
  }
}
