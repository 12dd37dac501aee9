/*
 * Reads cards found by a search into full Profile instances and keeps the total beside them, so a
 * caller can tell how many there are beyond this batch.
 */
import { readInt, readList, readObject } from '../../data/models/json_reader';
import { Profile } from '../../data/models/profile';
import type { CommonCode } from '../common_code';
import { CommonResponse, type CommonResponseJson } from '../common_response';

export interface SearchProfilesResponseJson extends CommonResponseJson {
  total: number;
  profile: Profile[];
}

/** Public cards matching a keyword. */
export class SearchProfilesResponse extends CommonResponse {
  constructor(
    code: CommonCode,
    message: string,
    readonly total: number,
    readonly profile: Profile[],
  ) {
    super(code, message);
  }

  static override fromJson(json: unknown): SearchProfilesResponse {
    const o = readObject(json, 'SearchProfilesResponse');
    const { code, message } = CommonResponse.readEnvelope(o);
    // Arguments are evaluated from left to right, so a bad total is reported before the list is
    // looked at.
    return new SearchProfilesResponse(code, message, readInt(o, 'total'), readList(o, 'profile', Profile.fromJson));
  }

  override toJson(): SearchProfilesResponseJson {
    return { ...super.toJson(), total: this.total, profile: this.profile };
  }
}
