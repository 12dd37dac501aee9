/*
 * Opens the permission step that comes with creating or updating an own card. The opener passes
 * the pending request and a flag for which kind it is; the path forwards them untouched to the
 * state. The finished `Profile` comes back through `onComplete`, and leaving the page is not
 * handled here.
 */
import { createElement, type ReactNode } from 'react';
import type { CreateProfileRequest } from '../../api/query/create_profile_request';
import type { UpdateProfileRequest } from '../../api/query/update_profile_request';
import type { PrivacySettings } from '../../data/models/privacy_settings';
import type { Profile } from '../../data/models/profile';
import type { ProfilePrivacySettingsState } from '../../states/profile_privacy_settings_state';
import { PageChunk } from './page_chunk';
import { StateRoutePath } from './route_path';

// The page's screen and state, fetched when it is first needed.
const pageChunk = new PageChunk(async () => {
  const [screen, state] = await Promise.all([
    import('../../screens/privacy/profile_privacy_settings_screen'),
    import('../../states/profile_privacy_settings_state'),
  ]);
  return { ...screen, ...state };
});

/** The card-permission step of saving an own card; `onComplete` gets the saved card. */
export class ProfilePrivacySettingsPath extends StateRoutePath<ProfilePrivacySettingsState> {
  static readonly typeName = 'ProfilePrivacySettingsPath';

  /**
   * The types do not tie `isCreate` to the request: either request may be undefined whatever the
   * flag says, and nothing here checks the pairing.
   */
  constructor(
    readonly isCreate: boolean,
    readonly settings: PrivacySettings | undefined,
    readonly createRequest: CreateProfileRequest | undefined,
    readonly updateRequest: UpdateProfileRequest | undefined,
    readonly onComplete: (profile: Profile) => void,
  ) {
    super();
  }

  override get chunk(): PageChunk<unknown> {
    return pageChunk;
  }

  createState(): ProfilePrivacySettingsState {
    // Three fields are renamed for the state, such as `settings` to `privacySettings`; the two
    // requests gain `Profile` in their names.
    return new pageChunk.module.ProfilePrivacySettingsState({
      isCreate: this.isCreate,
      privacySettings: this.settings,
      createProfileRequest: this.createRequest,
      updateProfileRequest: this.updateRequest,
      onComplete: this.onComplete,
    });
  }

  buildPage(state: ProfilePrivacySettingsState): ReactNode {
    return createElement(pageChunk.module.ProfilePrivacySettingsScreen, { state });
  }
}
