import { createElement, type ReactNode } from 'react';
import { EditBusinessCardState } from '../../states/edit_business_card_state';
import { BlankPage } from '../../views/blank_page';
import { StateRoutePath } from './route_path';

/** The card editor creating the user's own card. */
export class AddProfilePath extends StateRoutePath<EditBusinessCardState> {
  static readonly typeName = 'AddProfilePath';

  createState(): EditBusinessCardState {
    return new EditBusinessCardState(undefined, true, true, undefined);
  }

  buildPage(): ReactNode {
    return createElement(BlankPage);
  }
}
