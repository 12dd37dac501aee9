import { createElement, type ReactNode } from 'react';
import type { PrivacySettings } from '../../data/models/privacy_settings';
import type { Profile } from '../../data/models/profile';
import { EditBusinessCardScreen } from '../../screens/edit_business_card_screen';
import { EditBusinessCardState } from '../../states/edit_business_card_state';
import { StateRoutePath } from './route_path';

/** The card editor changing one of the user's own cards. */
export class EditProfilePath extends StateRoutePath<EditBusinessCardState> {
  static readonly typeName = 'EditProfilePath';

  constructor(
    readonly profile: Profile,
    readonly privacySettings?: PrivacySettings,
    readonly onProfileChanged?: (profile: Profile) => void,
  ) {
    super();
  }

  createState(): EditBusinessCardState {
    return new EditBusinessCardState(undefined, false, true, this.profile, {
      privacySettings: this.privacySettings,
      onProfileChanged: this.onProfileChanged,
    });
  }

  buildPage(state: EditBusinessCardState): ReactNode {
    return createElement(EditBusinessCardScreen, { state });
  }
}
