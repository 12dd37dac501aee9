import type { Contact } from '../../data/models/contact';
import type { VQPage } from '../vq_page';
import { RoutePath } from './route_path';

/** The card editor changing a contact in the card holder. */
export class EditContactPath extends RoutePath {
  static readonly typeName = 'EditContactPath';

  constructor(
    readonly contact: Contact,
    readonly onContactChanged: (contact: Contact) => void,
  ) {
    super();
  }

  build(): VQPage {
    return this.blankPage();
  }
}
