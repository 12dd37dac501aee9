import { createElement, type ReactNode } from 'react';
import { EditBusinessCardScreen } from '../../screens/edit_business_card_screen';
import { EditBusinessCardState } from '../../states/edit_business_card_state';
import { StateRoutePath } from './route_path';

/** The card editor creating the user's own card. */
export class AddProfilePath extends StateRoutePath<EditBusinessCardState> {
  static readonly typeName = 'AddProfilePath';

  createState(): EditBusinessCardState {
    return new EditBusinessCardState(undefined, true, true, undefined);
  }

  buildPage(state: EditBusinessCardState): ReactNode {
    return createElement(EditBusinessCardScreen, { state });
  }
}
