import { readObject, readOptionalRecord } from '../../data/models/json_reader';
import { Profile } from '../../data/models/profile';
import type { CommonCode } from '../common_code';
import { CommonResponse, type CommonResponseJson } from '../common_response';

export interface BusinessCardDetailsResponseJson extends CommonResponseJson {
  profile: Profile;
}

/** One of the user's own cards in full. */
export class BusinessCardDetailsResponse extends CommonResponse {
  /** Never null: a reply without a card holds an empty one with id 0. */
  readonly profile: Profile;

  constructor(code: CommonCode, message: string, profile: Profile | null) {
    super(code, message);
    this.profile = profile ?? new Profile(0);
  }

  static override fromJson(json: unknown): BusinessCardDetailsResponse {
    const o = readObject(json, 'BusinessCardDetailsResponse');
    const { code, message } = CommonResponse.readEnvelope(o);
    return new BusinessCardDetailsResponse(code, message, readOptionalRecord(o, 'profile', Profile.fromJson));
  }

  override toJson(): BusinessCardDetailsResponseJson {
    return { ...super.toJson(), profile: this.profile };
  }
}
