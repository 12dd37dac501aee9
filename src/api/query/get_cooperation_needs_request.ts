/*
 * Fetches the list of cooperation needs with a call that carries no parameters, and decodes the
 * reply into a GetCooperationNeedsResponse.
 */
import type { JsonObject } from '../../data/models/json_reader';
import { ApiQuery, type QueryParams } from '../api_query';
import type { CancelToken } from '../cancel_token';
import { GetCooperationNeedsResponse } from '../response/get_cooperation_needs_response';
import { ServicePath } from '../service_path';

/** The cooperation-need dictionary. */
export class GetCooperationNeedsRequest extends ApiQuery<GetCooperationNeedsResponse> {
  constructor(cancelToken?: CancelToken) {
    super();
    // Left undefined when the caller gives no token; super() has to come first, as a derived class
    // cannot use this earlier.
    this.cancelToken = cancelToken;
  }

  get path(): string {
    return `${ServicePath.restfulPrefix}getCooperationNeeds`;
  }

  get params(): Promise<QueryParams> {
    return Promise.resolve({});
  }

  fromJson(json: JsonObject): GetCooperationNeedsResponse {
    return GetCooperationNeedsResponse.fromJson(json);
  }
}
