/*
 * Offers the roles as a flat, single-choice list and records the result in the guide's Profile.
 * Both ways out push EditBasicInfoPath with the same profile: confirming stores the chosen role,
 * skipping stores null.
 */
import type { IdAndName } from '../../data/models/id_and_name';
import type { Profile } from '../../data/models/profile';
import type { SelectPageConfig } from '../../screens/select_page_frame';
import type { OneLayerSelectState } from '../../states/one_layer_select_state';
import { App } from '../../utils/app';
import { EditBasicInfoPath } from './edit_basic_info_path';
import {
  guidePageConfig,
  listenCloseProfileGuide,
  loadRoles,
  OneLayerSelectPath,
  selectionPages,
} from './selection_paths';

/** Step 3 of the new-user guide: the identity role, written into the guide's profile. */
export class SelectRolePath extends OneLayerSelectPath {
  static readonly typeName = 'SelectRolePath';

  constructor(readonly profile: Profile) {
    super();
  }

  get config(): SelectPageConfig {
    const strings = App.strings;
    return guidePageConfig({ title: strings.selectRole, headline: strings.selectRoleHeadline }, 3, () => {
      this.onSkip();
    });
  }

  requestData(state: OneLayerSelectState): Promise<IdAndName[] | undefined> {
    return loadRoles(state);
  }

  createState(): OneLayerSelectState {
    // The state works with a list even for a single choice, so the profile's role is wrapped on
    // the way in: null becomes an empty list, a role becomes a list of one.
    return new selectionPages.module.OneLayerSelectState(
      (state) => state.selection.length > 0,
      () => true,
      this.profile.role === null ? [] : [this.profile.role],
      (state) => {
        // Index 0 of an empty selection is undefined, which is turned into null, the profile's
        // value for no role.
        this.profile.role = state.selection[0] ?? null;
        App.routerDelegate.push(new EditBasicInfoPath(this.profile));
      },
      (state) => this.requestData(state),
      { initCallback: listenCloseProfileGuide, isSingleSelect: true },
    );
  }

  /** Clears only this step's choice and goes straight to the last step. */
  onSkip(): void {
    this.profile.role = null;
    App.routerDelegate.push(new EditBasicInfoPath(this.profile));
  }
}
