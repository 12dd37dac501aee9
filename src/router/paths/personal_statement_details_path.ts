/*
 * Shows the personal statement of a profile or a contact and reports changes with the whole owner.
 * The path stores what the opener passed, and the state receives it once the chunk is loaded and
 * the page renders for the first time.
 */
import { createElement, type ReactNode } from 'react';
import type { Contact } from '../../data/models/contact';
import type { Profile } from '../../data/models/profile';
import type { PersonalStatementDetailsState } from '../../states/edit_personal_statement_state';
import { PageChunk } from './page_chunk';
import { StateRoutePath } from './route_path';

// The page's screen and state, fetched when it is first needed.
const pageChunk = new PageChunk(async () => {
  // The modules are fetched side by side, so the wait is that of the slower one, not the sum of
  // both.
  const [screen, state] = await Promise.all([
    import('../../screens/section/edit_personal_statement_screen'),
    import('../../states/edit_personal_statement_state'),
  ]);
  return { ...screen, ...state };
});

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

  override get chunk(): PageChunk<unknown> {
    return pageChunk;
  }

  createState(): PersonalStatementDetailsState {
    // Reading `module` throws while the chunk is not loaded; the gate around the page keeps this
    // call behind the load.
    return new pageChunk.module.PersonalStatementDetailsState({
      owner: this.owner,
      isDirectSave: this.directSave,
      isProfile: this.isOwn,
      onChanged: this.onChanged,
    });
  }

  buildPage(state: PersonalStatementDetailsState): ReactNode {
    return createElement(pageChunk.module.PersonalStatementDetailsScreen, { state });
  }
}
