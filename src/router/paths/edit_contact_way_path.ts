import { createElement, type ReactNode } from 'react';
import { EditContactWayScreen } from '../../screens/edit_contact_way_screen';
import type { BusinessCard } from '../../states/business_card';
import { EditContactWayState } from '../../states/edit_contact_way_state';
import { StateRoutePath } from './route_path';

/** The contact-ways editor of the card being edited; `onComplete` runs once the card holds the new lists. */
export class EditContactWayPath extends StateRoutePath<EditContactWayState> {
  static readonly typeName = 'EditContactWayPath';

  constructor(
    readonly isRemark: boolean,
    readonly card: BusinessCard,
    readonly onComplete: () => void,
  ) {
    super();
  }

  createState(): EditContactWayState {
    return new EditContactWayState(this.card, this.isRemark, this.onComplete);
  }

  buildPage(state: EditContactWayState): ReactNode {
    return createElement(EditContactWayScreen, { state });
  }
}
