import type { VQPage } from '../vq_page';
import { RoutePath } from './route_path';

/** The recently added contacts. */
export class RecentAddPath extends RoutePath {
  static readonly typeName = 'RecentAddPath';

  build(): VQPage {
    return this.blankPage();
  }
}
