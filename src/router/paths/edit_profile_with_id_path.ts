import { createElement, type ReactNode } from 'react';
import type { EditProfileWithIdState } from '../../states/edit_profile_with_id_state';
import { PageChunk } from './page_chunk';
import { StateRoutePath } from './route_path';

// The page's screen and state, fetched when it is first needed.
const pageChunk = new PageChunk(async () => {
  const [screen, state] = await Promise.all([
    import('../../screens/edit_profile_with_id_screen'),
    import('../../states/edit_profile_with_id_state'),
  ]);
  return { ...screen, ...state };
});

/** The loading page of "edit_profile"; it replaces itself with the editor of that own card. */
export class EditProfileWithIdPath extends StateRoutePath<EditProfileWithIdState> {
  static readonly typeName = 'EditProfileWithIdPath';

  constructor(readonly profileId: number) {
    super();
  }

  /** The loader asks the service for the own cards itself. */
  override get needsOwnProfile(): boolean {
    return false;
  }

  override get chunk(): PageChunk<unknown> {
    return pageChunk;
  }

  createState(): EditProfileWithIdState {
    const state = new pageChunk.module.EditProfileWithIdState(this.profileId);
    void state.requestData(this);
    return state;
  }

  buildPage(state: EditProfileWithIdState): ReactNode {
    return createElement(pageChunk.module.EditProfileWithIdScreen, { state });
  }
}
