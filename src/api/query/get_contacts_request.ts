/*
 * Requests one page of contacts for a given profile and decodes the reply into a
 * GetContactsResponse.
 */
import type { JsonObject } from '../../data/models/json_reader';
import { ApiQuery, type QueryParams } from '../api_query';
import type { CancelToken } from '../cancel_token';
import { GetContactsResponse } from '../response/get_contacts_response';
import { ServicePath } from '../service_path';

/** One page of the card holder of one of the user's cards. */
export class GetContactsRequest extends ApiQuery<GetContactsResponse> {
  constructor(
    readonly profileId: number,
    readonly pageSize: number,
    /** From 1. */
    readonly page: number,
    cancelToken?: CancelToken,
  ) {
    super();
    this.cancelToken = cancelToken;
  }

  get path(): string {
    return `${ServicePath.restfulPrefix}getContacts`;
  }

  get params(): Promise<QueryParams> {
    // The wire names differ from the fields: pageSize goes out as pagesize, with a small s, and
    // page as current. A pageSize of 20 and page 3 become pagesize 20, current 3.
    return Promise.resolve({ profileId: this.profileId, pageable: { pagesize: this.pageSize, current: this.page } });
  }

  fromJson(json: JsonObject): GetContactsResponse {
    return GetContactsResponse.fromJson(json);
  }
}
