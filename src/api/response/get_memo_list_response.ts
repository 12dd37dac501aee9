/*
 * Handles the outer level of a memo reply: the envelope is read here, and the object under "data"
 * becomes a `GetMemoListResponseData`.
 */
import { readObject, readRecord } from '../../data/models/json_reader';
import type { CommonCode } from '../common_code';
import { CommonResponse, type CommonResponseJson } from '../common_response';
import { GetMemoListResponseData } from './get_memo_list_response_data';

export interface GetMemoListResponseJson extends CommonResponseJson {
  data: GetMemoListResponseData;
}

/** One page of memos. */
export class GetMemoListResponse extends CommonResponse {
  constructor(
    code: CommonCode,
    message: string,
    readonly data: GetMemoListResponseData,
  ) {
    super(code, message);
  }

  static override fromJson(json: unknown): GetMemoListResponse {
    const o = readObject(json, 'GetMemoListResponse');
    const { code, message } = CommonResponse.readEnvelope(o);
    // The record is read as required: the constructor takes no null, and no empty page is
    // substituted here when the service sends none.
    return new GetMemoListResponse(code, message, readRecord(o, 'data', GetMemoListResponseData.fromJson));
  }

  override toJson(): GetMemoListResponseJson {
    return { ...super.toJson(), data: this.data };
  }
}
