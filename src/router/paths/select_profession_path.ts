/*
 * Offers the industries as a two-level choice and starts filling the Profile object that the later
 * steps receive by reference. Confirming stores the selection and pushes SelectAreaOfFocusPath;
 * skipping stores an empty list and pushes EditBasicInfoPath, which leaves out both steps between.
 * Choices the profile already holds are passed to the new state as its initial selection.
 */
import type { IdAndNameGroup } from '../../data/models/id_and_name';
import type { Profile } from '../../data/models/profile';
import type { TwoLayerSelectConfig } from '../../screens/two_layer_select_screen';
import type { TwoLayerSelectState } from '../../states/two_layer_select_state';
import { App } from '../../utils/app';
import { EditBasicInfoPath } from './edit_basic_info_path';
import { SelectAreaOfFocusPath } from './select_area_of_focus_path';
import {
  guidePageConfig,
  listenCloseProfileGuide,
  loadProfessionGroups,
  logGuideChoice,
  selectionPages,
  TwoLayerSelectPath,
} from './selection_paths';

/** Step 1 of the new-user guide: the industries, written into the guide's profile. */
export class SelectProfessionPath extends TwoLayerSelectPath {
  static readonly typeName = 'SelectProfessionPath';

  constructor(readonly profile: Profile) {
    super();
  }

  get config(): TwoLayerSelectConfig {
    const strings = App.strings;
    return {
      ...guidePageConfig({ title: strings.selectProfession, headline: strings.selectProfessionHeadline }, 1, () => {
        this.onSkip();
      }),
      showBack: false,
      searchHint: strings.searchProfession,
      selectedLabel: strings.selectedProfession,
    };
  }

  requestData(state: TwoLayerSelectState): Promise<IdAndNameGroup[] | undefined> {
    return loadProfessionGroups(state);
  }

  createState(): TwoLayerSelectState {
    // The button is shown whatever the load gives, but stays disabled while the selection is
    // empty, so leaving without a choice goes through onSkip.
    return new selectionPages.module.TwoLayerSelectState(
      (state) => state.selection.length > 0,
      () => true,
      this.profile.profession,
      (state) => {
        logGuideChoice('已选择行业：', state.selection);
        // A copy is stored because this page's state lives on beneath the next step and its
        // selection can still change.
        this.profile.profession = [...state.selection];
        App.routerDelegate.push(new SelectAreaOfFocusPath(this.profile));
      },
      (state) => this.requestData(state),
      { initCallback: listenCloseProfileGuide },
    );
  }

  /** Clears only this step's choice and goes straight to the last step. */
  onSkip(): void {
    this.profile.profession = [];
    App.routerDelegate.push(new EditBasicInfoPath(this.profile));
  }
}
