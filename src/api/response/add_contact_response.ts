/*
 * Converts a contact-adding reply between its JSON object and a typed response: the envelope gives
 * code and message, and the list under "contact" becomes model objects.
 */
import { Contact } from '../../data/models/contact';
import { readList, readObject } from '../../data/models/json_reader';
import type { CommonCode } from '../common_code';
import { CommonResponse, type CommonResponseJson } from '../common_response';

export interface AddContactResponseJson extends CommonResponseJson {
  contact: Contact[];
}

/** The contacts as the service stored them, with their new ids. */
export class AddContactResponse extends CommonResponse {
  constructor(
    code: CommonCode,
    message: string,
    readonly contact: Contact[],
  ) {
    super(code, message);
  }

  static override fromJson(json: unknown): AddContactResponse {
    const o = readObject(json, 'AddContactResponse');
    const { code, message } = CommonResponse.readEnvelope(o);
    // `Contact.fromJson` is handed over as a bare function, so nothing here binds `this` for it.
    return new AddContactResponse(code, message, readList(o, 'contact', Contact.fromJson));
  }

  override toJson(): AddContactResponseJson {
    // The array is the instance's own and not a copy.
    return { ...super.toJson(), contact: this.contact };
  }
}
