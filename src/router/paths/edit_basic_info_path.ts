import { createElement, type ReactNode } from 'react';
import type { Profile } from '../../data/models/profile';
import { EditBasicInfoScreen } from '../../screens/privacy/edit_basic_info_screen';
import { EditBasicInfoState } from '../../states/edit_basic_info_state';
import { StateRoutePath } from './route_path';

/** Step 4 of the new-user guide, over the profile the earlier steps filled in. */
export class EditBasicInfoPath extends StateRoutePath<EditBasicInfoState> {
  static readonly typeName = 'EditBasicInfoPath';

  constructor(readonly profile: Profile) {
    super();
  }

  createState(): EditBasicInfoState {
    return new EditBasicInfoState(this.profile);
  }

  buildPage(state: EditBasicInfoState): ReactNode {
    return createElement(EditBasicInfoScreen, { state });
  }
}
