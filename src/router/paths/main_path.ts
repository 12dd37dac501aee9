import { createElement, type ReactNode } from 'react';
import { BusinessCardHolderScreen } from '../../screens/business_card_holder_screen';
import { BusinessCardHolderState } from '../../states/business_card_holder_state';
import { UserProfileUtil } from '../../utils/user_profile_util';
import { StateRoutePath } from './route_path';

/** The main page with its tabs; the page of "main". */
export class MainPath extends StateRoutePath<BusinessCardHolderState> {
  static readonly typeName = 'MainPath';

  createState(): BusinessCardHolderState {
    void UserProfileUtil.init();
    return new BusinessCardHolderState();
  }

  buildPage(state: BusinessCardHolderState): ReactNode {
    return createElement(BusinessCardHolderScreen, { state });
  }
}
