import { createElement, type ReactNode } from 'react';
import type { ColorTheme } from '../../data/models/color_theme';
import { ChooseBackgroundScreen } from '../../screens/choose_background_screen';
import { ChooseBackgroundState } from '../../states/choose_background_state';
import { StateRoutePath } from './route_path';

/** The card background chooser. */
export class ChooseBackgroundPath extends StateRoutePath<ChooseBackgroundState> {
  static readonly typeName = 'ChooseBackgroundPath';

  constructor(
    readonly themeId: number,
    readonly onChanged: (theme: ColorTheme) => void,
  ) {
    super();
  }

  createState(): ChooseBackgroundState {
    return new ChooseBackgroundState(this.onChanged, this.themeId);
  }

  buildPage(state: ChooseBackgroundState): ReactNode {
    return createElement(ChooseBackgroundScreen, { state });
  }
}
