/*
 * Ties a lazily fetched screen to its state through one chunk. The state class is imported at the
 * top as a type only, which leaves no runtime import behind; a value import there would pull the
 * module in early.
 */
import { createElement, type ReactNode } from 'react';
import type { AchievementDetailsState } from '../../states/achievement_details_state';
import { PageChunk } from './page_chunk';
import { StateRoutePath } from './route_path';

// The page's screen and state, fetched when it is first needed.
const pageChunk = new PageChunk(async () => {
  const [screen, state] = await Promise.all([
    import('../../screens/section/achievement_screens'),
    import('../../states/achievement_details_state'),
  ]);
  return { ...screen, ...state };
});

/** The achievement details page. */
export class AchievementDetailsPath extends StateRoutePath<AchievementDetailsState> {
  static readonly typeName = 'AchievementDetailsPath';

  override get chunk(): PageChunk<unknown> {
    return pageChunk;
  }

  createState(): AchievementDetailsState {
    // Passes the path class itself, not this instance, so each state gets the same argument.
    return new pageChunk.module.AchievementDetailsState(AchievementDetailsPath);
  }

  buildPage(state: AchievementDetailsState): ReactNode {
    return createElement(pageChunk.module.AchievementDetailsScreen, { state });
  }
}
