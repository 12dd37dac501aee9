/*
 * Reads the reply to a card update: envelope first, then the returned card as a Profile, which has
 * no null case for the caller to handle.
 */
import { readObject, readRecord } from '../../data/models/json_reader';
import { Profile } from '../../data/models/profile';
import type { CommonCode } from '../common_code';
import { CommonResponse, type CommonResponseJson } from '../common_response';

export interface UpdateProfileResponseJson extends CommonResponseJson {
  profile: Profile;
}

/** The card as the service stored it. */
export class UpdateProfileResponse extends CommonResponse {
  constructor(
    code: CommonCode,
    message: string,
    readonly profile: Profile,
  ) {
    super(code, message);
  }

  static override fromJson(json: unknown): UpdateProfileResponse {
    const o = readObject(json, 'UpdateProfileResponse');
    const { code, message } = CommonResponse.readEnvelope(o);
    // This runs for failure codes too, so callers must check the code before they treat the card
    // as saved.
    return new UpdateProfileResponse(code, message, readRecord(o, 'profile', Profile.fromJson));
  }

  override toJson(): UpdateProfileResponseJson {
    return { ...super.toJson(), profile: this.profile };
  }
}
