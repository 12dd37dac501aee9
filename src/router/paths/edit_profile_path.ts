import type { PrivacySettings } from '../../data/models/privacy_settings';
import type { Profile } from '../../data/models/profile';
import type { VQPage } from '../vq_page';
import { RoutePath } from './route_path';

/** The card editor changing one of the user's own cards. */
export class EditProfilePath extends RoutePath {
  static readonly typeName = 'EditProfilePath';

  constructor(
    readonly profile: Profile,
    readonly privacySettings?: PrivacySettings,
    readonly onProfileChanged?: (profile: Profile) => void,
  ) {
    super();
  }

  build(): VQPage {
    return this.blankPage();
  }
}
