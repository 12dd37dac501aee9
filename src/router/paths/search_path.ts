import { createElement, type ReactNode } from 'react';
import { SearchScreen } from '../../screens/search_screen';
import { SearchState } from '../../states/search_state';
import { StateRoutePath } from './route_path';

/** The search page; `showMoments` offers the moments tab. */
export class SearchPath extends StateRoutePath<SearchState> {
  static readonly typeName = 'SearchPath';

  constructor(readonly showMoments: boolean) {
    super();
  }

  createState(): SearchState {
    return new SearchState(this.showMoments);
  }

  buildPage(state: SearchState): ReactNode {
    return createElement(SearchScreen, { state });
  }
}
