import type { Contact } from '../../data/models/contact';
import type { Profile } from '../../data/models/profile';
import type { VQPage } from '../vq_page';
import { RoutePath } from './route_path';

/** The identity-tags page; `editable` false only shows them. */
export class IdentityTagPath extends RoutePath {
  static readonly typeName = 'IdentityTagPath';

  constructor(
    readonly owner: Profile | Contact,
    readonly editable: boolean,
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
