import { readList, readObject } from '../../data/models/json_reader';
import { Profile, type ProfileJson } from '../../data/models/profile';
import { CommonResponse, type CommonResponseJson } from '../common_response';

export interface GetUserProfilesResponseJson extends CommonResponseJson {
  profile: ProfileJson[];
}

/** The user's own cards, in the service's order; the first is the current card. */
export class GetUserProfilesResponse extends CommonResponse {
  constructor(
    code: CommonResponse['code'],
    message: string,
    readonly profile: Profile[],
  ) {
    super(code, message);
  }

  /** The list is required whatever the code, so a failure reply without it reads as no reply. */
  static override fromJson(json: unknown): GetUserProfilesResponse {
    const o = readObject(json, 'GetUserProfilesResponse');
    const { code, message } = CommonResponse.readEnvelope(o);
    return new GetUserProfilesResponse(code, message, readList(o, 'profile', Profile.fromJson));
  }

  override toJson(): GetUserProfilesResponseJson {
    return { ...super.toJson(), profile: this.profile.map((p) => p.toJson()) };
  }
}
