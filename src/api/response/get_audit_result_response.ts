/*
 * Pairs the common envelope with one integer state, read from the top level of the reply and
 * written back under the same key.
 */
import { readInt, readObject } from '../../data/models/json_reader';
import type { CommonCode } from '../common_code';
import { CommonResponse, type CommonResponseJson } from '../common_response';

export interface GetAuditResultResponseJson extends CommonResponseJson {
  auditResult: number;
}

/** The review state of the user's current card. */
export class GetAuditResultResponse extends CommonResponse {
  constructor(
    code: CommonCode,
    message: string,
    readonly auditResult: number,
  ) {
    super(code, message);
  }

  static override fromJson(json: unknown): GetAuditResultResponse {
    const o = readObject(json, 'GetAuditResultResponse');
    const { code, message } = CommonResponse.readEnvelope(o);
    // The number is passed on without a table or range check here, so a caller that branches on it
    // needs a case for values it does not know.
    return new GetAuditResultResponse(code, message, readInt(o, 'auditResult'));
  }

  override toJson(): GetAuditResultResponseJson {
    return { ...super.toJson(), auditResult: this.auditResult };
  }
}
