import type { VQPage } from '../vq_page';
import { RoutePath } from './route_path';

/** The main page with its tabs; the page of "main". */
export class MainPath extends RoutePath {
  static readonly typeName = 'MainPath';

  build(): VQPage {
    return this.blankPage();
  }
}
