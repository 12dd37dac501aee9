/*
 * Reads one batch of contact search results together with the total, which is a separate number
 * and is not compared with the length of the list.
 */
import { ContactIncludingRemarkInfo } from '../../data/models/contact_including_remark_info';
import { readInt, readList, readObject } from '../../data/models/json_reader';
import type { CommonCode } from '../common_code';
import { CommonResponse, type CommonResponseJson } from '../common_response';

export interface SearchContactsResponseJson extends CommonResponseJson {
  total: number;
  contact: ContactIncludingRemarkInfo[];
}

/** Card-holder entries matching a keyword. */
export class SearchContactsResponse extends CommonResponse {
  constructor(
    code: CommonCode,
    message: string,
    /** A JSON number here, unlike the decimal-text totals of the paged lists. */
    readonly total: number,
    readonly contact: ContactIncludingRemarkInfo[],
  ) {
    super(code, message);
  }

  static override fromJson(json: unknown): SearchContactsResponse {
    const o = readObject(json, 'SearchContactsResponse');
    const { code, message } = CommonResponse.readEnvelope(o);
    // Both fields are required whatever the code says, so a failed search must still carry them to
    // be read as a reply. A total sent as "57" is refused, while 57 is accepted.
    return new SearchContactsResponse(
      code,
      message,
      readInt(o, 'total'),
      readList(o, 'contact', ContactIncludingRemarkInfo.fromJson),
    );
  }

  override toJson(): SearchContactsResponseJson {
    return { ...super.toJson(), total: this.total, contact: this.contact };
  }
}
