import type { JsonObject } from '../../data/models/json_reader';
import type { PagingModel } from '../../data/models/paging';
import { App } from '../../utils/app';
import { ApiQuery, type QueryParams } from '../api_query';
import type { CancelToken } from '../cancel_token';
import { debugReply } from '../reply_log';
import { HomeMomentResponse } from '../response/home_moment_response';
import { ServicePath } from '../service_path';

/**
 * Moment replies that cannot be read give no result without failing the request, so the feed shows nothing
 * rather than its error toast; the debug line is the only trace.
 */
export function readMomentReply(json: JsonObject): HomeMomentResponse | undefined {
  debugReply(json);
  try {
    return HomeMomentResponse.fromJson(json);
  } catch (e) {
    App.log.debug(`moment-fromjson: ${String(e)}`);
    return undefined;
  }
}

/** One page of the moments of the user's connections, for the home feed. */
export class HomeMomentsRequest extends ApiQuery<HomeMomentResponse | undefined> {
  constructor(
    readonly profileId: number,
    readonly pageable: PagingModel,
    cancelToken?: CancelToken,
  ) {
    super();
    this.cancelToken = cancelToken;
  }

  get path(): string {
    return `${ServicePath.restfulPrefix}getMyMoments`;
  }

  get params(): Promise<QueryParams> {
    return Promise.resolve({ profileId: this.profileId, pageable: this.pageable });
  }

  fromJson(json: JsonObject): HomeMomentResponse | undefined {
    return readMomentReply(json);
  }
}
