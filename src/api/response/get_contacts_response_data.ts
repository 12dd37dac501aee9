/*
 * Holds the inner part of a paged contact reply: two counts and the entries of the page, without
 * code or message.
 */
import { ContactIncludingRemarkInfo } from '../../data/models/contact_including_remark_info';
import { readDecimalText, readInt, readList, readObject } from '../../data/models/json_reader';

export interface GetContactsResponseDataJson {
  total: number;
  pages: number;
  contactIncludingRemarkInfo: ContactIncludingRemarkInfo[];
}

/** One page of the card holder's list. */
export class GetContactsResponseData {
  constructor(
    /** Entries in the whole list; decimal text on the wire. */
    readonly total: number,
    readonly pages: number,
    readonly contactIncludingRemarkInfo: ContactIncludingRemarkInfo[],
  ) {}

  static fromJson(json: unknown): GetContactsResponseData {
    const o = readObject(json, 'GetContactsResponseData');
    // The two counts have different wire forms: a `total` of "120" arrives as text and becomes the
    // number 120, while `pages` is read as an integer.
    return new GetContactsResponseData(
      readDecimalText(o, 'total'),
      readInt(o, 'pages'),
      readList(o, 'contactIncludingRemarkInfo', ContactIncludingRemarkInfo.fromJson),
    );
  }

  toJson(): GetContactsResponseDataJson {
    // `total` goes out as a number, not as decimal text.
    return { total: this.total, pages: this.pages, contactIncludingRemarkInfo: this.contactIncludingRemarkInfo };
  }
}
