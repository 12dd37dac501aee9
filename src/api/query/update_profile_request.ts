import type { JsonObject } from '../../data/models/json_reader';
import type { Profile } from '../../data/models/profile';
import { ApiQuery, type QueryParams } from '../api_query';
import type { CancelToken } from '../cancel_token';
import { UpdateProfileResponse } from '../response/update_profile_response';
import { ServicePath } from '../service_path';
import { contactFlagParams, type ContactChangeFlags } from './update_contact_request';

/** The seven flags of a contact and the four identity-tag lists of a card. */
export interface ProfileChangeFlags extends ContactChangeFlags {
  professionUpdated?: boolean;
  areaOfFocusUpdated?: boolean;
  developmentDirectionUpdated?: boolean;
  cooperationNeedUpdated?: boolean;
}

/** Saves a changed card of the user's own. */
export class UpdateProfileRequest extends ApiQuery<UpdateProfileResponse> {
  readonly flags: Readonly<ProfileChangeFlags>;

  constructor(
    cancelToken: CancelToken | undefined,
    readonly profile: Profile,
    flags: ProfileChangeFlags = {},
  ) {
    super();
    this.cancelToken = cancelToken;
    this.flags = { ...flags };
  }

  get path(): string {
    return `${ServicePath.restfulPrefix}updateProfile`;
  }

  /** All eleven flags go out, false unless given: a missing one would not tell the service to keep its list. */
  get params(): Promise<QueryParams> {
    const f = this.flags;
    return Promise.resolve({
      profile: this.profile,
      ...contactFlagParams(f),
      professionUpdated: f.professionUpdated ?? false,
      areaOfFocusUpdated: f.areaOfFocusUpdated ?? false,
      developmentDirectionUpdated: f.developmentDirectionUpdated ?? false,
      cooperationNeedUpdated: f.cooperationNeedUpdated ?? false,
    });
  }

  fromJson(json: JsonObject): UpdateProfileResponse {
    return UpdateProfileResponse.fromJson(json);
  }
}
