/*
 * Shows the identity tags of a profile or a contact, for editing or for viewing. Four flags and
 * values plus the callback are kept on the path and passed to the state in one object. The chunk
 * getter makes the inherited `build` hold the page back until the screen and state are fetched.
 */
import { createElement, type ReactNode } from 'react';
import type { Contact } from '../../data/models/contact';
import type { Profile } from '../../data/models/profile';
import type { IdentityTagState } from '../../states/identity_tag_state';
import { PageChunk } from './page_chunk';
import { StateRoutePath } from './route_path';

// The page's screen and state, fetched when it is first needed.
const pageChunk = new PageChunk(async () => {
  const [screen, state] = await Promise.all([
    import('../../screens/identity/identity_tag_screen'),
    import('../../states/identity_tag_state'),
  ]);
  return { ...screen, ...state };
});

/** The identity-tags page; `editable` false only shows them. */
export class IdentityTagPath extends StateRoutePath<IdentityTagState> {
  static readonly typeName = 'IdentityTagPath';

  constructor(
    readonly owner: Profile | Contact,
    readonly editable: boolean,
    readonly directSave: boolean,
    readonly isOwn: boolean,
    readonly onChanged: (owner: Profile | Contact) => void,
  ) {
    super();
  }

  override get chunk(): PageChunk<unknown> {
    return pageChunk;
  }

  createState(): IdentityTagState {
    // `isOwn` is passed on as given, not worked out from the type of `owner`, so the caller has to
    // keep the two in step.
    return new pageChunk.module.IdentityTagState({
      owner: this.owner,
      isEditable: this.editable,
      isDirectSave: this.directSave,
      isProfile: this.isOwn,
      onChanged: this.onChanged,
    });
  }

  buildPage(state: IdentityTagState): ReactNode {
    // Runs again each time the state notifies, with the same state object, so it must stay free of
    // side effects.
    return createElement(pageChunk.module.IdentityTagScreen, { state });
  }
}
