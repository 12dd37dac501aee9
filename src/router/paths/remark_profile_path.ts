import type { Contact } from '../../data/models/contact';
import type { Profile } from '../../data/models/profile';
import type { VQPage } from '../vq_page';
import { RoutePath } from './route_path';

/** The card editor changing the remarks of a contact linked to a published card. */
export class RemarkProfilePath extends RoutePath {
  static readonly typeName = 'RemarkProfilePath';

  constructor(
    readonly profile: Profile,
    readonly contact: Contact,
    readonly onContactChanged: (contact: Contact) => void,
  ) {
    super();
  }

  build(): VQPage {
    return this.blankPage();
  }
}
