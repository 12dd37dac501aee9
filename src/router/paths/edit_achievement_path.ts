/*
 * Opens the achievement editor with a state built without arguments. Unlike the skills and
 * statement editors, it gets no owner and no callback from its opener.
 */
import { createElement, type ReactNode } from 'react';
import type { EditAchievementState } from '../../states/edit_achievement_state';
import { PageChunk } from './page_chunk';
import { StateRoutePath } from './route_path';

// The page's screen and state, fetched when it is first needed.
const pageChunk = new PageChunk(async () => {
  const [screen, state] = await Promise.all([
    import('../../screens/section/achievement_screens'),
    import('../../states/edit_achievement_state'),
  ]);
  // The spread copies the exports of both modules into one object. A name exported by both would
  // resolve to the state module's, since that one is spread last.
  return { ...screen, ...state };
});

/** The achievement editor. */
export class EditAchievementPath extends StateRoutePath<EditAchievementState> {
  static readonly typeName = 'EditAchievementPath';

  override get chunk(): PageChunk<unknown> {
    return pageChunk;
  }

  createState(): EditAchievementState {
    return new pageChunk.module.EditAchievementState();
  }

  buildPage(state: EditAchievementState): ReactNode {
    return createElement(pageChunk.module.EditAchievementScreen, { state });
  }
}
