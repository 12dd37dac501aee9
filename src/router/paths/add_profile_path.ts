import type { VQPage } from '../vq_page';
import { RoutePath } from './route_path';

/** The card editor creating the user's own card. */
export class AddProfilePath extends RoutePath {
  static readonly typeName = 'AddProfilePath';

  build(): VQPage {
    return this.blankPage();
  }
}
