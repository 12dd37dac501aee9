/*
 * Converts a reply with one contact entry, and replaces a missing entry with an empty one in the
 * constructor, so readers of `contact` need no null check.
 */
import { Contact } from '../../data/models/contact';
import { ContactIncludingRemarkInfo } from '../../data/models/contact_including_remark_info';
import { readObject, readOptionalRecord } from '../../data/models/json_reader';
import { Profile } from '../../data/models/profile';
import type { CommonCode } from '../common_code';
import { CommonResponse, type CommonResponseJson } from '../common_response';

export interface GetContactsDetailResponseJson extends CommonResponseJson {
  contact: ContactIncludingRemarkInfo;
}

/** One card-holder entry in full. */
export class GetContactsDetailResponse extends CommonResponse {
  /** Never null: a reply without an entry holds an empty contact with an empty linked card, all ids 0. */
  readonly contact: ContactIncludingRemarkInfo;

  constructor(code: CommonCode, message: string, contact: ContactIncludingRemarkInfo | null) {
    super(code, message);
    // The default is built here and not in `fromJson`, so code that calls the constructor directly
    // gets it too. Each call makes new objects, so two empty responses do not share a contact.
    this.contact = contact ?? new ContactIncludingRemarkInfo(new Contact(0, 0, 0), new Profile(0));
  }

  static override fromJson(json: unknown): GetContactsDetailResponse {
    const o = readObject(json, 'GetContactsDetailResponse');
    const { code, message } = CommonResponse.readEnvelope(o);
    return new GetContactsDetailResponse(
      code,
      message,
      readOptionalRecord(o, 'contact', ContactIncludingRemarkInfo.fromJson),
    );
  }

  override toJson(): GetContactsDetailResponseJson {
    // A missing entry does not come back as null: the empty contact is written in its place.
    return { ...super.toJson(), contact: this.contact };
  }
}
