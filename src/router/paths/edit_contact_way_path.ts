import { createElement, type ReactNode } from 'react';
import type { BusinessCard } from '../../states/business_card';
import type { EditContactWayState } from '../../states/edit_contact_way_state';
import { PageChunk } from './page_chunk';
import { StateRoutePath } from './route_path';

// The page's screen and state, fetched when it is first needed.
const pageChunk = new PageChunk(async () => {
  const [screen, state] = await Promise.all([
    import('../../screens/edit_contact_way_screen'),
    import('../../states/edit_contact_way_state'),
  ]);
  return { ...screen, ...state };
});

/** The contact-ways editor of the card being edited; `onComplete` runs once the card holds the new lists. */
export class EditContactWayPath extends StateRoutePath<EditContactWayState> {
  static readonly typeName = 'EditContactWayPath';

  constructor(
    readonly isRemark: boolean,
    readonly card: BusinessCard,
    readonly onComplete: () => void,
  ) {
    super();
  }

  override get chunk(): PageChunk<unknown> {
    return pageChunk;
  }

  createState(): EditContactWayState {
    return new pageChunk.module.EditContactWayState(this.card, this.isRemark, this.onComplete);
  }

  buildPage(state: EditContactWayState): ReactNode {
    return createElement(pageChunk.module.EditContactWayScreen, { state });
  }
}
