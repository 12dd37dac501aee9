/*
 * Shows the list of moments, a page without arguments whose screen and state load on demand. The
 * inherited `needsOwnProfile` stays true, so resolving a location to this page asks for the own
 * cards first when none are cached.
 */
import { createElement, type ReactNode } from 'react';
import type { MomentListState } from '../../states/moment_list_state';
import { PageChunk } from './page_chunk';
import { StateRoutePath } from './route_path';

// The page's screen and state, fetched when it is first needed.
const pageChunk = new PageChunk(async () => {
  const [screen, state] = await Promise.all([
    import('../../screens/moment_list_screen'),
    import('../../states/moment_list_state'),
  ]);
  return { ...screen, ...state };
});

/** The all-moments page. */
export class MomentListPath extends StateRoutePath<MomentListState> {
  static readonly typeName = 'MomentListPath';

  override get chunk(): PageChunk<unknown> {
    return pageChunk;
  }

  createState(): MomentListState {
    // Runs once per page; a rebuild of the page finds the state already in its scope.
    return new pageChunk.module.MomentListState();
  }

  buildPage(state: MomentListState): ReactNode {
    return createElement(pageChunk.module.MomentListScreen, { state });
  }
}
