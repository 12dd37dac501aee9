import { createElement, type ReactNode } from 'react';
import type { SearchState } from '../../states/search_state';
import { PageChunk } from './page_chunk';
import { StateRoutePath } from './route_path';

// The page's screen and state, fetched when it is first needed.
const pageChunk = new PageChunk(async () => {
  const [screen, state] = await Promise.all([
    import('../../screens/search_screen'),
    import('../../states/search_state'),
  ]);
  return { ...screen, ...state };
});

/** The search page; `showMoments` offers the moments tab. */
export class SearchPath extends StateRoutePath<SearchState> {
  static readonly typeName = 'SearchPath';

  constructor(readonly showMoments: boolean) {
    super();
  }

  override get chunk(): PageChunk<unknown> {
    return pageChunk;
  }

  createState(): SearchState {
    return new pageChunk.module.SearchState(this.showMoments);
  }

  buildPage(state: SearchState): ReactNode {
    return createElement(pageChunk.module.SearchScreen, { state });
  }
}
