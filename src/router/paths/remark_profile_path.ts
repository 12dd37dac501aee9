import { createElement, type ReactNode } from 'react';
import type { Contact } from '../../data/models/contact';
import type { Profile } from '../../data/models/profile';
import { EditBusinessCardScreen } from '../../screens/edit_business_card_screen';
import { EditBusinessCardState } from '../../states/edit_business_card_state';
import { StateRoutePath } from './route_path';

/** The card editor changing the remarks of a contact linked to a published card. */
export class RemarkProfilePath extends StateRoutePath<EditBusinessCardState> {
  static readonly typeName = 'RemarkProfilePath';

  constructor(
    readonly profile: Profile,
    readonly contact: Contact,
    readonly onContactChanged: (contact: Contact) => void,
  ) {
    super();
  }

  createState(): EditBusinessCardState {
    return new EditBusinessCardState(this.contact, false, false, this.profile, {
      onContactChanged: this.onContactChanged,
    });
  }

  buildPage(state: EditBusinessCardState): ReactNode {
    return createElement(EditBusinessCardScreen, { state });
  }
}
