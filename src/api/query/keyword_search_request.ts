import { ApiQuery, type QueryParams } from '../api_query';
import type { CancelToken } from '../cancel_token';
import { putCursor } from './search_cursor';

/** A keyword search of the service, one page at a time; the searches differ only in their path and reply. */
export abstract class KeywordSearchRequest<T> extends ApiQuery<T> {
  constructor(
    readonly profileId: number,
    readonly keyword: string,
    readonly pageSize: number,
    /** The cursor of the previous page: both or neither. */
    readonly lastId?: string,
    readonly lastScore?: number,
    cancelToken?: CancelToken,
  ) {
    super();
    this.cancelToken = cancelToken;
  }

  get params(): Promise<QueryParams> {
    const params: QueryParams = { profileId: this.profileId, keyword: this.keyword, pageSize: this.pageSize };
    putCursor(params, this.lastId, this.lastScore);
    return Promise.resolve(params);
  }
}
