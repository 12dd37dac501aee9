/*
 * Supplies the path and the reply reader that KeywordSearchRequest leaves open. Paging follows the
 * base: with only one of lastId and lastScore given, no cursor is sent.
 */
import type { JsonObject } from '../../data/models/json_reader';
import { SearchMomentsResponse } from '../response/search_moments_response';
import { ServicePath } from '../service_path';
import { KeywordSearchRequest } from './keyword_search_request';

/** Moments matching a keyword. */
export class SearchMomentsRequest extends KeywordSearchRequest<SearchMomentsResponse> {
  get path(): string {
    return `${ServicePath.restfulPrefix}searchMoments`;
  }

  fromJson(json: JsonObject): SearchMomentsResponse {
    return SearchMomentsResponse.fromJson(json);
  }
}
