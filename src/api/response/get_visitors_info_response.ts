/*
 * Reads a visitors reply from one checked object, taking the code and message through the shared
 * envelope reader and the list through the Visitor reader, and writes the envelope first and the
 * list after it.
 */
import { readList, readObject } from '../../data/models/json_reader';
import { Visitor } from '../../data/models/visitor';
import type { CommonCode } from '../common_code';
import { CommonResponse, type CommonResponseJson } from '../common_response';

export interface GetVisitorsInfoResponseJson extends CommonResponseJson {
  visitor: Visitor[];
}

/** Visits to the user's card. */
export class GetVisitorsInfoResponse extends CommonResponse {
  constructor(
    code: CommonCode,
    message: string,
    readonly visitor: Visitor[],
  ) {
    super(code, message);
  }

  static override fromJson(json: unknown): GetVisitorsInfoResponse {
    const o = readObject(json, 'GetVisitorsInfoResponse');
    const { code, message } = CommonResponse.readEnvelope(o);
    return new GetVisitorsInfoResponse(code, message, readList(o, 'visitor', Visitor.fromJson));
  }

  override toJson(): GetVisitorsInfoResponseJson {
    // The array still holds Visitor instances here; it becomes plain data when the result is
    // serialized.
    return { ...super.toJson(), visitor: this.visitor };
  }
}
