import type { VQPage } from '../vq_page';
import { RoutePath } from './route_path';

/** The account page; its state is the one the host's changed-mobile notice reaches. */
export class AccountSettingsPath extends RoutePath {
  static readonly typeName = 'AccountSettingsPath';

  build(): VQPage {
    return this.blankPage();
  }
}
