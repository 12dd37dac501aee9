/*
 * Holds the inner part of a paged reply: two counts and the contacts of the page, read from JSON
 * and written back under the same keys.
 */
import { Contact } from '../../data/models/contact';
import { readDecimalText, readInt, readList, readObject } from '../../data/models/json_reader';

export interface GetFreshContactsResponseDataJson {
  total: number;
  pages: number;
  contact: Contact[];
}

/** One page of the recently added contacts. */
export class GetFreshContactsResponseData {
  constructor(
    /** Contacts in the whole list; decimal text on the wire. */
    readonly total: number,
    readonly pages: number,
    readonly contact: Contact[],
  ) {}

  static fromJson(json: unknown): GetFreshContactsResponseData {
    const o = readObject(json, 'GetFreshContactsResponseData');
    // Arguments go by position, and `total` and `pages` are both numbers, so swapping them would
    // still compile.
    return new GetFreshContactsResponseData(
      readDecimalText(o, 'total'),
      readInt(o, 'pages'),
      readList(o, 'contact', Contact.fromJson),
    );
  }

  toJson(): GetFreshContactsResponseDataJson {
    return { total: this.total, pages: this.pages, contact: this.contact };
  }
}
