import { createElement, type ReactNode } from 'react';
import { EditProfileWithIdScreen } from '../../screens/edit_profile_with_id_screen';
import { EditProfileWithIdState } from '../../states/edit_profile_with_id_state';
import { StateRoutePath } from './route_path';

/** The loading page of "edit_profile"; it replaces itself with the editor of that own card. */
export class EditProfileWithIdPath extends StateRoutePath<EditProfileWithIdState> {
  static readonly typeName = 'EditProfileWithIdPath';

  constructor(readonly profileId: number) {
    super();
  }

  createState(): EditProfileWithIdState {
    const state = new EditProfileWithIdState(this.profileId);
    void state.requestData();
    return state;
  }

  buildPage(state: EditProfileWithIdState): ReactNode {
    return createElement(EditProfileWithIdScreen, { state });
  }
}
