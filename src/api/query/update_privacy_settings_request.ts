/*
 * Sends a card's id with a whole PrivacySettings object and reads the answer as a CommonResponse.
 * There are no change flags as in UpdateContactRequest, so a caller who alters one setting has to
 * fill in the others with their present values first.
 */
import type { JsonObject } from '../../data/models/json_reader';
import type { PrivacySettings } from '../../data/models/privacy_settings';
import { ApiQuery, type QueryParams } from '../api_query';
import type { CancelToken } from '../cancel_token';
import { CommonResponse } from '../common_response';
import { ServicePath } from '../service_path';

/** Replaces the privacy settings of one of the user's cards. */
export class UpdatePrivacySettingsRequest extends ApiQuery<CommonResponse> {
  constructor(
    readonly profileId: number,
    readonly setting: PrivacySettings,
    cancelToken?: CancelToken,
  ) {
    super();
    this.cancelToken = cancelToken;
  }

  get path(): string {
    return `${ServicePath.restfulPrefix}updatePrivacySettings`;
  }

  get params(): Promise<QueryParams> {
    return Promise.resolve({ profileId: this.profileId, setting: this.setting });
  }

  fromJson(json: JsonObject): CommonResponse {
    return CommonResponse.fromJson(json);
  }
}
