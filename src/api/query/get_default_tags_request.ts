/*
 * Fetches the default tags; no profile id is sent, unlike GetTagsRequest, which asks for the tags
 * of one profile.
 */
import type { JsonObject } from '../../data/models/json_reader';
import { ApiQuery, type QueryParams } from '../api_query';
import type { CancelToken } from '../cancel_token';
import { GetDefaultTagsResponse } from '../response/get_default_tags_response';
import { ServicePath } from '../service_path';

/** The grouping tags the service offers everyone. */
export class GetDefaultTagsRequest extends ApiQuery<GetDefaultTagsResponse> {
  constructor(cancelToken?: CancelToken) {
    super();
    this.cancelToken = cancelToken;
  }

  get path(): string {
    return `${ServicePath.restfulPrefix}getDefaultTags`;
  }

  get params(): Promise<QueryParams> {
    return Promise.resolve({});
  }

  fromJson(json: JsonObject): GetDefaultTagsResponse {
    // An error thrown while decoding is not caught here, so it reaches whoever called fromJson.
    return GetDefaultTagsResponse.fromJson(json);
  }
}
