/*
 * Opens the card editor on an existing contact. The screen and state are ordinary imports, so
 * loading this module pulls the editor in with it, and `chunk` isn't overridden.
 */
import { createElement, type ReactNode } from 'react';
import type { Contact } from '../../data/models/contact';
import { EditBusinessCardScreen } from '../../screens/edit_business_card_screen';
import { EditBusinessCardState } from '../../states/edit_business_card_state';
import { StateRoutePath } from './route_path';

/** The card editor changing a contact in the card holder. */
export class EditContactPath extends StateRoutePath<EditBusinessCardState> {
  static readonly typeName = 'EditContactPath';

  constructor(
    readonly contact: Contact,
    readonly onContactChanged: (contact: Contact) => void,
  ) {
    super();
  }

  createState(): EditBusinessCardState {
    // The contact fills the first slot and the profile slot stays undefined. The third argument is
    // false, where the two own-card paths pass true.
    return new EditBusinessCardState(this.contact, false, false, undefined, {
      onContactChanged: this.onContactChanged,
    });
  }

  buildPage(state: EditBusinessCardState): ReactNode {
    return createElement(EditBusinessCardScreen, { state });
  }
}
