/*
 * Requests one page of fresh contacts for a profile, with the paging supplied by the caller as a
 * ready-made Pageable.
 */
import type { JsonObject } from '../../data/models/json_reader';
import type { Pageable } from '../../data/models/pageable';
import { ApiQuery, type QueryParams } from '../api_query';
import type { CancelToken } from '../cancel_token';
import { GetFreshContactsResponse } from '../response/get_fresh_contacts_response';
import { ServicePath } from '../service_path';

/** One page of the recently added contacts. */
export class GetFreshContactsRequest extends ApiQuery<GetFreshContactsResponse> {
  constructor(
    readonly profileId: number,
    readonly pageable: Pageable,
    cancelToken?: CancelToken,
  ) {
    super();
    this.cancelToken = cancelToken;
  }

  get path(): string {
    return `${ServicePath.restfulPrefix}getFreshContacts`;
  }

  get params(): Promise<QueryParams> {
    // The Pageable is passed on by reference, not copied, so a change made to it after
    // construction shows up the next time params is read.
    return Promise.resolve({ profileId: this.profileId, pageable: this.pageable });
  }

  fromJson(json: JsonObject): GetFreshContactsResponse {
    return GetFreshContactsResponse.fromJson(json);
  }
}
