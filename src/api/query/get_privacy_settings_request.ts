import type { JsonObject } from '../../data/models/json_reader';
import { ApiQuery, type QueryParams } from '../api_query';
import type { CancelToken } from '../cancel_token';
import { GetPrivacySettingsResponse } from '../response/get_privacy_settings_response';
import { ServicePath } from '../service_path';

/** The privacy settings of a card. */
export class GetPrivacySettingsRequest extends ApiQuery<GetPrivacySettingsResponse> {
  constructor(
    /** The card whose settings are wanted. */
    readonly profileId: number,
    /** True for the user's own current card, false for the card a page shows. */
    readonly isSelfSettings: boolean,
    cancelToken?: CancelToken,
  ) {
    super();
    this.cancelToken = cancelToken;
  }

  get path(): string {
    return `${ServicePath.restfulPrefix}getPrivacySettings`;
  }

  get params(): Promise<QueryParams> {
    return Promise.resolve({ profileId: this.profileId, type: this.isSelfSettings ? 1 : 2 });
  }

  fromJson(json: JsonObject): GetPrivacySettingsResponse {
    return GetPrivacySettingsResponse.fromJson(json);
  }
}
