import { createElement, type ReactNode } from 'react';
import { SocialRelationshipScreen } from '../../screens/social_relationship_screen';
import { SocialRelationshipState } from '../../states/social_relationship_state';
import { StateRoutePath } from './route_path';

/** The connections list of a card; the page of "contacts_select". */
export class SocialRelationshipPath extends StateRoutePath<SocialRelationshipState> {
  static readonly typeName = 'SocialRelationshipPath';

  constructor(readonly profileId: number) {
    super();
  }

  createState(): SocialRelationshipState {
    return new SocialRelationshipState(this.profileId);
  }

  buildPage(state: SocialRelationshipState): ReactNode {
    return createElement(SocialRelationshipScreen, { state });
  }
}
