/*
 * Opens the shared card editor for a contact together with the published profile it is linked to.
 * The path differs from a plain edit in what it passes to `EditBusinessCardState`; the changed
 * contact comes back through `onContactChanged`.
 */
import { createElement, type ReactNode } from 'react';
import type { Contact } from '../../data/models/contact';
import type { Profile } from '../../data/models/profile';
import type { EditBusinessCardState } from '../../states/edit_business_card_state';
import { PageChunk } from './page_chunk';
import { StateRoutePath } from './route_path';

// The page's screen and state, fetched when it is first needed.
const pageChunk = new PageChunk(async () => {
  const [screen, state] = await Promise.all([
    import('../../screens/edit_business_card_screen'),
    import('../../states/edit_business_card_state'),
  ]);
  return { ...screen, ...state };
});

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

  override get chunk(): PageChunk<unknown> {
    return pageChunk;
  }

  createState(): EditBusinessCardState {
    // The contact comes first and the profile fourth, unlike in this class's constructor. The two
    // flags are fixed to false for this use, and the callback travels in the options object.
    return new pageChunk.module.EditBusinessCardState(this.contact, false, false, this.profile, {
      onContactChanged: this.onContactChanged,
    });
  }

  buildPage(state: EditBusinessCardState): ReactNode {
    return createElement(pageChunk.module.EditBusinessCardScreen, { state });
  }
}
