import type { Contact } from '../../data/models/contact';
import type { VQPage } from '../vq_page';
import { RoutePath } from './route_path';

/** The card editor adding a contact; without a contact the form starts empty. */
export class AddContactPath extends RoutePath {
  static readonly typeName = 'AddContactPath';

  constructor(
    readonly contact?: Contact,
    readonly fromPage?: string,
  ) {
    super();
  }

  build(): VQPage {
    return this.blankPage();
  }
}
