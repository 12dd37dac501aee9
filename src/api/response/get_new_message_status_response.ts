/*
 * Pairs the common envelope with one integer status, read from the top level of the reply and
 * written back under the same key.
 */
import { readInt, readObject } from '../../data/models/json_reader';
import type { CommonCode } from '../common_code';
import { CommonResponse, type CommonResponseJson } from '../common_response';

export interface GetNewMessageStatusResponseJson extends CommonResponseJson {
  status: number;
}

/** Whether unread messages wait. */
export class GetNewMessageStatusResponse extends CommonResponse {
  constructor(
    code: CommonCode,
    message: string,
    readonly status: number,
  ) {
    super(code, message);
  }

  static override fromJson(json: unknown): GetNewMessageStatusResponse {
    const o = readObject(json, 'GetNewMessageStatusResponse');
    const { code, message } = CommonResponse.readEnvelope(o);
    // The status stays a number and is not turned into a boolean here, so what counts as unread is
    // decided by the code that reads it.
    return new GetNewMessageStatusResponse(code, message, readInt(o, 'status'));
  }

  override toJson(): GetNewMessageStatusResponseJson {
    return { ...super.toJson(), status: this.status };
  }
}
