/*
 * Offers the areas of focus as a two-level choice and records the result in a Profile object
 * handed on from step to step. Confirming stores the selection and pushes SelectRolePath with that
 * same object; skipping stores an empty list and pushes EditBasicInfoPath, so the role step is
 * passed over.
 */
import type { IdAndNameGroup } from '../../data/models/id_and_name';
import type { Profile } from '../../data/models/profile';
import type { TwoLayerSelectConfig } from '../../screens/two_layer_select_screen';
import type { TwoLayerSelectState } from '../../states/two_layer_select_state';
import { App } from '../../utils/app';
import { EditBasicInfoPath } from './edit_basic_info_path';
import { SelectRolePath } from './select_role_path';
import {
  guidePageConfig,
  listenCloseProfileGuide,
  loadAreaGroups,
  logGuideChoice,
  selectionPages,
  TwoLayerSelectPath,
} from './selection_paths';

/** Step 2 of the new-user guide: the areas of focus, written into the guide's profile. */
export class SelectAreaOfFocusPath extends TwoLayerSelectPath {
  static readonly typeName = 'SelectAreaOfFocusPath';

  constructor(readonly profile: Profile) {
    super();
  }

  get config(): TwoLayerSelectConfig {
    const strings = App.strings;
    return {
      ...guidePageConfig({ title: strings.selectAreaOfFocus, headline: strings.selectAreaOfFocusHeadline }, 2, () => {
        this.onSkip();
      }),
      showBack: true,
      searchHint: strings.searchAreaOfFocus,
      selectedLabel: strings.selectedArea,
    };
  }

  requestData(state: TwoLayerSelectState): Promise<IdAndNameGroup[] | undefined> {
    return loadAreaGroups(state);
  }

  createState(): TwoLayerSelectState {
    // The first callback decides whether the button is enabled, the second whether it is shown:
    // here it is visible from the start but needs at least one chosen pair.
    return new selectionPages.module.TwoLayerSelectState(
      (state) => state.selection.length > 0,
      () => true,
      this.profile.areaOfFocus,
      (state) => {
        logGuideChoice('已选择关注领域：', state.selection);
        // The copy detaches the profile from the state's own array, so later changes on this page
        // reach the profile only through another confirmation.
        this.profile.areaOfFocus = [...state.selection];
        App.routerDelegate.push(new SelectRolePath(this.profile));
      },
      (state) => this.requestData(state),
      { initCallback: listenCloseProfileGuide },
    );
  }

  /** Clears only this step's choice and goes straight to the last step. */
  onSkip(): void {
    this.profile.areaOfFocus = [];
    App.routerDelegate.push(new EditBasicInfoPath(this.profile));
  }
}
