/*
 * Handles the outer level of a tag reply: the envelope is read here, and the object under "data"
 * is left to `GetTagsResponseData`.
 */
import { readObject, readRecord } from '../../data/models/json_reader';
import type { CommonCode } from '../common_code';
import { CommonResponse, type CommonResponseJson } from '../common_response';
import { GetTagsResponseData } from './get_tags_response_data';

export interface GetTagsResponseJson extends CommonResponseJson {
  data: GetTagsResponseData;
}

/** The user's own grouping tags. */
export class GetTagsResponse extends CommonResponse {
  constructor(
    code: CommonCode,
    message: string,
    readonly data: GetTagsResponseData,
  ) {
    super(code, message);
  }

  static override fromJson(json: unknown): GetTagsResponse {
    const o = readObject(json, 'GetTagsResponse');
    const { code, message } = CommonResponse.readEnvelope(o);
    // The tags lie one level deeper than in `GetDefaultTagsResponse`, which reads its list
    // straight from the top-level object.
    return new GetTagsResponse(code, message, readRecord(o, 'data', GetTagsResponseData.fromJson));
  }

  override toJson(): GetTagsResponseJson {
    // The envelope is spread first, so `data` is added beside code and message.
    return { ...super.toJson(), data: this.data };
  }
}
