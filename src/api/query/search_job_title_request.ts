/*
 * Sends a keyword with the asking card's id and reads the matching titles. It extends ApiQuery
 * directly rather than KeywordSearchRequest, so it has no page size and no cursor, and a caller
 * cannot ask it for a next page.
 */
import type { JsonObject } from '../../data/models/json_reader';
import { ApiQuery, type QueryParams } from '../api_query';
import type { CancelToken } from '../cancel_token';
import { SearchJobTitleResponse } from '../response/search_job_title_response';
import { ServicePath } from '../service_path';

/** Job titles matching a keyword. */
export class SearchJobTitleRequest extends ApiQuery<SearchJobTitleResponse> {
  constructor(
    readonly profileId: number,
    readonly keyword: string,
    cancelToken?: CancelToken,
  ) {
    super();
    this.cancelToken = cancelToken;
  }

  get path(): string {
    return `${ServicePath.restfulPrefix}searchJobTitle`;
  }

  get params(): Promise<QueryParams> {
    return Promise.resolve({ profileId: this.profileId, keyword: this.keyword });
  }

  fromJson(json: JsonObject): SearchJobTitleResponse {
    return SearchJobTitleResponse.fromJson(json);
  }
}
