/*
 * Fetches the list of professions with a parameterless call and decodes the reply into a
 * GetProfessionsResponse.
 */
import type { JsonObject } from '../../data/models/json_reader';
import { ApiQuery, type QueryParams } from '../api_query';
import type { CancelToken } from '../cancel_token';
import { GetProfessionsResponse } from '../response/get_professions_response';
import { ServicePath } from '../service_path';

/** The industry dictionary. */
export class GetProfessionsRequest extends ApiQuery<GetProfessionsResponse> {
  constructor(cancelToken?: CancelToken) {
    super();
    this.cancelToken = cancelToken;
  }

  get path(): string {
    // The endpoint is named getAllProfessions, although the class and its response leave out All;
    // the path must keep the service's spelling.
    return `${ServicePath.restfulPrefix}getAllProfessions`;
  }

  get params(): Promise<QueryParams> {
    return Promise.resolve({});
  }

  fromJson(json: JsonObject): GetProfessionsResponse {
    return GetProfessionsResponse.fromJson(json);
  }
}
