/*
 * Reads the reply to a contact update into a Contact instance, which lets the caller go on with
 * the values the service returned instead of its own edited copy.
 */
import { Contact } from '../../data/models/contact';
import { readObject, readRecord } from '../../data/models/json_reader';
import type { CommonCode } from '../common_code';
import { CommonResponse, type CommonResponseJson } from '../common_response';

export interface UpdateContactResponseJson extends CommonResponseJson {
  contact: Contact;
}

/** The contact as the service stored it. */
export class UpdateContactResponse extends CommonResponse {
  constructor(
    code: CommonCode,
    message: string,
    readonly contact: Contact,
  ) {
    super(code, message);
  }

  static override fromJson(json: unknown): UpdateContactResponse {
    const o = readObject(json, 'UpdateContactResponse');
    const { code, message } = CommonResponse.readEnvelope(o);
    // The record is read before anyone can look at the code, so a refusal must carry a contact as
    // well.
    return new UpdateContactResponse(code, message, readRecord(o, 'contact', Contact.fromJson));
  }

  override toJson(): UpdateContactResponseJson {
    return { ...super.toJson(), contact: this.contact };
  }
}
