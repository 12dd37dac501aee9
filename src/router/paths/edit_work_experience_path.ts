import { createElement, type ReactNode } from 'react';
import type { Contact } from '../../data/models/contact';
import type { WorkExperience } from '../../data/models/experience';
import type { Profile } from '../../data/models/profile';
import { EditWorkExperienceScreen } from '../../screens/section/edit_work_experience_screen';
import { EditWorkExperienceState } from '../../states/edit_work_experience_state';
import { StateRoutePath } from './route_path';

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
    return new EditWorkExperiencePath(contact, undefined, directSave, false, (owner) => {
      onChanged(owner as Contact);
    });
  }

  createState(): EditWorkExperienceState {
    return new EditWorkExperienceState({
      owner: this.owner,
      entry: this.item,
      isDirectSave: this.directSave,
      isProfile: this.isOwn,
      onChanged: this.onChanged,
    });
  }

  buildPage(state: EditWorkExperienceState): ReactNode {
    return createElement(EditWorkExperienceScreen, { state });
  }
}
