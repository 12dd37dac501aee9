import type { JsonObject } from '../../data/models/json_reader';
import { ApiQuery, type QueryParams } from '../api_query';
import type { CancelToken } from '../cancel_token';
import { debugReply } from '../reply_log';
import { BindRealNameResponse } from '../response/bind_real_name_response';
import { ServicePath } from '../service_path';

/** Binds a real-name identity to the user; the client masks all three values in its log lines. */
export class BindRealNameRequest extends ApiQuery<BindRealNameResponse> {
  constructor(
    readonly idCardNumber: string,
    /** From the last real-name check. */
    readonly bindCode: string,
    readonly realName: string,
    cancelToken?: CancelToken,
  ) {
    super();
    this.cancelToken = cancelToken;
  }

  get path(): string {
    return `${ServicePath.restfulPrefix}bindRealNameIdentity`;
  }

  get params(): Promise<QueryParams> {
    return Promise.resolve({ idCardNumber: this.idCardNumber, bindCode: this.bindCode, realName: this.realName });
  }

  fromJson(json: JsonObject): BindRealNameResponse {
    debugReply(json);
    return BindRealNameResponse.fromJson(json);
  }
}
