/*
 * Handles the outer level of a paged reply, reading the envelope itself and passing the object
 * under "data" to `GetFreshContactsResponseData`.
 */
import { readObject, readRecord } from '../../data/models/json_reader';
import type { CommonCode } from '../common_code';
import { CommonResponse, type CommonResponseJson } from '../common_response';
import { GetFreshContactsResponseData } from './get_fresh_contacts_response_data';

export interface GetFreshContactsResponseJson extends CommonResponseJson {
  data: GetFreshContactsResponseData;
}

/** One page of the recently added contacts. */
export class GetFreshContactsResponse extends CommonResponse {
  constructor(
    code: CommonCode,
    message: string,
    readonly data: GetFreshContactsResponseData,
  ) {
    super(code, message);
  }

  static override fromJson(json: unknown): GetFreshContactsResponse {
    const o = readObject(json, 'GetFreshContactsResponse');
    const { code, message } = CommonResponse.readEnvelope(o);
    // Code and message come from the outer object, the counts and contacts from the inner one; a
    // field that changes level on the wire has to move between the two classes.
    return new GetFreshContactsResponse(code, message, readRecord(o, 'data', GetFreshContactsResponseData.fromJson));
  }

  override toJson(): GetFreshContactsResponseJson {
    return { ...super.toJson(), data: this.data };
  }
}
