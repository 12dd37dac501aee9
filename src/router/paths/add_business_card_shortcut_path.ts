import type { VQPage } from '../vq_page';
import { RoutePath } from './route_path';

/** The add-card sheet page, shown and removed without a transition. */
export class AddBusinessCardShortcutPath extends RoutePath {
  static readonly typeName = 'AddBusinessCardShortcutPath';

  build(): VQPage {
    return this.blankPage({ animated: false });
  }
}
