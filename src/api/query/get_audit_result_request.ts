import type { JsonObject } from '../../data/models/json_reader';
import { App } from '../../utils/app';
import { ApiQuery, type QueryParams } from '../api_query';
import type { CancelToken } from '../cancel_token';
import { infoReply } from '../reply_log';
import { GetAuditResultResponse } from '../response/get_audit_result_response';
import { ServicePath } from '../service_path';

/** The review state of the user's current card. */
export class GetAuditResultRequest extends ApiQuery<GetAuditResultResponse> {
  constructor(cancelToken?: CancelToken) {
    super();
    this.cancelToken = cancelToken;
  }

  get path(): string {
    return `${ServicePath.restfulPrefix}getAuditResult`;
  }

  /** Read when sent: the same request sent again follows a change of the current card. */
  get params(): Promise<QueryParams> {
    return Promise.resolve({ profileId: App.profile?.id ?? 0 });
  }

  fromJson(json: JsonObject): GetAuditResultResponse {
    infoReply('---------GetAuditResultResponse----------', json);
    return GetAuditResultResponse.fromJson(json);
  }
}
