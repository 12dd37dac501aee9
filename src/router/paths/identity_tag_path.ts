import { createElement, type ReactNode } from 'react';
import type { Contact } from '../../data/models/contact';
import type { Profile } from '../../data/models/profile';
import { IdentityTagScreen } from '../../screens/identity/identity_tag_screen';
import { IdentityTagState } from '../../states/identity_tag_state';
import { StateRoutePath } from './route_path';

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

  createState(): IdentityTagState {
    return new IdentityTagState({
      owner: this.owner,
      isEditable: this.editable,
      isDirectSave: this.directSave,
      isProfile: this.isOwn,
      onChanged: this.onChanged,
    });
  }

  buildPage(state: IdentityTagState): ReactNode {
    return createElement(IdentityTagScreen, { state });
  }
}
