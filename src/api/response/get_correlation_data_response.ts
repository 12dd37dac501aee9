/*
 * Converts a reply with one optional nested record, and keeps its absence visible to the caller as
 * null.
 */
import { CorrelationDataDetail } from '../../data/models/correlation_data_detail';
import { readObject, readOptionalRecord } from '../../data/models/json_reader';
import type { CommonCode } from '../common_code';
import { CommonResponse, type CommonResponseJson } from '../common_response';

export interface GetCorrelationDataResponseJson extends CommonResponseJson {
  data: CorrelationDataDetail | null;
}

/** One analysis of the home feed; null when the service has none. */
export class GetCorrelationDataResponse extends CommonResponse {
  constructor(
    code: CommonCode,
    message: string,
    readonly data: CorrelationDataDetail | null,
  ) {
    super(code, message);
  }

  static override fromJson(json: unknown): GetCorrelationDataResponse {
    const o = readObject(json, 'GetCorrelationDataResponse');
    const { code, message } = CommonResponse.readEnvelope(o);
    return new GetCorrelationDataResponse(code, message, readOptionalRecord(o, 'data', CorrelationDataDetail.fromJson));
  }

  override toJson(): GetCorrelationDataResponseJson {
    // A null `data` is still written as a key with the value null, not left out.
    return { ...super.toJson(), data: this.data };
  }
}
