import type { CreateProfileRequest } from '../../api/query/create_profile_request';
import type { UpdateProfileRequest } from '../../api/query/update_profile_request';
import type { PrivacySettings } from '../../data/models/privacy_settings';
import type { Profile } from '../../data/models/profile';
import type { VQPage } from '../vq_page';
import { RoutePath } from './route_path';

/** The card-permission step of saving an own card; `onComplete` gets the saved card. */
export class ProfilePrivacySettingsPath extends RoutePath {
  static readonly typeName = 'ProfilePrivacySettingsPath';

  constructor(
    readonly isCreate: boolean,
    readonly settings: PrivacySettings | undefined,
    readonly createRequest: CreateProfileRequest | undefined,
    readonly updateRequest: UpdateProfileRequest | undefined,
    readonly onComplete: (profile: Profile) => void,
  ) {
    super();
  }

  build(): VQPage {
    return this.blankPage();
  }
}
