import type { Contact } from '../../data/models/contact';
import type { Profile } from '../../data/models/profile';
import type { VQPage } from '../vq_page';
import { RoutePath } from './route_path';

/** The personal-statement input page. */
export class EditPersonalStatementPath extends RoutePath {
  static readonly typeName = 'EditPersonalStatementPath';

  constructor(
    readonly owner: Profile | Contact,
    readonly directSave: boolean,
    readonly isOwn: boolean,
    readonly onChanged: (owner: Profile | Contact) => void,
  ) {
    super();
  }

  build(): VQPage {
    return this.blankPage();
  }
}
