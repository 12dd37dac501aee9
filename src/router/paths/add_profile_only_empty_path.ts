import type { VQPage } from '../vq_page';
import { RoutePath } from './route_path';

/** The loading page before the own-card editor; it replaces itself with the editor. */
export class AddProfileOnlyEmptyPath extends RoutePath {
  static readonly typeName = 'AddProfileOnlyEmptyPath';

  build(): VQPage {
    return this.blankPage();
  }
}
