import type { VQPage } from '../vq_page';
import { RoutePath } from './route_path';

/** The all-moments page. */
export class MomentListPath extends RoutePath {
  static readonly typeName = 'MomentListPath';

  build(): VQPage {
    return this.blankPage();
  }
}
