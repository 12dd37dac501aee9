/*
 * Opens the personal-skills editor for a profile or a contact. Owner, flags and callback travel
 * unchanged from the constructor to the state, which is made from a lazily imported chunk;
 * `editContact` is a typed entrance for contacts that fixes `isOwn` to false.
 */
import { createElement, type ReactNode } from 'react';
import type { Contact } from '../../data/models/contact';
import type { Profile } from '../../data/models/profile';
import type { EditPersonalSkillsState } from '../../states/edit_personal_skills_state';
import { PageChunk } from './page_chunk';
import { StateRoutePath } from './route_path';

// The page's screen and state, fetched when it is first needed.
const pageChunk = new PageChunk(async () => {
  const [screen, state] = await Promise.all([
    import('../../screens/section/edit_personal_skills_screen'),
    import('../../states/edit_personal_skills_state'),
  ]);
  return { ...screen, ...state };
});

/** The personal-skills editor. */
export class EditPersonalSkillsPath extends StateRoutePath<EditPersonalSkillsState> {
  static readonly typeName = 'EditPersonalSkillsPath';

  constructor(
    readonly owner: Profile | Contact,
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
  ): EditPersonalSkillsPath {
    // The wrapper is needed because, under strict function types, a function taking only a Contact
    // can't stand in for one taking `Profile | Contact`. The cast checks nothing at run time; it
    // relies on the state returning a contact when it was given one.
    return new EditPersonalSkillsPath(contact, directSave, false, (owner) => {
      onChanged(owner as Contact);
    });
  }

  override get chunk(): PageChunk<unknown> {
    return pageChunk;
  }

  createState(): EditPersonalSkillsState {
    return new pageChunk.module.EditPersonalSkillsState({
      owner: this.owner,
      isDirectSave: this.directSave,
      isProfile: this.isOwn,
      onChanged: this.onChanged,
    });
  }

  buildPage(state: EditPersonalSkillsState): ReactNode {
    return createElement(pageChunk.module.EditPersonalSkillsScreen, { state });
  }
}
