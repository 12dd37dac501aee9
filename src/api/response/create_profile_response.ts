/*
 * Converts a reply holding the common envelope and one nested card, leaving the card's own fields
 * to `Profile.fromJson`.
 */
import { readObject, readRecord } from '../../data/models/json_reader';
import { Profile } from '../../data/models/profile';
import type { CommonCode } from '../common_code';
import { CommonResponse, type CommonResponseJson } from '../common_response';

export interface CreateProfileResponseJson extends CommonResponseJson {
  profile: Profile;
}

/** The new card as the service stored it. */
export class CreateProfileResponse extends CommonResponse {
  constructor(
    code: CommonCode,
    message: string,
    readonly profile: Profile,
  ) {
    super(code, message);
  }

  static override fromJson(json: unknown): CreateProfileResponse {
    const o = readObject(json, 'CreateProfileResponse');
    const { code, message } = CommonResponse.readEnvelope(o);
    // No empty card is put in here, unlike `BusinessCardDetailsResponse`, which takes null and
    // falls back to `new Profile(0)`; the constructor here accepts a real `Profile` alone.
    return new CreateProfileResponse(code, message, readRecord(o, 'profile', Profile.fromJson));
  }

  override toJson(): CreateProfileResponseJson {
    return { ...super.toJson(), profile: this.profile };
  }
}
