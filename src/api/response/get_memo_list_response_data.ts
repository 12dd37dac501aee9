/*
 * Holds a page of memos together with the text that leads to the next page; there is no total or
 * page count.
 */
import { readList, readObject, readString } from '../../data/models/json_reader';
import { MemoHtml } from '../../data/models/memo_html';

export interface GetMemoListResponseDataJson {
  html: MemoHtml[];
  pageBreak: string;
}

/** One page of memos. */
export class GetMemoListResponseData {
  constructor(
    readonly html: MemoHtml[],
    /** The cursor to send for the next page. */
    readonly pageBreak: string,
  ) {}

  static fromJson(json: unknown): GetMemoListResponseData {
    const o = readObject(json, 'GetMemoListResponseData');
    // The cursor is kept as text and is not parsed here, so it can be sent back as it was read.
    return new GetMemoListResponseData(readList(o, 'html', MemoHtml.fromJson), readString(o, 'pageBreak'));
  }

  toJson(): GetMemoListResponseDataJson {
    return { html: this.html, pageBreak: this.pageBreak };
  }
}
