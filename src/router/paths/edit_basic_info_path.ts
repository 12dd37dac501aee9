import type { Profile } from '../../data/models/profile';
import type { VQPage } from '../vq_page';
import { RoutePath } from './route_path';

/** Step 4 of the new-user guide, over the profile the earlier steps filled in. */
export class EditBasicInfoPath extends RoutePath {
  static readonly typeName = 'EditBasicInfoPath';

  constructor(readonly profile: Profile) {
    super();
  }

  build(): VQPage {
    return this.blankPage();
  }
}
