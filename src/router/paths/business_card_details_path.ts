import { createElement, type ReactNode } from 'react';
import type { BusinessCardType } from '../../constant/business_card_type';
import type { BusinessCardDetailState } from '../../states/business_card_detail_state';
import { App } from '../../utils/app';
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

/** The card detail page of a card of the given kind and id. */
export class BusinessCardDetailsPath extends StateRoutePath<BusinessCardDetailState> {
  static readonly typeName = 'BusinessCardDetailsPath';

  constructor(
    readonly type: BusinessCardType,
    readonly id: number,
    readonly source?: number,
  ) {
    super();
  }

  override get chunk(): PageChunk<unknown> {
    return pageChunk;
  }

  createState(): BusinessCardDetailState {
    const state = new pageChunk.module.BusinessCardDetailState(this.type, this.id, this.source);
    // The stack this page lives in, not whichever is on top when the card is deleted.
    const delegate = App.routerDelegate;
    state.closePage = () => {
      // The only page of its container: the container itself closes, as a back action at its root does.
      if (!delegate.remove(this) && delegate.stack.at(-1) === this) void delegate.popRoute();
    };
    return state;
  }

  buildPage(state: BusinessCardDetailState): ReactNode {
    return createElement(pageChunk.module.ContactCardDetailScreen, { state });
  }
}
