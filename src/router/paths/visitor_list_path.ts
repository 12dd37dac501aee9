import { createElement, type ReactNode } from 'react';
import { VisitorListScreen } from '../../screens/visitor_list_screen';
import { VisitorListState } from '../../states/visitor_list_state';
import { StateRoutePath } from './route_path';

/** The visitors page. */
export class VisitorListPath extends StateRoutePath<VisitorListState> {
  static readonly typeName = 'VisitorListPath';

  createState(): VisitorListState {
    return new VisitorListState();
  }

  buildPage(state: VisitorListState): ReactNode {
    return createElement(VisitorListScreen, { state });
  }
}
