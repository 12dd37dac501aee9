/*
 * Opens the card editor with an optional contact and an optional originating page. Unlike paths
 * built on a PageChunk, it imports its screen and state statically, so both load together with
 * this module.
 */
import { createElement, type ReactNode } from 'react';
import type { Contact } from '../../data/models/contact';
import { EditBusinessCardScreen } from '../../screens/edit_business_card_screen';
import { EditBusinessCardState } from '../../states/edit_business_card_state';
import { StateRoutePath } from './route_path';

/** The card editor adding a contact; without a contact the form starts empty. */
export class AddContactPath extends StateRoutePath<EditBusinessCardState> {
  static readonly typeName = 'AddContactPath';

  constructor(
    readonly contact?: Contact,
    readonly fromPage?: string,
  ) {
    super();
  }

  createState(): EditBusinessCardState {
    // The arguments are positional; only fromPage travels by name, and it is undefined when the
    // caller gave none.
    return new EditBusinessCardState(this.contact, true, false, undefined, { fromPage: this.fromPage });
  }

  buildPage(state: EditBusinessCardState): ReactNode {
    return createElement(EditBusinessCardScreen, { state });
  }
}
