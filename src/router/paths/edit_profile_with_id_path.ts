import type { VQPage } from '../vq_page';
import { RoutePath } from './route_path';

/** The loading page of "edit_profile"; it replaces itself with the editor of that own card. */
export class EditProfileWithIdPath extends RoutePath {
  static readonly typeName = 'EditProfileWithIdPath';

  constructor(readonly profileId: number) {
    super();
  }

  build(): VQPage {
    return this.blankPage();
  }
}
