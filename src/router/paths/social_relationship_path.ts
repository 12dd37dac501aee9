import { createElement, type ReactNode } from 'react';
import type { SocialRelationshipState } from '../../states/social_relationship_state';
import { PageChunk } from './page_chunk';
import { StateRoutePath } from './route_path';

// The page's screen and state, fetched when it is first needed.
const pageChunk = new PageChunk(async () => {
  const [screen, state] = await Promise.all([
    import('../../screens/social_relationship_screen'),
    import('../../states/social_relationship_state'),
  ]);
  return { ...screen, ...state };
});

/** The connections list of a card; the page of "contacts_select". */
export class SocialRelationshipPath extends StateRoutePath<SocialRelationshipState> {
  static readonly typeName = 'SocialRelationshipPath';

  constructor(readonly profileId: number) {
    super();
  }

  override get chunk(): PageChunk<unknown> {
    return pageChunk;
  }

  createState(): SocialRelationshipState {
    return new pageChunk.module.SocialRelationshipState(this.profileId);
  }

  buildPage(state: SocialRelationshipState): ReactNode {
    return createElement(pageChunk.module.SocialRelationshipScreen, { state });
  }
}
