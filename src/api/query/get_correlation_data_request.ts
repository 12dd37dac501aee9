import type { JsonObject } from '../../data/models/json_reader';
import { App } from '../../utils/app';
import { ApiQuery, type QueryParams } from '../api_query';
import type { CancelToken } from '../cancel_token';
import { GetCorrelationDataResponse } from '../response/get_correlation_data_response';
import { ServicePath } from '../service_path';

/** One of the three network analyses of the home feed. */
export class GetCorrelationDataRequest extends ApiQuery<GetCorrelationDataResponse> {
  constructor(
    /** 1, 2 or 3: the analysis asked for. */
    readonly type: number,
    cancelToken?: CancelToken,
  ) {
    super();
    this.cancelToken = cancelToken;
  }

  get path(): string {
    return `${ServicePath.restfulPrefix}getCorrelationData`;
  }

  /** Read when sent: the same request sent again follows a change of the current card. */
  get params(): Promise<QueryParams> {
    return Promise.resolve({ profileId: App.profile?.id ?? 0, type: this.type });
  }

  fromJson(json: JsonObject): GetCorrelationDataResponse {
    return GetCorrelationDataResponse.fromJson(json);
  }
}
