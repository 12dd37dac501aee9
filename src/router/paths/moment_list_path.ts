import { createElement, type ReactNode } from 'react';
import { MomentListScreen } from '../../screens/moment_list_screen';
import { MomentListState } from '../../states/moment_list_state';
import { StateRoutePath } from './route_path';

/** The all-moments page. */
export class MomentListPath extends StateRoutePath<MomentListState> {
  static readonly typeName = 'MomentListPath';

  createState(): MomentListState {
    return new MomentListState();
  }

  buildPage(state: MomentListState): ReactNode {
    return createElement(MomentListScreen, { state });
  }
}
