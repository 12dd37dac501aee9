/*
 * Opens the work-experience editor for a profile or a contact, either on a given entry or on none.
 * The path just holds the arguments; they reach the state when the page first renders, after the
 * chunk has loaded. Changes come back through `onChanged` with the whole owner, not the single
 * entry.
 */
import { createElement, type ReactNode } from 'react';
import type { Contact } from '../../data/models/contact';
import type { WorkExperience } from '../../data/models/experience';
import type { Profile } from '../../data/models/profile';
import type { EditWorkExperienceState } from '../../states/edit_work_experience_state';
import { PageChunk } from './page_chunk';
import { StateRoutePath } from './route_path';

// The page's screen and state, fetched when it is first needed.
const pageChunk = new PageChunk(async () => {
  // Both imports start together, and one failing rejects the whole load; the next `load()` then
  // runs this importer again.
  const [screen, state] = await Promise.all([
    import('../../screens/section/edit_work_experience_screen'),
    import('../../states/edit_work_experience_state'),
  ]);
  return { ...screen, ...state };
});

/** The work-experience editor; without an item it adds one. */
export class EditWorkExperiencePath extends StateRoutePath<EditWorkExperienceState> {
  static readonly typeName = 'EditWorkExperiencePath';

  constructor(
    readonly owner: Profile | Contact,
    readonly item: WorkExperience | undefined,
    readonly directSave: boolean,
    readonly isOwn: boolean,
    readonly onChanged: (owner: Profile | Contact) => void,
  ) {
    super();
  }

  /** Adds an entry to a contact; the changed owner reaches `onChanged` as the contact it is. */
  static editContact(
    contact: Contact,
    directSave: boolean,
    onChanged: (contact: Contact) => void,
  ): EditWorkExperiencePath {
    // The cast is not checked at run time. It holds as long as the state hands back the same kind
    // of owner it was given, here a contact, which is also why `isOwn` is fixed to false.
    return new EditWorkExperiencePath(contact, undefined, directSave, false, (owner) => {
      onChanged(owner as Contact);
    });
  }

  override get chunk(): PageChunk<unknown> {
    return pageChunk;
  }

  createState(): EditWorkExperienceState {
    // Two fields change name on the way: `item` becomes `entry` and `isOwn` becomes `isProfile`.
    return new pageChunk.module.EditWorkExperienceState({
      owner: this.owner,
      entry: this.item,
      isDirectSave: this.directSave,
      isProfile: this.isOwn,
      onChanged: this.onChanged,
    });
  }

  buildPage(state: EditWorkExperienceState): ReactNode {
    return createElement(pageChunk.module.EditWorkExperienceScreen, { state });
  }
}
