/*
 * Fetches the tags belonging to one profile and decodes the reply into a GetTagsResponse.
 */
import type { JsonObject } from '../../data/models/json_reader';
import { ApiQuery, type QueryParams } from '../api_query';
import type { CancelToken } from '../cancel_token';
import { GetTagsResponse } from '../response/get_tags_response';
import { ServicePath } from '../service_path';

/** The custom grouping tags of a card. */
export class GetTagsRequest extends ApiQuery<GetTagsResponse> {
  constructor(
    readonly profileId: number,
    cancelToken?: CancelToken,
  ) {
    super();
    this.cancelToken = cancelToken;
  }

  get path(): string {
    return `${ServicePath.restfulPrefix}getTags`;
  }

  get params(): Promise<QueryParams> {
    // Sent as given, with no check here: an id of 0 would go out like any other number.
    return Promise.resolve({ profileId: this.profileId });
  }

  fromJson(json: JsonObject): GetTagsResponse {
    return GetTagsResponse.fromJson(json);
  }
}
