/*
 * Opens the personal-statement editor for a profile or a contact. It is wired like the
 * personal-skills path but has no contact helper, so a caller with a contact passes `isOwn` as
 * false itself and gets `Profile | Contact` back.
 */
import { createElement, type ReactNode } from 'react';
import type { Contact } from '../../data/models/contact';
import type { Profile } from '../../data/models/profile';
import type { EditPersonalStatementState } from '../../states/edit_personal_statement_state';
import { PageChunk } from './page_chunk';
import { StateRoutePath } from './route_path';

// The page's screen and state, fetched when it is first needed.
const pageChunk = new PageChunk(async () => {
  const [screen, state] = await Promise.all([
    import('../../screens/section/edit_personal_statement_screen'),
    import('../../states/edit_personal_statement_state'),
  ]);
  return { ...screen, ...state };
});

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

  override get chunk(): PageChunk<unknown> {
    return pageChunk;
  }

  createState(): EditPersonalStatementState {
    // Two names change on the way: `directSave` becomes `isDirectSave` and `isOwn` becomes
    // `isProfile`. The latter isn't derived from `owner`, so the two have to match.
    return new pageChunk.module.EditPersonalStatementState({
      owner: this.owner,
      isDirectSave: this.directSave,
      isProfile: this.isOwn,
      onChanged: this.onChanged,
    });
  }

  buildPage(state: EditPersonalStatementState): ReactNode {
    return createElement(pageChunk.module.EditPersonalStatementScreen, { state });
  }
}
