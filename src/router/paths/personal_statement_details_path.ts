import { createElement, type ReactNode } from 'react';
import type { Contact } from '../../data/models/contact';
import type { Profile } from '../../data/models/profile';
import { PersonalStatementDetailsScreen } from '../../screens/section/edit_personal_statement_screen';
import { PersonalStatementDetailsState } from '../../states/edit_personal_statement_state';
import { StateRoutePath } from './route_path';

/** The personal-statement details page. */
export class PersonalStatementDetailsPath extends StateRoutePath<PersonalStatementDetailsState> {
  static readonly typeName = 'PersonalStatementDetailsPath';

  constructor(
    readonly owner: Profile | Contact,
    readonly directSave: boolean,
    readonly isOwn: boolean,
    readonly onChanged: (owner: Profile | Contact) => void,
  ) {
    super();
  }

  createState(): PersonalStatementDetailsState {
    return new PersonalStatementDetailsState({
      owner: this.owner,
      isDirectSave: this.directSave,
      isProfile: this.isOwn,
      onChanged: this.onChanged,
    });
  }

  buildPage(state: PersonalStatementDetailsState): ReactNode {
    return createElement(PersonalStatementDetailsScreen, { state });
  }
}
