/*
 * Reads a moments reply in which the page itself may be absent, so callers have to handle null
 * even when the code reports success.
 */
import { HomeMomentDataModel } from '../../data/models/home_moment_data_model';
import { readObject, readOptionalRecord } from '../../data/models/json_reader';
import type { CommonCode } from '../common_code';
import { CommonResponse, type CommonResponseJson } from '../common_response';

export interface HomeMomentResponseJson extends CommonResponseJson {
  data: HomeMomentDataModel | null;
}

/** One page of moments; null when the service has none. */
export class HomeMomentResponse extends CommonResponse {
  constructor(
    code: CommonCode,
    message: string,
    readonly data: HomeMomentDataModel | null,
  ) {
    super(code, message);
  }

  static override fromJson(json: unknown): HomeMomentResponse {
    const o = readObject(json, 'HomeMomentResponse');
    const { code, message } = CommonResponse.readEnvelope(o);
    // Optional covers the record as a whole, not its contents: a page that is present but has no
    // page count is refused, and the request then gives its caller undefined.
    return new HomeMomentResponse(code, message, readOptionalRecord(o, 'data', HomeMomentDataModel.fromJson));
  }

  override toJson(): HomeMomentResponseJson {
    return { ...super.toJson(), data: this.data };
  }
}
