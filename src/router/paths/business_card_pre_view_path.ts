import { createElement, type ReactNode } from 'react';
import type { PrivacySettings } from '../../data/models/privacy_settings';
import type { Profile } from '../../data/models/profile';
import { ContactCardDetailScreen } from '../../screens/contact_card_detail_screen';
import { BusinessCardDetailState } from '../../states/business_card_detail_state';
import { StateRoutePath } from './route_path';

/** The user's own card as others see it. */
export class BusinessCardPreViewPath extends StateRoutePath<BusinessCardDetailState> {
  static readonly typeName = 'BusinessCardPreViewPath';

  constructor(
    readonly profile: Profile,
    readonly selfPrivacySettings: PrivacySettings,
    readonly hasBound: boolean,
  ) {
    super();
  }

  createState(): BusinessCardDetailState {
    return BusinessCardDetailState.pre(this.profile, this.selfPrivacySettings, this.hasBound);
  }

  buildPage(state: BusinessCardDetailState): ReactNode {
    return createElement(ContactCardDetailScreen, { state });
  }
}
