/*
 * Requests one page of visits for a profile, narrowed by a numeric type, and decodes the reply
 * into a GetVisitorsInfoResponse.
 */
import type { JsonObject } from '../../data/models/json_reader';
import type { Pageable } from '../../data/models/pageable';
import { ApiQuery, type QueryParams } from '../api_query';
import type { CancelToken } from '../cancel_token';
import { GetVisitorsInfoResponse } from '../response/get_visitors_info_response';
import { ServicePath } from '../service_path';

/** One page of visits to a card. */
export class GetVisitorsInfoRequest extends ApiQuery<GetVisitorsInfoResponse> {
  constructor(
    readonly profileId: number,
    readonly pageable: Pageable,
    readonly type: number,
    cancelToken?: CancelToken,
  ) {
    super();
    this.cancelToken = cancelToken;
  }

  get path(): string {
    return `${ServicePath.restfulPrefix}getVisitorsInfo`;
  }

  get params(): Promise<QueryParams> {
    // The type goes out unchecked, whatever number the caller chose. The Pageable is the caller's
    // own object, so later edits to it affect the next read of params.
    return Promise.resolve({ profileId: this.profileId, pageable: this.pageable, type: this.type });
  }

  fromJson(json: JsonObject): GetVisitorsInfoResponse {
    return GetVisitorsInfoResponse.fromJson(json);
  }
}
