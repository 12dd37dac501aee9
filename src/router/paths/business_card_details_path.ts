import { createElement, type ReactNode } from 'react';
import type { BusinessCardType } from '../../constant/business_card_type';
import { ContactCardDetailScreen } from '../../screens/contact_card_detail_screen';
import { BusinessCardDetailState } from '../../states/business_card_detail_state';
import { App } from '../../utils/app';
import { StateRoutePath } from './route_path';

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

  createState(): BusinessCardDetailState {
    const state = new BusinessCardDetailState(this.type, this.id, this.source);
    // The stack this page lives in, not whichever is on top when the card is deleted.
    const delegate = App.routerDelegate;
    state.closePage = () => {
      // The only page of its container: the container itself closes, as a back action at its root does.
      if (!delegate.remove(this) && delegate.stack.at(-1) === this) void delegate.popRoute();
    };
    return state;
  }

  buildPage(state: BusinessCardDetailState): ReactNode {
    return createElement(ContactCardDetailScreen, { state });
  }
}
