import { createElement, type ReactNode } from 'react';
import { RecentAddScreen } from '../../screens/recent_add_screen';
import { RecentAddState } from '../../states/recent_add_state';
import { StateRoutePath } from './route_path';

/** The recently added contacts. */
export class RecentAddPath extends StateRoutePath<RecentAddState> {
  static readonly typeName = 'RecentAddPath';

  createState(): RecentAddState {
    return new RecentAddState();
  }

  buildPage(state: RecentAddState): ReactNode {
    return createElement(RecentAddScreen, { state });
  }
}
