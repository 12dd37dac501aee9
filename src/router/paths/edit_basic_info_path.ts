import { createElement, type ReactNode } from 'react';
import type { Profile } from '../../data/models/profile';
import type { EditBasicInfoState } from '../../states/edit_basic_info_state';
import { PageChunk } from './page_chunk';
import { StateRoutePath } from './route_path';

// The page's screen and state, fetched when it is first needed.
const pageChunk = new PageChunk(async () => {
  const [screen, state] = await Promise.all([
    import('../../screens/privacy/edit_basic_info_screen'),
    import('../../states/edit_basic_info_state'),
  ]);
  return { ...screen, ...state };
});

/** Step 4 of the new-user guide, over the profile the earlier steps filled in. */
export class EditBasicInfoPath extends StateRoutePath<EditBasicInfoState> {
  static readonly typeName = 'EditBasicInfoPath';

  constructor(readonly profile: Profile) {
    super();
  }

  override get chunk(): PageChunk<unknown> {
    return pageChunk;
  }

  createState(): EditBasicInfoState {
    return new pageChunk.module.EditBasicInfoState(this.profile);
  }

  buildPage(state: EditBasicInfoState): ReactNode {
    return createElement(pageChunk.module.EditBasicInfoScreen, { state });
  }
}
