/*
 * Shows recently added contacts, with a state that takes no arguments and a screen fetched on
 * demand. Both are read from the same loaded chunk, the state once per page and the screen on each
 * render.
 */
import { createElement, type ReactNode } from 'react';
import type { RecentAddState } from '../../states/recent_add_state';
import { PageChunk } from './page_chunk';
import { StateRoutePath } from './route_path';

// The page's screen and state, fetched when it is first needed.
const pageChunk = new PageChunk(async () => {
  const [screen, state] = await Promise.all([
    import('../../screens/recent_add_screen'),
    import('../../states/recent_add_state'),
  ]);
  return { ...screen, ...state };
});

/** The recently added contacts. */
export class RecentAddPath extends StateRoutePath<RecentAddState> {
  static readonly typeName = 'RecentAddPath';

  /**
   * `preload` uses this too, to start the fetch before the page is built.
   */
  override get chunk(): PageChunk<unknown> {
    return pageChunk;
  }

  createState(): RecentAddState {
    return new pageChunk.module.RecentAddState();
  }

  buildPage(state: RecentAddState): ReactNode {
    return createElement(pageChunk.module.RecentAddScreen, { state });
  }
}
