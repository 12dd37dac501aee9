import type { VQPage } from '../vq_page';
import { RoutePath } from './route_path';

/** The visitors page. */
export class VisitorListPath extends RoutePath {
  static readonly typeName = 'VisitorListPath';

  build(): VQPage {
    return this.blankPage();
  }
}
