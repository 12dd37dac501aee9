import { createElement, type ReactNode } from 'react';
import type { Contact } from '../../data/models/contact';
import type { Profile } from '../../data/models/profile';
import { EditPersonalStatementScreen } from '../../screens/section/edit_personal_statement_screen';
import { EditPersonalStatementState } from '../../states/edit_personal_statement_state';
import { StateRoutePath } from './route_path';

/** The personal-statement input page. */
export class EditPersonalStatementPath extends StateRoutePath<EditPersonalStatementState> {
  static readonly typeName = 'EditPersonalStatementPath';

  constructor(
    readonly owner: Profile | Contact,
    readonly directSave: boolean,
    readonly isOwn: boolean,
    readonly onChanged: (owner: Profile | Contact) => void,
  ) {
    super();
  }

  createState(): EditPersonalStatementState {
    return new EditPersonalStatementState({
      owner: this.owner,
      isDirectSave: this.directSave,
      isProfile: this.isOwn,
      onChanged: this.onChanged,
    });
  }

  buildPage(state: EditPersonalStatementState): ReactNode {
    return createElement(EditPersonalStatementScreen, { state });
  }
}
