import type { VQPage } from '../vq_page';
import { RoutePath } from './route_path';

/** The full-screen image viewer of a network address or a local file path. */
export class ViewImagePath extends RoutePath {
  static readonly typeName = 'ViewImagePath';

  constructor(readonly image: string) {
    super();
  }

  build(): VQPage {
    return this.blankPage();
  }
}
