/*
 * Shows the card detail screen over data the opener already holds: the profile, its privacy
 * settings and a flag go from the constructor into the state, and the state goes to the screen.
 * Both classes come out of one lazily imported chunk.
 */
import { createElement, type ReactNode } from 'react';
import type { PrivacySettings } from '../../data/models/privacy_settings';
import type { Profile } from '../../data/models/profile';
import type { BusinessCardDetailState } from '../../states/business_card_detail_state';
import { PageChunk } from './page_chunk';
import { StateRoutePath } from './route_path';

// The page's screen and state, fetched when it is first needed.
const pageChunk = new PageChunk(async () => {
  const [screen, state] = await Promise.all([
    import('../../screens/contact_card_detail_screen'),
    import('../../states/business_card_detail_state'),
  ]);
  return { ...screen, ...state };
});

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

  override get chunk(): PageChunk<unknown> {
    return pageChunk;
  }

  createState(): BusinessCardDetailState {
    // BusinessCardDetailsPath builds the same state class with `new` from a kind and an id. The
    // static `pre` gets the objects themselves, so no id is passed.
    return pageChunk.module.BusinessCardDetailState.pre(this.profile, this.selfPrivacySettings, this.hasBound);
  }

  buildPage(state: BusinessCardDetailState): ReactNode {
    return createElement(pageChunk.module.ContactCardDetailScreen, { state });
  }
}
