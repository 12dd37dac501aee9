import type { Contact } from '../../data/models/contact';
import type { WorkExperience } from '../../data/models/experience';
import type { Profile } from '../../data/models/profile';
import type { VQPage } from '../vq_page';
import { RoutePath } from './route_path';

/** The work-experience editor; without an item it adds one. */
export class EditWorkExperiencePath extends RoutePath {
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

  build(): VQPage {
    return this.blankPage();
  }
}
