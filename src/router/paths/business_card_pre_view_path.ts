import type { PrivacySettings } from '../../data/models/privacy_settings';
import type { Profile } from '../../data/models/profile';
import type { VQPage } from '../vq_page';
import { RoutePath } from './route_path';

/** The user's own card as others see it. */
export class BusinessCardPreViewPath extends RoutePath {
  static readonly typeName = 'BusinessCardPreViewPath';

  constructor(
    readonly profile: Profile,
    readonly selfPrivacySettings: PrivacySettings,
    readonly hasBound: boolean,
  ) {
    super();
  }

  build(): VQPage {
    return this.blankPage();
  }
}
