import type { VQPage } from '../vq_page';
import { RoutePath } from './route_path';

/** The contact-ways editor of the card being edited. */
export class EditContactWayPath extends RoutePath {
  static readonly typeName = 'EditContactWayPath';

  constructor(
    readonly isRemark: boolean,
    readonly card: unknown,
    readonly onComplete: () => void,
  ) {
    super();
  }

  build(): VQPage {
    return this.blankPage();
  }
}
