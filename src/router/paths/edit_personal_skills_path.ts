import type { Contact } from '../../data/models/contact';
import type { Profile } from '../../data/models/profile';
import type { VQPage } from '../vq_page';
import { RoutePath } from './route_path';

/** The personal-skills editor. */
export class EditPersonalSkillsPath extends RoutePath {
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
    return new EditPersonalSkillsPath(contact, directSave, false, (owner) => {
      onChanged(owner as Contact);
    });
  }

  build(): VQPage {
    return this.blankPage();
  }
}
