/*
 * Runs the inherited keyword search against its own path and reads the reply with its own response
 * type. Keyword, page size and cursor are all handled by KeywordSearchRequest.
 */
import type { JsonObject } from '../../data/models/json_reader';
import { SearchProfilesResponse } from '../response/search_profiles_response';
import { ServicePath } from '../service_path';
import { KeywordSearchRequest } from './keyword_search_request';

/** Public cards matching a keyword. */
export class SearchProfilesRequest extends KeywordSearchRequest<SearchProfilesResponse> {
  get path(): string {
    return `${ServicePath.restfulPrefix}searchProfiles`;
  }

  fromJson(json: JsonObject): SearchProfilesResponse {
    return SearchProfilesResponse.fromJson(json);
  }
}
