/*
 * Opens the education editor on an owner that is either a profile or a contact, and passes on a
 * callback for the changed owner. `isOwn` reaches the state as `isProfile`, so it has to agree
 * with the kind of owner given; the types don't enforce that. Screen and state are ordinary
 * imports, loaded with this module.
 */
import { createElement, type ReactNode } from 'react';
import type { Contact } from '../../data/models/contact';
import type { EduExperience } from '../../data/models/experience';
import type { Profile } from '../../data/models/profile';
import { EditEducationExperienceScreen } from '../../screens/section/edit_education_experience_screen';
import { EditEducationExperienceState } from '../../states/edit_education_experience_state';
import { StateRoutePath } from './route_path';

/** The education-experience editor; without an item it adds one. */
export class EditEducationExperiencePath extends StateRoutePath<EditEducationExperienceState> {
  static readonly typeName = 'EditEducationExperiencePath';

  constructor(
    readonly owner: Profile | Contact,
    readonly item: EduExperience | undefined,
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
  ): EditEducationExperiencePath {
    // The cast is erased at run time, so it holds only as long as the state calls back with the
    // same kind of owner it was given.
    return new EditEducationExperiencePath(contact, undefined, directSave, false, (owner) => {
      onChanged(owner as Contact);
    });
  }

  createState(): EditEducationExperienceState {
    return new EditEducationExperienceState({
      owner: this.owner,
      entry: this.item,
      isDirectSave: this.directSave,
      isProfile: this.isOwn,
      onChanged: this.onChanged,
    });
  }

  buildPage(state: EditEducationExperienceState): ReactNode {
    return createElement(EditEducationExperienceScreen, { state });
  }
}
