/*
 * Reads a flat reply made of the common envelope and one integer, and writes the same flat shape
 * back.
 */
import { readInt, readObject } from '../../data/models/json_reader';
import type { CommonCode } from '../common_code';
import { CommonResponse, type CommonResponseJson } from '../common_response';

export interface AddTagResponseJson extends CommonResponseJson {
  tagId: number;
}

/** The id of the custom tag just created. */
export class AddTagResponse extends CommonResponse {
  constructor(
    code: CommonCode,
    message: string,
    readonly tagId: number,
  ) {
    super(code, message);
  }

  static override fromJson(json: unknown): AddTagResponse {
    const o = readObject(json, 'AddTagResponse');
    const { code, message } = CommonResponse.readEnvelope(o);
    // The id sits beside code and message, so it is read from the same `o` and not from a nested
    // object.
    return new AddTagResponse(code, message, readInt(o, 'tagId'));
  }

  override toJson(): AddTagResponseJson {
    return { ...super.toJson(), tagId: this.tagId };
  }
}
