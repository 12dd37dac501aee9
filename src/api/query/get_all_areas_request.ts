/*
 * Asks the getAllAreas endpoint for the area list without sending any parameters, and decodes the
 * JSON reply into a GetAllAreasResponse.
 */
import type { JsonObject } from '../../data/models/json_reader';
import { ApiQuery, type QueryParams } from '../api_query';
import type { CancelToken } from '../cancel_token';
import { GetAllAreasResponse } from '../response/get_all_areas_response';
import { ServicePath } from '../service_path';

/** The area dictionary. */
export class GetAllAreasRequest extends ApiQuery<GetAllAreasResponse> {
  constructor(cancelToken?: CancelToken) {
    super();
    this.cancelToken = cancelToken;
  }

  get path(): string {
    return `${ServicePath.restfulPrefix}getAllAreas`;
  }

  get params(): Promise<QueryParams> {
    // The getter promises a QueryParams object, so a request without input resolves to an empty
    // one.
    return Promise.resolve({});
  }

  fromJson(json: JsonObject): GetAllAreasResponse {
    return GetAllAreasResponse.fromJson(json);
  }
}
