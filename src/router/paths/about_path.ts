import type { VQPage } from '../vq_page';
import { RoutePath } from './route_path';

/** The about page. */
export class AboutPath extends RoutePath {
  static readonly typeName = 'AboutPath';

  build(): VQPage {
    return this.blankPage();
  }
}
