/*
 * Fetches the user's own profiles and decodes the reply into a GetUserProfilesResponse.
 */
import type { JsonObject } from '../../data/models/json_reader';
import { ApiQuery, type QueryParams } from '../api_query';
import type { CancelToken } from '../cancel_token';
import { GetUserProfilesResponse } from '../response/get_user_profiles_response';
import { ServicePath } from '../service_path';

/** The signed-in user's own cards. */
export class GetUserProfilesRequest extends ApiQuery<GetUserProfilesResponse> {
  constructor(cancelToken?: CancelToken) {
    super();
    this.cancelToken = cancelToken;
  }

  get path(): string {
    return `${ServicePath.restfulPrefix}getUserProfiles`;
  }

  get params(): Promise<QueryParams> {
    // No id goes into the parameters, so nothing in this class says whose cards are wanted, and
    // callers cannot choose another user through it.
    return Promise.resolve({});
  }

  fromJson(json: JsonObject): GetUserProfilesResponse {
    return GetUserProfilesResponse.fromJson(json);
  }
}
