import type { PrivacySettings } from '../../data/models/privacy_settings';
import type { VQPage } from '../vq_page';
import { RoutePath } from './route_path';

/** The card audience page; edits the settings object it is given. */
export class EditPrivacyExposeScopePath extends RoutePath {
  static readonly typeName = 'EditPrivacyExposeScopePath';

  constructor(readonly settings: PrivacySettings) {
    super();
  }

  build(): VQPage {
    return this.blankPage();
  }
}
