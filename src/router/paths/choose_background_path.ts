/*
 * Opens the background chooser for a theme id and carries a callback that takes a ColorTheme. Both
 * values wait on the path until the state is created from the loaded chunk, which also supplies
 * the screen.
 */
import { createElement, type ReactNode } from 'react';
import type { ColorTheme } from '../../data/models/color_theme';
import type { ChooseBackgroundState } from '../../states/choose_background_state';
import { PageChunk } from './page_chunk';
import { StateRoutePath } from './route_path';

// The page's screen and state, fetched when it is first needed.
const pageChunk = new PageChunk(async () => {
  const [screen, state] = await Promise.all([
    import('../../screens/choose_background_screen'),
    import('../../states/choose_background_state'),
  ]);
  return { ...screen, ...state };
});

/** The card background chooser. */
export class ChooseBackgroundPath extends StateRoutePath<ChooseBackgroundState> {
  static readonly typeName = 'ChooseBackgroundPath';

  constructor(
    readonly themeId: number,
    readonly onChanged: (theme: ColorTheme) => void,
  ) {
    super();
  }

  override get chunk(): PageChunk<unknown> {
    return pageChunk;
  }

  createState(): ChooseBackgroundState {
    // The argument order is the reverse of this class's constructor: the callback goes first, then
    // the id.
    return new pageChunk.module.ChooseBackgroundState(this.onChanged, this.themeId);
  }

  buildPage(state: ChooseBackgroundState): ReactNode {
    return createElement(pageChunk.module.ChooseBackgroundScreen, { state });
  }
}
