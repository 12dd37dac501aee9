/*
 * Fetches the list of roles with a call that takes no input, and decodes the reply into a
 * GetRolesResponse.
 */
import type { JsonObject } from '../../data/models/json_reader';
import { ApiQuery, type QueryParams } from '../api_query';
import type { CancelToken } from '../cancel_token';
import { GetRolesResponse } from '../response/get_roles_response';
import { ServicePath } from '../service_path';

/** The identity roles. */
export class GetRolesRequest extends ApiQuery<GetRolesResponse> {
  constructor(cancelToken?: CancelToken) {
    super();
    this.cancelToken = cancelToken;
  }

  get path(): string {
    // Here the endpoint name has All in it, while the class and response names do not.
    return `${ServicePath.restfulPrefix}getAllRoles`;
  }

  get params(): Promise<QueryParams> {
    return Promise.resolve({});
  }

  fromJson(json: JsonObject): GetRolesResponse {
    return GetRolesResponse.fromJson(json);
  }
}
