import { createElement, type ReactNode } from 'react';
import { EditAchievementScreen } from '../../screens/section/achievement_screens';
import { EditAchievementState } from '../../states/edit_achievement_state';
import { StateRoutePath } from './route_path';

/** The achievement editor. */
export class EditAchievementPath extends StateRoutePath<EditAchievementState> {
  static readonly typeName = 'EditAchievementPath';

  createState(): EditAchievementState {
    return new EditAchievementState();
  }

  buildPage(state: EditAchievementState): ReactNode {
    return createElement(EditAchievementScreen, { state });
  }
}
