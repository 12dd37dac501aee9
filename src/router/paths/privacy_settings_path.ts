import type { VQPage } from '../vq_page';
import { RoutePath } from './route_path';

/** The privacy settings overview. */
export class PrivacySettingsPath extends RoutePath {
  static readonly typeName = 'PrivacySettingsPath';

  build(): VQPage {
    return this.blankPage();
  }
}
