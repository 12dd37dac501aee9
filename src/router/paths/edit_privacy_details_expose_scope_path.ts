import type { PrivacySettings } from '../../data/models/privacy_settings';
import type { VQPage } from '../vq_page';
import { RoutePath } from './route_path';

/** The per-detail audience page; edits the settings object it is given. */
export class EditPrivacyDetailsExposeScopePath extends RoutePath {
  static readonly typeName = 'EditPrivacyDetailsExposeScopePath';

  constructor(readonly settings: PrivacySettings) {
    super();
  }

  build(): VQPage {
    return this.blankPage();
  }
}
