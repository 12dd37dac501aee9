import type { VQPage } from '../vq_page';
import { RoutePath } from './route_path';

/** The developer launcher; the page of an empty location and of "debug". */
export class DebugPath extends RoutePath {
  static readonly typeName = 'DebugPath';

  build(): VQPage {
    return this.blankPage();
  }
}
