/*
 * Opens the card editor on an existing own profile, optionally with its privacy settings and a
 * callback for the changed profile. AddProfilePath uses the same state and screen classes; the
 * arguments given to the state tell the two cases apart.
 */
import { createElement, type ReactNode } from 'react';
import type { PrivacySettings } from '../../data/models/privacy_settings';
import type { Profile } from '../../data/models/profile';
import type { EditBusinessCardState } from '../../states/edit_business_card_state';
import { PageChunk } from './page_chunk';
import { StateRoutePath } from './route_path';

// The page's screen and state, fetched when it is first needed.
const pageChunk = new PageChunk(async () => {
  const [screen, state] = await Promise.all([
    import('../../screens/edit_business_card_screen'),
    import('../../states/edit_business_card_state'),
  ]);
  return { ...screen, ...state };
});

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

  override get chunk(): PageChunk<unknown> {
    return pageChunk;
  }

  createState(): EditBusinessCardState {
    // The leading arguments are (undefined, false, true, profile) here and (undefined, true, true,
    // undefined) in AddProfilePath. Options the opener left out are still present as keys, with
    // the value undefined.
    return new pageChunk.module.EditBusinessCardState(undefined, false, true, this.profile, {
      privacySettings: this.privacySettings,
      onProfileChanged: this.onProfileChanged,
    });
  }

  buildPage(state: EditBusinessCardState): ReactNode {
    return createElement(pageChunk.module.EditBusinessCardScreen, { state });
  }
}
