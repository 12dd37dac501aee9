/*
 * Describes a page whose screen and state load on demand: the chunk merges both modules into one
 * object, from which createState and buildPage take their classes. Both read it synchronously, so
 * the chunk has to be loaded before either runs.
 */
import { createElement, type ReactNode } from 'react';
import type { AboutState } from '../../states/about_state';
import { PageChunk } from './page_chunk';
import { StateRoutePath } from './route_path';

// The page's screen and state, fetched when it is first needed.
const pageChunk = new PageChunk(async () => {
  const [screen, state] = await Promise.all([import('../../screens/about_screen'), import('../../states/about_state')]);
  return { ...screen, ...state };
});

/** The about page. */
export class AboutPath extends StateRoutePath<AboutState> {
  static readonly typeName = 'AboutPath';

  override get chunk(): PageChunk<unknown> {
    return pageChunk;
  }

  createState(): AboutState {
    const state = new pageChunk.module.AboutState();
    // Not awaited, so the screen may render while _init is still running.
    void state._init();
    return state;
  }

  buildPage(state: AboutState): ReactNode {
    return createElement(pageChunk.module.AboutScreen, { state });
  }
}
