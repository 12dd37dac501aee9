/*
 * Carries a flag and a text beside the common envelope, read from the top level of the reply and
 * written back there under the same two keys.
 */
import { readBool, readObject, readString } from '../../data/models/json_reader';
import type { CommonCode } from '../common_code';
import { CommonResponse, type CommonResponseJson } from '../common_response';

export interface CheckRealNameResponseJson extends CommonResponseJson {
  hasBound: boolean;
  bindCode: string;
}

/** Whether a card's owner has a real-name identity, and the code to bind one with. */
export class CheckRealNameResponse extends CommonResponse {
  constructor(
    code: CommonCode,
    message: string,
    readonly hasBound: boolean,
    readonly bindCode: string,
  ) {
    super(code, message);
  }

  static override fromJson(json: unknown): CheckRealNameResponse {
    const o = readObject(json, 'CheckRealNameResponse');
    const { code, message } = CommonResponse.readEnvelope(o);
    // The code is not looked at first, so a reply that reports a failure goes through the same two
    // field readers as a successful one.
    return new CheckRealNameResponse(code, message, readBool(o, 'hasBound'), readString(o, 'bindCode'));
  }

  override toJson(): CheckRealNameResponseJson {
    return { ...super.toJson(), hasBound: this.hasBound, bindCode: this.bindCode };
  }
}
