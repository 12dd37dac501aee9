/*
 * Builds the visitors screen around a state that takes no arguments, both from one lazily imported
 * chunk. `createState` and `buildPage` read `pageChunk.module` synchronously, so the chunk must
 * have loaded first.
 */
import { createElement, type ReactNode } from 'react';
import type { VisitorListState } from '../../states/visitor_list_state';
import { PageChunk } from './page_chunk';
import { StateRoutePath } from './route_path';

// The page's screen and state, fetched when it is first needed.
const pageChunk = new PageChunk(async () => {
  // Both imports start at once, and if either fails the whole load fails.
  const [screen, state] = await Promise.all([
    import('../../screens/visitor_list_screen'),
    import('../../states/visitor_list_state'),
  ]);
  return { ...screen, ...state };
});

/** The visitors page. */
export class VisitorListPath extends StateRoutePath<VisitorListState> {
  static readonly typeName = 'VisitorListPath';

  override get chunk(): PageChunk<unknown> {
    return pageChunk;
  }

  createState(): VisitorListState {
    return new pageChunk.module.VisitorListState();
  }

  buildPage(state: VisitorListState): ReactNode {
    return createElement(pageChunk.module.VisitorListScreen, { state });
  }
}
