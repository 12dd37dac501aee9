import type { JsonObject } from '../../data/models/json_reader';
import { App } from '../../utils/app';
import { ApiQuery, type QueryParams } from '../api_query';
import type { CancelToken } from '../cancel_token';
import { debugReply, replySummary } from '../reply_log';
import { HomeRecommendResponse } from '../response/home_recommend_response';
import { ServicePath } from '../service_path';
import { putCursor } from './search_cursor';

/** One page of recommended connections for the home feed. */
export class RecommendContactRequest extends ApiQuery<HomeRecommendResponse | undefined> {
  constructor(
    readonly profileId: number,
    readonly pageSize: number,
    /** The cursor of the previous page: both or neither. */
    readonly lastId?: string,
    readonly lastScore?: number,
    readonly type?: number,
    cancelToken?: CancelToken,
  ) {
    super();
    this.cancelToken = cancelToken;
  }

  get path(): string {
    return `${ServicePath.restfulPrefix}getRecommendedConnections`;
  }

  get params(): Promise<QueryParams> {
    const params: QueryParams = { profileId: this.profileId, pageSize: this.pageSize };
    putCursor(params, this.lastId, this.lastScore);
    if (this.type !== undefined) params.type = this.type;
    return Promise.resolve(params);
  }

  /** An unreadable reply gives no result without failing, so the feed shows nothing rather than its error toast. */
  fromJson(json: JsonObject): HomeRecommendResponse | undefined {
    debugReply(json);
    let response: HomeRecommendResponse;
    try {
      response = HomeRecommendResponse.fromJson(json);
    } catch (e) {
      App.log.debug(`recommend-fromjson: ${String(e)}`);
      return undefined;
    }
    // The whole reply is already on the debug line above.
    void App.log.info(`---------HomeRecommendResponse.fromJson----------${replySummary(json)}`);
    return response;
  }
}
