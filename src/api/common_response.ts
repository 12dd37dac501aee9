import { readEnumStrict, readObject, readString, type JsonObject } from '../data/models/json_reader';
import { CommonCode, commonCodeTable } from './common_code';

export interface CommonResponseJson {
  code: number;
  message: string;
}

/** The envelope of every reply; response classes add their payload keys beside "code" and "message". */
export class CommonResponse {
  static readonly typeName = 'CommonResponse';

  constructor(
    readonly code: CommonCode,
    readonly message: string,
  ) {}

  /** Throws ModelError when "code" is missing or null, or "message" is not a text. */
  static fromJson(json: unknown): CommonResponse {
    const { code, message } = CommonResponse.readEnvelope(readObject(json, CommonResponse.typeName));
    return new CommonResponse(code, message);
  }

  /** The two envelope keys of a reply object, for the readers of the response classes. */
  static readEnvelope(o: JsonObject): { code: CommonCode; message: string } {
    return { code: readEnumStrict(o, 'code', commonCodeTable, CommonCode.fail), message: readString(o, 'message') };
  }

  get isFailed(): boolean {
    return this.code !== CommonCode.success;
  }

  toJson(): CommonResponseJson {
    return { code: this.code, message: this.message };
  }
}
