import type { JsonObject } from '../../data/models/json_reader';
import type { Pagination } from '../../data/models/pagination';
import { ApiQuery, type QueryParams } from '../api_query';
import type { CancelToken } from '../cancel_token';
import { GetMemoListResponse } from '../response/get_memo_list_response';
import { ServicePath } from '../service_path';

/** One page of memos: those of one of the user's cards, of one contact, or of both. */
export class GetMemoListRequest extends ApiQuery<GetMemoListResponse> {
  constructor(
    readonly pagination: Pagination,
    readonly selfProfileId?: number,
    readonly contactId?: number,
    cancelToken?: CancelToken,
  ) {
    super();
    this.cancelToken = cancelToken;
  }

  get path(): string {
    return `${ServicePath.restfulPrefix}getMemoList`;
  }

  /** Unset ids are left out, not sent as null: the service picks the memos by the keys present. */
  get params(): Promise<QueryParams> {
    const params: QueryParams = { pagination: this.pagination };
    if (this.selfProfileId !== undefined) params.selfProfileId = this.selfProfileId;
    if (this.contactId !== undefined) params.contactId = this.contactId;
    return Promise.resolve(params);
  }

  fromJson(json: JsonObject): GetMemoListResponse {
    return GetMemoListResponse.fromJson(json);
  }
}
