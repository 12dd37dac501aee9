/*
 * Sends a contact's complete tag list and reads the answer as a CommonResponse.
 */
import type { JsonObject } from '../../data/models/json_reader';
import { ApiQuery, type QueryParams } from '../api_query';
import type { CancelToken } from '../cancel_token';
import { CommonResponse } from '../common_response';
import { ServicePath } from '../service_path';

/** Replaces the grouping tags of one card-holder entry. */
export class SetTagsForContactsRequest extends ApiQuery<CommonResponse> {
  constructor(
    readonly profileId: number,
    readonly contactId: number,
    /** Every tag the contact carries from now on. */
    readonly tagId: readonly number[],
    cancelToken?: CancelToken,
  ) {
    super();
    this.cancelToken = cancelToken;
  }

  get path(): string {
    return `${ServicePath.restfulPrefix}setTagsForContacts`;
  }

  get params(): Promise<QueryParams> {
    // The caller's array is passed on, not copied, so a change to it before the parameters are
    // read would go out too. To add one tag, pass the present tags along with it.
    return Promise.resolve({ profileId: this.profileId, contactId: this.contactId, tagId: this.tagId });
  }

  fromJson(json: JsonObject): CommonResponse {
    return CommonResponse.fromJson(json);
  }
}
