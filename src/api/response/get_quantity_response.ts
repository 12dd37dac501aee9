/*
 * Converts a reply holding the common envelope and one nested object of counters, whose fields are
 * left to `CountList`.
 */
import { CountList } from '../../data/models/count_list';
import { readObject, readRecord } from '../../data/models/json_reader';
import type { CommonCode } from '../common_code';
import { CommonResponse, type CommonResponseJson } from '../common_response';

export interface GetQuantityResponseJson extends CommonResponseJson {
  countList: CountList;
}

/** The counters of the me tab. */
export class GetQuantityResponse extends CommonResponse {
  constructor(
    code: CommonCode,
    message: string,
    readonly countList: CountList,
  ) {
    super(code, message);
  }

  static override fromJson(json: unknown): GetQuantityResponse {
    const o = readObject(json, 'GetQuantityResponse');
    const { code, message } = CommonResponse.readEnvelope(o);
    // Despite its name, "countList" is read as a single record and not as an array, hence
    // `readRecord` and not the list reader.
    return new GetQuantityResponse(code, message, readRecord(o, 'countList', CountList.fromJson));
  }

  override toJson(): GetQuantityResponseJson {
    return { ...super.toJson(), countList: this.countList };
  }
}
