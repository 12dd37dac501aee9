import { createElement, type ReactNode } from 'react';
import { AchievementDetailsScreen } from '../../screens/section/achievement_screens';
import { AchievementDetailsState } from '../../states/achievement_details_state';
import { StateRoutePath } from './route_path';

/** The achievement details page. */
export class AchievementDetailsPath extends StateRoutePath<AchievementDetailsState> {
  static readonly typeName = 'AchievementDetailsPath';

  createState(): AchievementDetailsState {
    return new AchievementDetailsState(AchievementDetailsPath);
  }

  buildPage(state: AchievementDetailsState): ReactNode {
    return createElement(AchievementDetailsScreen, { state });
  }
}
