/*
 * Starts the card editor with neither a contact nor a profile to work from. The editor's code is
 * loaded through a chunk, and both the state and the screen that shows it are taken from there.
 */
import { createElement, type ReactNode } from 'react';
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

/** The card editor creating the user's own card. */
export class AddProfilePath extends StateRoutePath<EditBusinessCardState> {
  static readonly typeName = 'AddProfilePath';

  override get chunk(): PageChunk<unknown> {
    return pageChunk;
  }

  createState(): EditBusinessCardState {
    // EditContactPath fills the first slot with a contact and EditProfilePath the last with a
    // profile; here both stay undefined. The second argument is true, where those two paths pass
    // false.
    return new pageChunk.module.EditBusinessCardState(undefined, true, true, undefined);
  }

  buildPage(state: EditBusinessCardState): ReactNode {
    return createElement(pageChunk.module.EditBusinessCardScreen, { state });
  }
}
