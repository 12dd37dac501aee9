import type { VQPage } from '../vq_page';
import { RoutePath } from './route_path';

/** The search page; `showMoments` offers the moments tab. */
export class SearchPath extends RoutePath {
  static readonly typeName = 'SearchPath';

  constructor(readonly showMoments: boolean) {
    super();
  }

  build(): VQPage {
    return this.blankPage();
  }
}
