/*
 * Reads moments found by a search, with the total and the list placed directly beside the code and
 * message rather than inside a data record.
 */
import { Moment } from '../../data/models/home_moment';
import { readInt, readList, readObject } from '../../data/models/json_reader';
import type { CommonCode } from '../common_code';
import { CommonResponse, type CommonResponseJson } from '../common_response';

export interface SearchMomentsResponseJson extends CommonResponseJson {
  total: number;
  moment: Moment[];
}

/** Moments matching a keyword. */
export class SearchMomentsResponse extends CommonResponse {
  constructor(
    code: CommonCode,
    message: string,
    readonly total: number,
    readonly moment: Moment[],
  ) {
    super(code, message);
  }

  static override fromJson(json: unknown): SearchMomentsResponse {
    const o = readObject(json, 'SearchMomentsResponse');
    const { code, message } = CommonResponse.readEnvelope(o);
    // The total must arrive as a number; text such as "57" is refused, and so is a reply without
    // the list, even when its total is fine.
    return new SearchMomentsResponse(code, message, readInt(o, 'total'), readList(o, 'moment', Moment.fromJson));
  }

  override toJson(): SearchMomentsResponseJson {
    return { ...super.toJson(), total: this.total, moment: this.moment };
  }
}
