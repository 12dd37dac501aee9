/*
 * Adds only a path and a reply reader to KeywordSearchRequest. The constructor and the parameters
 * are inherited, so a next page needs both lastId and lastScore.
 */
import type { JsonObject } from '../../data/models/json_reader';
import { SearchContactsResponse } from '../response/search_contacts_response';
import { ServicePath } from '../service_path';
import { KeywordSearchRequest } from './keyword_search_request';

/** Card-holder entries matching a keyword. */
export class SearchContactsRequest extends KeywordSearchRequest<SearchContactsResponse> {
  get path(): string {
    return `${ServicePath.restfulPrefix}searchContacts`;
  }

  fromJson(json: JsonObject): SearchContactsResponse {
    return SearchContactsResponse.fromJson(json);
  }
}
