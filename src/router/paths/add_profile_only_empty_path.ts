import { createElement, type ReactNode } from 'react';
import { AddProfileOnlyEmptyScreen } from '../../screens/add_profile_only_empty_screen';
import { AddProfileOnlyEmptyState } from '../../states/add_profile_only_empty_state';
import { StateRoutePath } from './route_path';

/** The loading page before the own-card editor; it replaces itself with the editor. */
export class AddProfileOnlyEmptyPath extends StateRoutePath<AddProfileOnlyEmptyState> {
  static readonly typeName = 'AddProfileOnlyEmptyPath';

  createState(): AddProfileOnlyEmptyState {
    const state = new AddProfileOnlyEmptyState();
    void state.requestData();
    return state;
  }

  buildPage(state: AddProfileOnlyEmptyState): ReactNode {
    return createElement(AddProfileOnlyEmptyScreen, { state });
  }
}
