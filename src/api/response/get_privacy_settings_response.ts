/*
 * Converts a reply holding the common envelope and one nested settings object, whose fields are
 * left to `PrivacySettings.fromJson`.
 */
import { readObject, readRecord } from '../../data/models/json_reader';
import { PrivacySettings } from '../../data/models/privacy_settings';
import type { CommonCode } from '../common_code';
import { CommonResponse, type CommonResponseJson } from '../common_response';

export interface GetPrivacySettingsResponseJson extends CommonResponseJson {
  setting: PrivacySettings;
}

/** Who may see a card and each of its details. */
export class GetPrivacySettingsResponse extends CommonResponse {
  constructor(
    code: CommonCode,
    message: string,
    readonly setting: PrivacySettings,
  ) {
    super(code, message);
  }

  static override fromJson(json: unknown): GetPrivacySettingsResponse {
    const o = readObject(json, 'GetPrivacySettingsResponse');
    const { code, message } = CommonResponse.readEnvelope(o);
    // The wire key is the singular "setting". No default settings are filled in here for a reply
    // that lacks them.
    return new GetPrivacySettingsResponse(code, message, readRecord(o, 'setting', PrivacySettings.fromJson));
  }

  override toJson(): GetPrivacySettingsResponseJson {
    // The result refers to the same settings object as this response, so changing one changes the
    // other.
    return { ...super.toJson(), setting: this.setting };
  }
}
