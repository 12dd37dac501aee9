/*
 * Reads a recommendations reply, keeping null apart from an empty list, and writes null back as
 * null, so callers need a null check before they count or loop.
 */
import { readObject, readOptionalList } from '../../data/models/json_reader';
import { RecommendContact } from '../../data/models/recommend_contact';
import type { CommonCode } from '../common_code';
import { CommonResponse, type CommonResponseJson } from '../common_response';

export interface HomeRecommendResponseJson extends CommonResponseJson {
  recommend: RecommendContact[] | null;
}

/** Recommended connections; the list may be null, unlike the search lists. */
export class HomeRecommendResponse extends CommonResponse {
  constructor(
    code: CommonCode,
    message: string,
    readonly recommend: RecommendContact[] | null,
  ) {
    super(code, message);
  }

  static override fromJson(json: unknown): HomeRecommendResponse {
    const o = readObject(json, 'HomeRecommendResponse');
    const { code, message } = CommonResponse.readEnvelope(o);
    // A list that is present must be good throughout: one element that is not an object makes the
    // read fail, and the valid recommendations beside it are lost too.
    return new HomeRecommendResponse(code, message, readOptionalList(o, 'recommend', RecommendContact.fromJson));
  }

  override toJson(): HomeRecommendResponseJson {
    return { ...super.toJson(), recommend: this.recommend };
  }
}
