/*
 * Describes the createProfile call: a whole card goes out, and the reply is parsed into a
 * CreateProfileResponse.
 */
import type { JsonObject } from '../../data/models/json_reader';
import type { Profile } from '../../data/models/profile';
import { ApiQuery, type QueryParams } from '../api_query';
import type { CancelToken } from '../cancel_token';
import { CreateProfileResponse } from '../response/create_profile_response';
import { ServicePath } from '../service_path';

/** Creates a card of the user's own. */
export class CreateProfileRequest extends ApiQuery<CreateProfileResponse> {
  constructor(
    readonly profile: Profile,
    cancelToken?: CancelToken,
  ) {
    super();
    this.cancelToken = cancelToken;
  }

  get path(): string {
    return `${ServicePath.restfulPrefix}createProfile`;
  }

  get params(): Promise<QueryParams> {
    // The card sits under the single key `profile` and is not spread over the body. The object is
    // handed on as it is, without a check of its fields here.
    return Promise.resolve({ profile: this.profile });
  }

  fromJson(json: JsonObject): CreateProfileResponse {
    return CreateProfileResponse.fromJson(json);
  }
}
