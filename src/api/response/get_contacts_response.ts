/*
 * Handles the outer level of a paged reply: the envelope is read here, and the object under "data"
 * is left to `GetContactsResponseData`.
 */
import { readObject, readRecord } from '../../data/models/json_reader';
import type { CommonCode } from '../common_code';
import { CommonResponse, type CommonResponseJson } from '../common_response';
import { GetContactsResponseData } from './get_contacts_response_data';

export interface GetContactsResponseJson extends CommonResponseJson {
  data: GetContactsResponseData;
}

/** One page of the card holder. */
export class GetContactsResponse extends CommonResponse {
  constructor(
    code: CommonCode,
    message: string,
    readonly data: GetContactsResponseData,
  ) {
    super(code, message);
  }

  static override fromJson(json: unknown): GetContactsResponse {
    const o = readObject(json, 'GetContactsResponse');
    const { code, message } = CommonResponse.readEnvelope(o);
    return new GetContactsResponse(code, message, readRecord(o, 'data', GetContactsResponseData.fromJson));
  }

  override toJson(): GetContactsResponseJson {
    // `data` stays a class instance, since its own `toJson` is not called here; `JSON.stringify`
    // would not call it either, because it looks for `toJSON`.
    return { ...super.toJson(), data: this.data };
  }
}
